/*
 * Serves the lists of video lessons, a student's notes on them, their mind maps and a subtitle
 * PDF. Each handler authenticates first and returns the refusal as it stands; the list routes then
 * share "rowsOf", which finds the discipline in the fixture, numbers its lessons and has "row"
 * shape each one. Paging and search work on those finished rows, so a lesson keeps its number in
 * both. Notes live in a module-level map that lasts until the accounts are reset, and "anotacaoDe"
 * opens it to the one-lesson read.
 */
import { authenticate, onResetAccounts } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';
import { mapasMentaisDaAulaPdf } from './aulas-pdf';
import { sandboxWrites } from './controle';
import { GRATUITOS } from './cursos-gratuitos';
import { AULA_PDF_PAGINAS_PATH, onePagePdf } from './downloads';

type Json = Record<string, unknown>;

/** One lesson of the lesson fixture, as the one-lesson read answers it. */
interface AulaFixture extends Json {
  /**
   * "sources", "legenda" and "thumb" may be absent, and "row" below turns each gap into a missing
   * key or a null.
   */
  video: Json & {
    titulo: string;
    sources?: { label: string; file: string }[];
    legenda?: { default?: boolean; file?: string; file_vtt?: string }[];
    thumb?: string;
    row: Json & { id_video: number; fk_professor?: number; st_tempo_duracao?: string };
  };
  professor: string;
  /**
   * Null marks a lesson that belongs to no content; such lessons are numbered together across the
   * discipline.
   */
  id_conteudo: number | null;
}

/**
 * Keyed by student id, or by the GRATUITOS key for courses open to other students too, and then by
 * course id.
 */
type AulasFixture = Record<
  string,
  Record<string, { disciplinas: { id: number; aulas: AulaFixture[] }[] }>
>;

/**
 * Fixture addresses carry a "{media}" placeholder because the port is known only at run time. The
 * request's own Host header fills it in, so the link leads back to the address the client used.
 */
function withMedia(text: string, request: SandboxRequest): string {
  return text.replaceAll('{media}', `http://${request.headers.host ?? '127.0.0.1'}/media`);
}

/** A lesson of the fixture as a row of the lists: its number, its title without "Aula NN - ". */
function row(
  request: SandboxRequest,
  alunoId: number,
  curso: string,
  aula: AulaFixture,
  ordem: number,
) {
  const { video } = aula;
  // The watched state is keyed by course and video together, as in "1203/5012", so watching a
  // video in one course does not mark it in another.
  const state = sandboxWrites.statesOf(alunoId)[`${curso}/${video.row.id_video}`];
  // The 480p file is preferred, then the first one listed. With no sources the result is undefined
  // and the row is built without "url".
  const source = video.sources?.find((item) => item.label === '480p') ?? video.sources?.[0];
  const legenda = video.legenda?.find((item) => item.default) ?? video.legenda?.[0];
  return {
    id_video: video.row.id_video,
    titulo_ordenado: ordem,
    st_titulo_video_sem_aula: video.titulo.replace(/^Aula\s+\d+\s*-\s*/, ''),
    // The planner's lesson tree reads the full title and its number; the lists ignore both.
    st_titulo: video.titulo,
    ordem,
    st_professor: aula.professor,
    id_professor: video.row.fk_professor ?? 0,
    assistido: state?.watched ?? false,
    st_tempo_duracao: video.row.st_tempo_duracao ?? '00:00:00',
    ...(source ? { url: withMedia(source.file, request) } : {}),
    thumb: video.thumb ? withMedia(video.thumb, request) : null,
    legenda_url: legenda?.file ? withMedia(legenda.file, request) : null,
    legenda_vtt_url: legenda?.file_vtt ? withMedia(legenda.file_vtt, request) : null,
    id_conteudo: aula.id_conteudo,
  };
}

/** The lessons of a course's discipline, numbered within their content (or discipline). */
function rowsOf(request: SandboxRequest, alunoId: number) {
  // The params are compared as text, hence the String() around the numeric ids of the fixture.
  const { curso, disciplina } = request.params;
  const all = fixture<AulasFixture>('aulas-video');
  // A course under the student's own id wins over the one under GRATUITOS. An unknown course or
  // discipline ends in an empty list, not an error.
  const aulas =
    (all[String(alunoId)]?.[curso] ?? all[GRATUITOS]?.[curso])?.disciplinas.find(
      (item) => String(item.id) === disciplina,
    )?.aulas ?? [];
  // One counter per content: lessons with contents 301, 301, 301, 302, 302 get the numbers 1, 2,
  // 3, 1, 2. Lessons without a content share the "-" counter. The numbers follow fixture order, so
  // they must be given before any filtering or slicing.
  const numbers = new Map<string, number>();
  return aulas.map((aula) => {
    const key = String(aula.id_conteudo ?? '-');
    const ordem = (numbers.get(key) ?? 0) + 1;
    numbers.set(key, ordem);
    return row(request, alunoId, curso, aula, ordem);
  });
}

/**
 * Number(null) is 0, so a missing parameter takes the fallback just like "0", "-3", "2.5" or
 * "abc". This keeps the slice bounds in the paged route whole and non-negative.
 */
function positive(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** The notes each student saved, by lesson, as the decoded HTML. */
const anotacoes = new Map<number, Map<number, string>>();
// The map outlives single requests, so without this hook notes would carry over from one test to
// the next.
onResetAccounts(() => anotacoes.clear());

/** The note a student saved on a lesson; the one-lesson read answers it. */
export function anotacaoDe(alunoId: number, idVideo: number): string | undefined {
  // Undefined means that no note was saved; a note saved as empty text comes back as empty text,
  // so callers should compare with undefined.
  return anotacoes.get(alunoId)?.get(idVideo);
}

/** The mind maps of lesson 5012: one of the mind-map course, one of another course. */
function mapasMentais(idVideo: number) {
  // A request without "id_video" arrives here as 0 and gets the empty list too.
  if (idVideo !== 5012) return [];
  // The fields both maps share; the entries differ in course and in "st_caminho_arquivo", which is
  // null for the first and a path for the second.
  const base = { disciplina: 'Matemática Financeira', professor: 'Marta Quintela', fk_video: 5012 };
  return [
    {
      ...base,
      st_titulo: 'Mapa mental - Juros compostos',
      id_aula_pdf: 5501,
      fk_mapa_mental: 90,
      st_caminho_arquivo: null,
      fk_curso_online: 24361,
    },
    {
      ...base,
      st_titulo: 'Resumo em PDF - Capitalização',
      id_aula_pdf: 7002,
      fk_mapa_mental: 91,
      st_caminho_arquivo: AULA_PDF_PAGINAS_PATH,
      fk_curso_online: 1203,
    },
  ];
}

const LIST = '/v2/ava/curso-online/:curso/disciplinas/:disciplina/aulas-video';

/**
 * The lesson lists under the video player (paged, whole, by content and searched), the note
 * write, the mind maps of a lesson and the subtitle as PDF.
 */
export const aulasVideoListaRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: `${LIST}/pagination`,
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const page = positive(request.query.get('page'), 1);
      const perPage = positive(request.query.get('per_page'), 10);
      const rows = rowsOf(request, found.student.aluno.id);
      // Page 2 of 20 slices rows 20 to 40, which gives 5 rows when there are 25. The end index may
      // pass the end of the list, and a page beyond it is empty.
      return {
        body: { page, per_page: perPage, data: rows.slice((page - 1) * perPage, page * perPage) },
      };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: LIST,
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: rowsOf(request, found.student.aluno.id) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v2/ava/curso-online/:curso/conteudo/disciplinas/:disciplina/aulas-video',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: rowsOf(request, found.student.aluno.id) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v3/ava/curso-online/:curso/disciplinas/:disciplina/aulas-video',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const query = (request.query.get('query') ?? '').toLowerCase();
      // The search looks at the title without its "Aula NN - " prefix, so "aula" does not match
      // every lesson. Case is ignored but accents are not: "principios" does not find
      // "Princípios".
      return {
        body: rowsOf(request, found.student.aluno.id).filter((row) =>
          row.st_titulo_video_sem_aula.toLowerCase().includes(query),
        ),
      };
    },
  },
  {
    // The planner's tree for a course whose videos come by content: every lesson at once.
    service: 'api',
    method: 'GET',
    path: '/v3/ava/curso-online/:curso/disciplinas/:disciplina/conteudo/aulas-video',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: rowsOf(request, found.student.aluno.id) };
    },
  },
  {
    service: 'api',
    method: 'POST',
    path: '/v1/ava/curso-online/:curso/aulas-video/:video/controle-anotacao',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const body = request.body as { anotacao?: unknown; isBase64?: unknown } | undefined;
      // Only the type is checked, so an empty text is accepted as a note. A refused request
      // returns before the log and the map are touched.
      if (typeof body?.anotacao !== 'string') {
        return { status: 400, body: { message: 'Anotação não informada' } };
      }
      // Only a literal true triggers decoding; with any other value, the string "true" included,
      // the text is stored as sent.
      const html =
        body.isBase64 === true
          ? Buffer.from(body.anotacao, 'base64').toString('utf8')
          : body.anotacao;
      const alunoId = found.student.aluno.id;
      // Logged with the body as the app wrote it, for the browser tests to read back.
      sandboxWrites.record({
        method: 'POST',
        path: request.path,
        alunoId,
        cursoId: request.params.curso ?? '',
        aulaVideoId: request.params.video ?? '',
        body: request.body ?? null,
        bodyText: request.bodyText ?? '',
        replayed: false,
      });
      // The student's inner map is created on the first note. A later note on the same lesson
      // replaces the earlier one.
      const notes = anotacoes.get(alunoId) ?? new Map<number, string>();
      notes.set(Number(request.params.video), html);
      anotacoes.set(alunoId, notes);
      return { body: { message: 'Anotação salva' } };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/sandbox/anotacoes',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      // Object.fromEntries turns the numeric lesson ids into string keys, as in { "5012": "..." };
      // a student without notes gets an empty object.
      return { body: Object.fromEntries(anotacoes.get(found.student.aluno.id) ?? []) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/mapas-mentais',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      // One route for both kinds of lesson: a PDF lesson's maps come by "id_aula_pdf".
      const idAulaPdf = request.query.get('id_aula_pdf');
      // "id_video" wins when both parameters are sent, so the PDF lookup runs only when it is
      // absent.
      if (request.query.get('id_video') === null && idAulaPdf !== null) {
        return { body: mapasMentaisDaAulaPdf(found.student.aluno.id, idAulaPdf) };
      }
      return { body: mapasMentais(Number(request.query.get('id_video'))) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/downloads/legendas-pdf',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const pdf = onePagePdf(`Legenda da aula ${request.query.get('v') ?? ''}`);
      // The length counts one byte per character, so it holds only while the body is sent as
      // latin1; in UTF-8 an accented letter would take two bytes.
      return {
        headers: {
          'Content-Type': 'application/pdf',
          'Content-Length': String(Buffer.byteLength(pdf, 'latin1')),
        },
        body: pdf,
      };
    },
  },
];
