/*
 * Turns the raw JSON of PDF-lesson replies into domain entities, checking types field by field.
 * The small readers set the policy: some refuse a wrong type with AulaPdfFormatError, while digits
 * takes loose forms and falls back to 0. The model objects combine them for each reply shape,
 * because the one-lesson body and the list rows name and type the same facts differently. Nothing
 * is skipped on error: a single bad row makes the whole list fail, since the throw leaves readRows
 * and pdfRequest turns it into a failure.
 */
import { DisciplinaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { ProfessorEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/professor.entity';
import { castValidator } from '@/app/shared/utils/parse';
import { removeAulaPrefix } from '@/app/shared/utils/sanitizer';

import {
  AulaPdfEntity,
  CadernoQuestoesEntity,
  ComboAulaPdf,
  MapasMentaisPdfEntity,
} from '../../domain/entity/aula-pdf.entity';

type Json = Record<string, unknown>;

/** A PDF-lesson body that does not have the shape the app reads. */
export class AulaPdfFormatError extends Error {}

/**
 * Tells a key that is present, even with null as its value, from one that is absent. The models
 * use it where presence itself changes the result.
 */
function has(json: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/**
 * Arrays and null need their own checks because typeof reports both as 'object'.
 */
function object(value: unknown, name: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new AulaPdfFormatError(`${name} is not an object`);
  }
  return value as Json;
}

/**
 * Null and absent both read as null, so the caller picks the default with ??. An empty string
 * passes as it is, and a number is refused, not converted.
 */
function text(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new AulaPdfFormatError(`${name} is not a text`);
  return value;
}

/**
 * Refuses null and absent values, which text lets through; an empty string still passes.
 */
function requiredText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new AulaPdfFormatError(`${name} is not a text`);
  return value;
}

/**
 * Numeric text is refused here: 12 passes, while '12' and 12.5 throw. Use digits or parsedInteger
 * for fields that may arrive as text.
 */
function integer(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AulaPdfFormatError(`${name} is not an integer`);
  }
  return value;
}

function requiredInteger(value: unknown, name: string): number {
  const read = integer(value, name);
  if (read === null) throw new AulaPdfFormatError(`${name} is not an integer`);
  return read;
}

/**
 * Only real booleans count: null and absent give false, but 0, 1 and 'true' throw.
 */
function bool(value: unknown, name: string): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean') throw new AulaPdfFormatError(`${name} is not a bool`);
  return value;
}

/** The digits of the value's text form ("07" is 7, "x15" is 15); 0 when it has none. */
function digits(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // Everything but the digits goes, signs and separators included, so '01' gives 1 and '1.5' gives
  // 15.
  const found = String(value).replace(/[^0-9]/g, '');
  return found === '' ? 0 : Number.parseInt(found, 10);
}

/** A strict integer: a number as it is, a text of digits parsed, anything else refused. */
function parsedInteger(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The pattern covers the whole text, so '-7' gives -7 and '07' gives 7, while '' and '1.5' are
  // refused instead of being cut short by parseInt.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  throw new AulaPdfFormatError(`${name} is not an integer: ${JSON.stringify(value)}`);
}

const castInt = (value: unknown): number => castValidator(value, 'int', { defaultValue: 0 });

/**
 * Reads valor as text first and parses it second, so '3' gives 3 but the number 3 throws. A null
 * or absent valor becomes '0' and ends as 0.
 */
export const ComboAulaPdfModel = {
  fromJson(value: unknown): ComboAulaPdf {
    const json = object(value, 'combo_aula');
    const valor = text(json.valor, 'combo_aula.valor') ?? '0';
    return new ComboAulaPdf(
      parsedInteger(valor, 'combo_aula.valor'),
      text(json.descricao, 'combo_aula.descricao') ?? '',
    );
  },
};

export const AulaPdfModel = {
  /** One lesson as the one-lesson GETs answer it; throws on a wrong shape. */
  fromJson(body: unknown): AulaPdfEntity {
    const json = object(body, 'lesson');
    const row = object(json.row, 'row');
    const disciplina = object(json.disciplina, 'disciplina');
    // Any id_conteudo other than null or absent, 0 included, selects versaoConteudo 2 when the
    // title prefix is removed below.
    const temConteudo = json.id_conteudo !== undefined && json.id_conteudo !== null;
    // Only a null or absent titulo_download falls back to titulo; an empty one is kept.
    const titulo =
      text(json.titulo_download, 'titulo_download') ?? text(json.titulo, 'titulo') ?? '';
    // Once the key is present it must hold an object, so null throws here, whereas fromJsonList
    // reads null as none.
    const caderno = has(json, 'caderno_questoes')
      ? object(json.caderno_questoes, 'caderno_questoes')
      : null;
    // An absent combo_aula leaves comboAulaPdf undefined. Once present it must be an array, and an
    // empty array stays an empty list.
    const combo = has(json, 'combo_aula') ? json.combo_aula : undefined;
    if (combo !== undefined && !Array.isArray(combo)) {
      throw new AulaPdfFormatError('combo_aula is not a list');
    }
    // The accepted form differs by field. id_professor must be text, so '15' gives 15 and the
    // number 15 throws. lido must be an integer, null or absent, and only 1 means read. nr_lido
    // goes through digits, so null gives page 0.
    return new AulaPdfEntity({
      id: castInt(json.idAulaPdf),
      nome: removeAulaPrefix(titulo, {
        ordem: castInt(row.nr_ordem),
        versaoConteudo: temConteudo ? 2 : 1,
      }),
      ordem: digits(row.nr_ordem),
      urlNew: text(json.urlNew, 'urlNew') ?? '',
      stCaminhoArquivo: text(row.st_caminho_arquivo, 'row.st_caminho_arquivo'),
      cadernoQuestoes: caderno
        ? new CadernoQuestoesEntity(
            text(caderno.slug, 'caderno_questoes.slug'),
            text(caderno.url, 'caderno_questoes.url'),
          )
        : undefined,
      nrPaginas: integer(json.nr_paginas, 'nr_paginas') ?? 0,
      nrPaginaLida: digits(json.nr_lido),
      lida: integer(json.lido, 'lido') === 1,
      professor: new ProfessorEntity({
        id: digits(requiredText(json.id_professor, 'id_professor')),
        nome: text(json.professor, 'professor') ?? '',
      }),
      disciplina: new DisciplinaEntity(
        integer(disciplina.id, 'disciplina.id') ?? 0,
        text(disciplina.nome, 'disciplina.nome') ?? '',
      ),
      idConteudo: castInt(json.id_conteudo),
      hasCardernoQuestoes: bool(json.hasCaderno, 'hasCaderno'),
      hasMapaMental: bool(json.hasMapaMental, 'hasMapaMental'),
      hasAulaPdf: bool(json.hasAulaPdf, 'hasAulaPdf'),
      hasVideoAula: bool(json.hasVideoAula, 'hasVideoAula'),
      comboAulaPdf: combo?.map((item) => ComboAulaPdfModel.fromJson(item)),
      sintetico: json.sintetico === 1,
    });
  },

  /** One row of the three list GETs; throws on a wrong shape. */
  fromJsonList(value: unknown): AulaPdfEntity {
    const json = object(value, 'row');
    const pdfUrl = json.pdf_url === null || json.pdf_url === undefined ? null : json.pdf_url;
    // Null and absent both mean none here; any other value must be an object.
    const caderno =
      has(json, 'caderno_questoes') && json.caderno_questoes !== null
        ? object(json.caderno_questoes, 'caderno_questoes')
        : null;
    // The key is chosen by presence, not by value: with professor null and st_professor 'Ana',
    // professor wins and the name becomes empty.
    const professorKey = has(json, 'professor')
      ? 'professor'
      : has(json, 'st_professor')
        ? 'st_professor'
        : null;
    // Rows are read more loosely than the one-lesson body in places: nr_paginas goes through
    // digits, so '12' and 12 both give 12. lida is a boolean here, not the integer lido. A present
    // id_professor may be 15 or '15', but null throws. comboAulaPdf is not filled from a row.
    return new AulaPdfEntity({
      id: castInt(json.id_aula_pdf),
      lida: bool(json.lida, 'lida'),
      nrPaginaLida: digits(json.nr_lida),
      nome: text(json.titulo, 'titulo') ?? text(json.st_titulo, 'st_titulo') ?? '',
      ordem: digits(json.ordem ?? '0'),
      nrPaginas: digits(json.nr_paginas),
      professor: new ProfessorEntity({
        id: has(json, 'id_professor') ? parsedInteger(json.id_professor, 'id_professor') : 0,
        nome: professorKey ? (text(json[professorKey], professorKey) ?? '') : '',
      }),
      disciplina: new DisciplinaEntity(
        has(json, 'id_disciplina') ? digits(json.id_disciplina) : 0,
        text(json.disciplina, 'disciplina') ?? '',
      ),
      urlNew: pdfUrl ? (text(object(pdfUrl, 'pdf_url').urlNew, 'pdf_url.urlNew') ?? '') : '',
      stCaminhoArquivo: text(json.st_caminho_arquivo, 'st_caminho_arquivo') ?? '',
      cadernoQuestoes: caderno
        ? new CadernoQuestoesEntity(
            text(caderno.slug, 'caderno_questoes.slug') ?? '',
            text(caderno.url, 'caderno_questoes.url') ?? '',
          )
        : undefined,
      idConteudo: castInt(json.id_conteudo),
      hasCardernoQuestoes: bool(json.hasCaderno, 'hasCaderno'),
      hasMapaMental: bool(json.hasMapaMental, 'hasMapaMental'),
      hasAulaPdf: bool(json.hasAulaPdf, 'hasAulaPdf'),
      hasVideoAula: bool(json.hasVideoAula, 'hasVideoAula'),
      sintetico: json.sintetico === 1,
    });
  },
};

export const MapasMentaisPdfModel = {
  /** One mind map; every key but `fk_curso_online` must be there with its type. */
  fromJson(value: unknown): MapasMentaisPdfEntity {
    const json = object(value, 'mapa mental');
    // These four values are checked and then dropped: they do not reach the entity, yet a missing
    // or mistyped one rejects the map.
    requiredText(json.disciplina, 'disciplina');
    requiredText(json.professor, 'professor');
    requiredInteger(json.fk_aula_pdf, 'fk_aula_pdf');
    requiredInteger(json.fk_mapa_mental, 'fk_mapa_mental');
    // A null or absent fk_curso_online gives 0; text there still throws.
    return new MapasMentaisPdfEntity(
      requiredText(json.st_titulo, 'st_titulo'),
      requiredText(json.st_caminho_arquivo, 'st_caminho_arquivo'),
      requiredInteger(json.id_aula_pdf, 'id_aula_pdf'),
      integer(json.fk_curso_online, 'fk_curso_online') ?? 0,
    );
  },
};
