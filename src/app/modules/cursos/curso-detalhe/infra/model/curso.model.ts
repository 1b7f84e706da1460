/*
 * Turns the course reply into a course entity with two ways of reading: the must readers for the
 * name, texts and versions, and castValidator with a default for ids, the video count and a flag.
 * Expiry is worked out against a moment the caller may pass.
 */
import {
  asObject,
  expiredBy,
  has,
  mustInt,
  mustText,
  type Json,
} from '@/app/shared/utils/json.reader';
import { castValidator } from '@/app/shared/utils/parse';

import { CursoEntity } from '../../domain/entity/curso.entity';
import { TurmaEntity } from '../../domain/entity/turma.entity';

/**
 * "Turma_ID" sits on the course object itself, not in a nested one; without the key the id is 0.
 */
export function turmaFromJson(json: Json): TurmaEntity {
  return new TurmaEntity(has(json, 'Turma_ID') ? mustInt(json, 'Turma_ID') : 0);
}

/** The course reply; throws on a key of the wrong kind. */
export class CursoModel extends CursoEntity {
  /**
   * A caller can fix `now` to get a repeatable `expirado`; left out, it is the time of the call.
   */
  static fromJson(value: unknown, now: Date = new Date()): CursoModel {
    const json = asObject(value, 'curso');
    return new CursoModel({
      id: castValidator(json.id_curso_online, 'int', { defaultValue: 0 }),
      idContrato: castValidator(json.Contrato_ID, 'int', { defaultValue: 0 }),
      nome: mustText(json, 'st_nome'),
      observacoes: mustText(json, 'st_observacoes'),
      imagem: mustText(json, 'st_imagem_concurso'),
      totalVideos: castValidator(json.total_videos, 'int', { defaultValue: 0 }),
      premium: json.cs_premium === 'S',
      versao: mustInt(json, 'nr_versao'),
      versaoConteudoVideo: mustInt(json, 'nr_versao_conteudo_video'),
      versaoConteudoPdf: mustInt(json, 'nr_versao_conteudo_pdf'),
      turma: turmaFromJson(json),
      dataExpiracao: castValidator(json.data_expiracao, 'DateTime'),
      expirado: expiredBy(json, 'data_expiracao', now),
      dataContrato: castValidator(json.data_contrato, 'DateTime'),
      isGraduacao: castValidator(json.isGraduacao, 'bool', { defaultValue: false }),
    });
  }
}
