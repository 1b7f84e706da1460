/*
 * Serves the PDF lessons of a student's courses from a fixture and lays the student's own writes
 * over them. The POST routes change no row: they append to the write log, and each lesson read
 * scans that log again for the read mark and the last page. Most reads go through one helper that
 * authenticates, finds the course's rows and answers 404 for an unknown course; the mind map
 * routes have no course in their path and authenticate themselves. Address placeholders are filled
 * in last, on a copy of the rows.
 */
import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxReply, SandboxRequest } from '../router';
import { sandboxWrites, type SandboxWrites } from './controle';
import { GRATUITOS } from './cursos-gratuitos';
import { acceptingReplays, checkReplay } from './sync';

/**
 * Only the two ids are typed; other keys are unknown, which is why the code wraps them in String
 * or Number before use.
 */
type Row = Record<string, unknown> & { id_aula_pdf: number; id_conteudo?: number };

interface StudentPdfs {
  /** The list rows of each course, as the list GETs send them. */
  aulas: Record<string, Row[]>;
  /**
   * Keyed by lesson id, whereas the lessons above and the last opened lesson below are keyed by
   * course id.
   */
  mapasMentais: Record<string, unknown[]>;
  ultimaAcessada: Record<string, number>;
  /** A mind map's related lessons by its id; "*" for every other map. */
  relacionados?: Record<string, { aulasPdf: unknown[]; aulasVideo: unknown[] }>;
}

/**
 * Stands in for a student without an entry, who then still gets the free courses.
 */
const EMPTY: StudentPdfs = { aulas: {}, mapasMentais: {}, ultimaAcessada: {} };

/** The mind maps of a PDF lesson ("/v1/ava/mapas-mentais?id_aula_pdf="). */
export function mapasMentaisDaAulaPdf(studentId: number, idAulaPdf: string): unknown[] {
  // A lesson without maps gives an empty list, not an error.
  return pdfsOf(studentId).mapasMentais[idAulaPdf] ?? [];
}

function pdfsOf(studentId: number): StudentPdfs {
  const all = fixture<Record<string, StudentPdfs>>('aulas-pdf');
  // JSON keys are text, so the numeric student id is converted for the lookup.
  const own = all[String(studentId)] ?? EMPTY;
  // The free courses' lessons are every student's.
  return { ...own, aulas: { ...all[GRATUITOS]?.aulas, ...own.aulas } };
}

/** The rows carry absolute addresses to the sandbox's own API. */
function withApi<T>(value: T, request: SandboxRequest): T {
  const base = `http://${request.headers.host ?? '127.0.0.1'}/api`;
  // The trip through JSON text reaches placeholders at any depth and returns a new object, so the
  // fixture keeps its own. Keys whose value is undefined are lost on the way.
  return JSON.parse(JSON.stringify(value).replaceAll('{api}', base)) as T;
}

/** The read mark and last page the student's writes of this run left on a lesson. */
function heldState(
  log: SandboxWrites,
  alunoId: number,
  id: number,
): { lida?: boolean; pagina?: number } {
  const state: { lida?: boolean; pagina?: number } = {};
  // The log is read from oldest to newest and later values overwrite earlier ones: pages 3 and
  // then 5 leave 5.
  for (const write of log.writes) {
    // The write handler stores the PDF lesson's id in this field, as text, hence the conversion.
    // The course is not compared, so a mark follows the lesson wherever it is listed.
    if (write.alunoId !== alunoId || write.aulaVideoId !== String(id)) continue;
    const body = write.body as { bo_lida?: unknown; nrPagina?: unknown } | null;
    // A body of the wrong type is skipped and the earlier value stays. False is a proper value and
    // takes back an earlier read mark.
    if (write.path.endsWith('/lida') && typeof body?.bo_lida === 'boolean')
      state.lida = body.bo_lida;
    if (write.path.endsWith('/nr-lido') && typeof body?.nrPagina === 'number') {
      state.pagina = body.nrPagina;
    }
  }
  return state;
}

/** The lesson's title with its number, as the planner's lesson tree reads it. */
export function tituloCompleto(row: Record<string, unknown>): string {
  // "Aula 01 - Jurisdição" is left alone, while a title "Jurisdição" with order 3 becomes "Aula 3
  // - Jurisdição".
  const titulo = String(row.titulo);
  return /^Aula \d+/.test(titulo) ? titulo : `Aula ${String(row.ordem)} - ${titulo}`;
}

function listRow(log: SandboxWrites, alunoId: number, row: Row): Row {
  const held = heldState(log, alunoId, row.id_aula_pdf);
  // Keys are overwritten only when a write exists. The test is against undefined, so a mark of
  // false or a page of 0 still replaces the fixture's value. The page is sent as text in this
  // form.
  return {
    ...row,
    st_titulo: tituloCompleto(row),
    ...(held.lida === undefined ? {} : { lida: held.lida }),
    ...(held.pagina === undefined ? {} : { nr_lida: String(held.pagina) }),
  };
}

/** The one-lesson form of a row: other keys for the same facts, as the API has them. */
function oneLesson(row: Row, held: { lida?: boolean; pagina?: number }): Record<string, unknown> {
  // A write wins over the fixture, even when it says false. Without one, only a literal true in
  // the row counts as read.
  const lida = held.lida ?? row.lida === true;
  const titulo = String(row.titulo);
  // The "Aula 01 - " prefix is cut from the title and, for the download name, put back from the
  // row's order, so it cannot appear twice. A page of null stays null, because Number would turn
  // it into 0. The optional keys are left out when the row lacks them, not sent as null.
  return {
    idAulaPdf: row.id_aula_pdf,
    titulo: titulo.replace(/^Aula \d+ - /, ''),
    titulo_download: `Aula ${String(row.ordem)} - ${titulo.replace(/^Aula \d+ - /, '')}`,
    urlNew: (row.pdf_url as { urlNew?: string } | null)?.urlNew ?? null,
    nr_paginas: Number(row.nr_paginas),
    nr_lido: held.pagina ?? (row.nr_lida === null ? null : Number(row.nr_lida)),
    lido: lida ? 1 : 0,
    id_professor: String(row.id_professor),
    professor: row.professor,
    disciplina: { id: Number(row.id_disciplina), nome: row.disciplina },
    ...(row.id_conteudo === undefined ? {} : { id_conteudo: row.id_conteudo }),
    ...(row.caderno_questoes === undefined ? {} : { caderno_questoes: row.caderno_questoes }),
    ...(row.combo_aula === undefined ? {} : { combo_aula: row.combo_aula }),
    hasCaderno: row.hasCaderno,
    hasMapaMental: row.hasMapaMental,
    hasAulaPdf: true,
    hasVideoAula: row.hasVideoAula ?? null,
    sintetico: row.sintetico,
    row: { nr_ordem: Number(row.ordem), st_caminho_arquivo: row.st_caminho_arquivo },
  };
}

/**
 * The callback runs only for a known student and a known course, so it needs no checks of its own
 * for either.
 */
function withLessons(
  request: SandboxRequest,
  reply: (rows: Row[], pdfs: StudentPdfs, alunoId: number) => SandboxReply,
): SandboxReply {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const alunoId = found.student.aluno.id;
  const pdfs = pdfsOf(alunoId);
  // Covers the student's own courses and the free ones. A course with an empty list is still
  // found; only a missing key leads to the 404.
  const rows = pdfs.aulas[request.params.idCurso ?? ''];
  if (rows === undefined) return { status: 404, body: { message: 'Curso não encontrado' } };
  return reply(rows, pdfs, alunoId);
}

/**
 * Path parameters are text, so the row's id is converted before the strict comparison.
 */
const ofDiscipline = (rows: Row[], request: SandboxRequest) =>
  rows.filter((row) => String(row.id_disciplina) === request.params.idDisciplina);

const number = (request: SandboxRequest, key: string, absent: number) => {
  // A missing key, zero, a negative, a fraction or plain text all give the default, so the page
  // arithmetic starts from at least 1.
  const value = Number(request.query.get(key) ?? absent);
  return Number.isInteger(value) && value > 0 ? value : absent;
};

/** Accents and case do not count in the lesson search. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * The PDF lessons of the exam-prep courses: one lesson (plain and content form), the paged
 * list, the content list and search, the last lesson opened, the mind maps of a lesson, and
 * the read mark and last page writes (replays included), which the lesson reads give back.
 */
export function aulasPdfRoutes(log: SandboxWrites = sandboxWrites): Route[] {
  const BASE = '/v1/ava/curso-online/:idCurso';
  // Serves both the plain and the content path, which therefore answer alike.
  const one = (request: SandboxRequest) =>
    withLessons(request, (rows, _pdfs, alunoId) => {
      // The search stays within this course's rows, so a lesson id that belongs to another course
      // gives 404.
      const row = rows.find((item) => String(item.id_aula_pdf) === request.params.idAula);
      if (!row) return { status: 404, body: { message: 'Aula não encontrada' } };
      return { body: withApi(oneLesson(row, heldState(log, alunoId, row.id_aula_pdf)), request) };
    });
  // The single place where list rows get their title, held marks and addresses, so the list routes
  // cannot drift apart.
  const list = (request: SandboxRequest, rows: Row[], alunoId: number) =>
    withApi(
      rows.map((row) => listRow(log, alunoId, row)),
      request,
    );
  const write = acceptingReplays((request: SandboxRequest) => {
    const found = authenticate(request);
    if ('reply' in found) return found.reply;
    const replay = checkReplay(request.query);
    // Recording is the whole effect of the write: the next read finds it in the log by student and
    // lesson. The raw text is kept beside the parsed body, and the time made is set only for a
    // replay that passed its check.
    log.record({
      method: 'POST',
      path: request.path,
      alunoId: found.student.aluno.id,
      cursoId: request.params.idCurso ?? '',
      aulaVideoId: request.params.idAula ?? '',
      body: request.body ?? null,
      bodyText: request.bodyText ?? '',
      replayed: replay.replayed,
      madeAt: replay.replayed && replay.valid ? replay.madeAt : undefined,
    });
    return { body: { message: 'Aula atualizada com sucesso' } };
  });
  return [
    {
      service: 'api',
      method: 'GET',
      path: `${BASE}/aulas-pdf/ultima-acessada`,
      // This path also fits the ":idAula" pattern of the route after it, so it is listed first. A
      // course with no lesson opened yet gives null.
      handler: (request) =>
        withLessons(request, (_rows, pdfs) => ({
          body: { id_aula_pdf: pdfs.ultimaAcessada[request.params.idCurso ?? ''] ?? null },
        })),
    },
    { service: 'api', method: 'GET', path: `${BASE}/aulas-pdf/:idAula`, handler: one },
    { service: 'api', method: 'GET', path: `${BASE}/conteudo/aulas-pdf/:idAula`, handler: one },
    {
      service: 'api',
      method: 'GET',
      path: '/v2/ava/curso-online/:idCurso/disciplinas/:idDisciplina/aulas-pdf/pagination',
      handler: (request) =>
        withLessons(request, (rows, _pdfs, alunoId) => {
          const page = number(request, 'page', 1);
          const perPage = number(request, 'per_page', 10);
          const all = ofDiscipline(rows, request);
          // Page 3 at ten per page takes rows 20 to 29. A page past the end gives no rows, while
          // the total still counts the whole discipline.
          const data = all.slice((page - 1) * perPage, page * perPage);
          return {
            body: {
              current_page: page,
              per_page: perPage,
              total: all.length,
              data: list(request, data, alunoId),
            },
          };
        }),
    },
    {
      service: 'api',
      method: 'GET',
      path: '/v2/ava/curso-online/:idCurso/conteudo/disciplinas/:idDisciplina/aulas-pdf',
      handler: (request) =>
        withLessons(request, (rows, _pdfs, alunoId) => ({
          body: list(request, ofDiscipline(rows, request), alunoId),
        })),
    },
    {
      // The planner's tree for a course whose PDFs do not come by content.
      service: 'api',
      method: 'GET',
      path: '/v2/ava/curso-online/:idCurso/disciplinas/:idDisciplina/aulas-pdf',
      // Gives the same rows as the content route above; only the path differs.
      handler: (request) =>
        withLessons(request, (rows, _pdfs, alunoId) => ({
          body: list(request, ofDiscipline(rows, request), alunoId),
        })),
    },
    {
      service: 'api',
      method: 'GET',
      path: '/v3/ava/curso-online/:idCurso/disciplinas/:idDisciplina/conteudo/aulas-pdf',
      handler: (request) =>
        withLessons(request, (rows, _pdfs, alunoId) => {
          // A missing or empty query is contained in each title, so the whole discipline is
          // returned.
          const query = folded(request.query.get('query') ?? '');
          // The text is looked for in the fixture's title, before the list adds "Aula N - ", so a
          // number added that way is not found.
          const found = ofDiscipline(rows, request).filter((row) =>
            folded(String(row.titulo)).includes(query),
          );
          return { body: list(request, found, alunoId) };
        }),
    },
    {
      service: 'api',
      method: 'GET',
      path: '/v1/ava/mapas-mentais',
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const id = request.query.get('id_aula_pdf') ?? '';
        return { body: mapasMentaisDaAulaPdf(found.student.aluno.id, id) };
      },
    },
    ...(['aulasPdf', 'aulasVideo'] as const).map((lista): Route => ({
      service: 'api',
      method: 'GET',
      path: `/v1/ava/mapas-mentais/:idMapa/${lista === 'aulasPdf' ? 'aulas-pdf' : 'aulas-video'}`,
      // One handler is built per list name, and the name picks both the path and the key that is
      // read.
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const relacionados = pdfsOf(found.student.aluno.id).relacionados ?? {};
        // The "*" entry is used only when the map has no entry of its own. A map with an entry
        // keeps it even if its lists are empty, and with neither entry the reply is an empty list.
        const deste = relacionados[request.params.idMapa ?? ''] ?? relacionados['*'];
        return { body: deste?.[lista] ?? [] };
      },
    })),
    { service: 'api', method: 'POST', path: `${BASE}/aulas-pdf/:idAula/lida`, handler: write },
    { service: 'api', method: 'POST', path: `${BASE}/aulas-pdf/:idAula/nr-lido`, handler: write },
  ];
}
