import { turmaFromJson } from '@/app/modules/cursos/curso-detalhe/infra/model/curso.model';
import {
  asObject,
  expiredBy,
  has,
  intOr,
  JsonShapeError,
  mustText,
  textOr,
  type Json,
} from '@/app/shared/utils/json.reader';
import { castValidator, parseIntStrict } from '@/app/shared/utils/parse';

import { MeusCursosEntity } from '../../domain/entity/meus-cursos.entity';

function imagem(json: Json): string {
  if (has(json, 'st_imagem_concurso')) return mustText(json, 'st_imagem_concurso');
  if (has(json, 'st_arquivo_imagem')) return mustText(json, 'st_arquivo_imagem');
  return '';
}

/** The API sends percentages as texts; anything else reads as "0". */
function textOrZero(value: unknown): string {
  return typeof value === 'string' ? value : '0';
}

/** A count sent as a text; a number reads as 0, a text that is no integer refuses the row. */
function countText(json: Json, key: string): number {
  const parsed = parseIntStrict(textOrZero(json[key]));
  if (parsed === undefined) throw new JsonShapeError(key, 'an integer text');
  return parsed;
}

/** Present at all means favourite, whatever its value, unless it is null. */
function favorito(json: Json): boolean | undefined {
  if (has(json, 'isCursoFavorito')) return json.isCursoFavorito !== null;
  if (has(json, 'id_contrato_assinatura_curso_favorito')) {
    return json.id_contrato_assinatura_curso_favorito !== null;
  }
  return undefined;
}

function tipo(json: Json): string | null | undefined {
  if (!has(json, 'tipo')) return undefined;
  return json.tipo === null ? null : mustText(json, 'tipo');
}

/** One row of the course lists; throws on a key of the wrong kind. */
export class MeusCursosModel extends MeusCursosEntity {
  static fromJson(value: unknown, now: Date = new Date()): MeusCursosModel {
    const json = asObject(value, 'curso');
    const premium = json.cs_premium;
    return new MeusCursosModel({
      idCursoOnline: intOr(json, 'id_curso_online', 0),
      contratoId: intOr(json, 'Contrato_ID', 0),
      nome: textOr(json, 'st_nome', ''),
      imagem: imagem(json),
      percentPdfsLidos: textOrZero(json.percent_pdfs_lidos),
      percentVideosAssistidos: textOrZero(json.percent_videos_assistidos),
      turma: turmaFromJson(json),
      totalAulaPdfs: countText(json, 'total_aula_pdfs'),
      totalVideos: countText(json, 'total_videos'),
      totalAulaPdfsLidas: castValidator(json.total_aula_pdfs_lidas, 'int'),
      totalVideosAssistidos: castValidator(json.total_videos_assistidos, 'int'),
      tipo: tipo(json),
      favorito: favorito(json),
      expirado: expiredBy(json, 'data_expiracao', now),
      premium: premium === null || premium === undefined ? undefined : premium === 'S',
      dataExpiracao: castValidator(json.data_expiracao, 'DateTime'),
      isGraduacao: json.cs_graduacao === 1,
    });
  }
}
