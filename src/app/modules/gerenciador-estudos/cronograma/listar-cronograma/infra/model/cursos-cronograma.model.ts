/*
 * Turns the API's untyped reply into a page of courses and throws when its shape is wrong. The
 * reply's `fromJson` insists that `data` is a list, hands each element to the course's `fromJson`,
 * and reads the next page number out of its link. One `now` is passed down, so all the courses of
 * a reply are judged against the same instant. A course that throws fails the whole reply.
 */
import { asObject, intOr, JsonShapeError, textOr, type Json } from '@/app/shared/utils/json.reader';
import { parseDateTime } from '@/app/shared/utils/parse';

import {
  CursosCronogramaEntity,
  CursosCronogramasResponseEntity,
} from '../../domain/entity/cursos-cronograma.entity';

const NEXT_PAGE_PREFIX = '/?page=';

/** An integer or null; the counters and schedule ids are checked although they are not kept. */
function checkIntOrNull(json: Json, key: string): void {
  intOr(json, key, 0);
}

export class CursosCronogramaModel extends CursosCronogramaEntity {
  static fromJson(value: unknown, now: Date = new Date()): CursosCronogramaModel {
    const json = asObject(value, 'curso');
    const dataText = json.data_expiracao;
    // Without a date the course keeps the epoch and `expirado` stays false, so ask the flag, not
    // the date, whether it has run out.
    let dataExpiracao = new Date(0);
    let expirado = false;
    if (dataText !== undefined && dataText !== null) {
      if (typeof dataText !== 'string') throw new JsonShapeError('data_expiracao', 'a text');
      const date = parseDateTime(dataText);
      if (date === undefined) throw new JsonShapeError('data_expiracao', 'a date');
      dataExpiracao = date;
      // The comparison is strict: a course whose date equals `now` has not expired yet.
      expirado = date.getTime() < now.getTime();
    }
    for (const key of [
      'total_videos',
      'total_aula_pdfs',
      'id_cronograma_video',
      'id_cronograma_aula_pdf',
    ]) {
      checkIntOrNull(json, key);
    }
    // A missing or null image ends up undefined in the entity, not as the '' given here.
    const imagem = textOr(json, 'st_imagem_concurso', '');
    return new CursosCronogramaModel({
      id: intOr(json, 'id_curso_online', 0),
      idContrato: intOr(json, 'Contrato_ID', 0),
      nome: textOr(json, 'st_nome', ''),
      dataExpiracao,
      expirado,
      imagem:
        json.st_imagem_concurso === undefined || json.st_imagem_concurso === null
          ? undefined
          : imagem,
      // Only the number 1 marks a degree course: the text "1" and true do not.
      isGraduacao: json.cs_graduacao === 1,
    });
  }
}

/** The page after this one from "/?page=N"; anything but those digits refuses the page. */
function nextPageOf(value: unknown): number | undefined {
  // No link means no further page.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonShapeError('next_page_url', 'a text');
  // "/?page=3" leaves "3" and gives 3; "/?page=" leaves an empty text, which the test below
  // refuses.
  const rest = value.replaceAll(NEXT_PAGE_PREFIX, '');
  if (!/^\d+$/.test(rest)) throw new JsonShapeError('next_page_url', '"/?page=" and a number');
  return Number(rest);
}

export class CursosCronogramaResponseModel extends CursosCronogramasResponseEntity {
  static fromJson(value: unknown, now: Date = new Date()): CursosCronogramaResponseModel {
    const json = asObject(value, 'reply');
    if (!Array.isArray(json.data)) throw new JsonShapeError('data', 'a list');
    return new CursosCronogramaResponseModel({
      cursos: json.data.map((item) => CursosCronogramaModel.fromJson(item, now)),
      nextPage: nextPageOf(json.next_page_url),
    });
  }
}
