/*
 * Answers the course part of the sandbox API: lists, favourites, course details, and the pictures
 * and documents they link to. Rows come from fixtures keyed by student, and the module's own
 * changing state is the map of favourites, filled from the fixtures on first use and emptied when
 * the accounts reset. List and favourite handlers authenticate first and then work on the merged
 * rows; handlers for a single course go through one gate that settles the login, 403 and 404
 * before they run. Replies that carry media addresses get their placeholders filled in last, from
 * the request's own host. Pictures and PDFs are generated in code on request.
 */
import { deflateSync } from 'node:zlib';

import { authenticate, onResetAccounts } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxReply, SandboxRequest } from '../router';
import { isCatalogoCurso } from './assinatura';
import { sandboxWrites } from './controle';
import { contratoGratuito, cursoGratuito, GRATUITOS } from './cursos-gratuitos';

/**
 * Names only the fields this code filters, sorts or looks up by; whatever else a fixture row holds
 * is passed on to the client unchanged.
 */
type Row = Record<string, unknown> & { id_curso_online: number; st_nome: string; tipo: string };

/**
 * The ids in ultimosAcessados must each have a row in one of the three row lists, because the
 * recent list looks them up there without a fallback. The keys of detalhes are course ids as
 * strings.
 */
interface StudentCourses {
  cursos: Row[];
  recomendados: Row[];
  maisAcessados: Row[];
  ultimosAcessados: number[];
  /** Degree courses of the recent list only: the course lists never show them. */
  ultimosAcessadosGraduacao?: Row[];
  detalhes: Record<string, Record<string, unknown>>;
}

/**
 * Shared by all students without an entry in the fixtures, so it must not be modified.
 */
const EMPTY: StudentCourses = {
  cursos: [],
  recomendados: [],
  maisAcessados: [],
  ultimosAcessados: [],
  detalhes: {},
};

/** The favourite course ids per student, newest first; changed by the favourite writes. */
const favoritos = new Map<number, number[]>();
// Clearing is enough: the next read finds no entry and fills the list from the fixtures again.
onResetAccounts(() => favoritos.clear());

function coursesOf(studentId: number): StudentCourses {
  return fixture<Record<string, StudentCourses>>('cursos')[String(studentId)] ?? EMPTY;
}

/**
 * The returned array is the stored one. Writers must put a new array into the map and not change
 * this one in place.
 */
function favoritesOf(studentId: number, courses: StudentCourses): number[] {
  let ids = favoritos.get(studentId);
  if (!ids) {
    // The first list follows the order of the fixture rows, which therefore have to stand newest
    // first. Only an explicit null keeps a subscription course out.
    ids = courses.cursos
      .filter((row) => row.tipo === 'assinatura' && row.isCursoFavorito !== null)
      .map((row) => row.id_curso_online);
    favoritos.set(studentId, ids);
  }
  return ids;
}

/** The student's favourite course ids, newest first: his own courses' and the catalogue's. */
export function favoritosDe(studentId: number): readonly number[] {
  return favoritesOf(studentId, coursesOf(studentId));
}

/** Pictures live on the sandbox itself; the rows carry absolute addresses to them. */
export function withMedia<T>(value: T, request: SandboxRequest): T {
  // The host the client used, port included, goes into the address, so links work on whichever
  // port the sandbox was started.
  const base = `http://${request.headers.host ?? '127.0.0.1'}/api/media/cursos`;
  // Replacing in the JSON text reaches placeholders at any depth and yields a copy, so the fixture
  // data keeps its placeholders for a request through another host.
  return JSON.parse(JSON.stringify(value).replaceAll('{media}', base)) as T;
}

/** Every row the student can see, with its favourite flag as the API writes it. */
function rowsOf(studentId: number): { all: Row[]; favorites: number[] } {
  const courses = coursesOf(studentId);
  const favorites = favoritesOf(studentId, courses);
  const byId = new Map<number, Row>();
  // The first row seen for an id wins, so a course the student owns keeps its own row even when it
  // is also recommended.
  for (const row of [...courses.cursos, ...courses.recomendados, ...courses.maisAcessados]) {
    if (!byId.has(row.id_curso_online)) byId.set(row.id_curso_online, row);
  }
  const all = [...byId.values()].map((row) => ({
    ...row,
    // The API sends null, never false, for a course that is not a favourite.
    isCursoFavorito: favorites.includes(row.id_curso_online) ? true : null,
  }));
  return { all, favorites };
}

/**
 * The null check is needed because Number(null) is 0, which would pass as a given value. Text such
 * as "abc" or "1.5" gives the fallback; 0 and negative integers are kept, which the paging relies
 * on.
 */
function number(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number(query.get(key));
  return Number.isInteger(value) && query.get(key) !== null ? value : fallback;
}

function listCursos(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const { all, favorites } = rowsOf(found.student.aluno.id);
  const { query } = request;
  const tipo = query.get('tipo') ?? '';
  const search = (query.get('search') ?? '').toLowerCase();
  const order = query.get('order') ?? '';
  // The merged rows also hold recommended and most-accessed courses; this set keeps those out of
  // the student's own list.
  const own = new Set(coursesOf(found.student.aluno.id).cursos.map((row) => row.id_curso_online));
  // Favourites are walked by id so that their newest-first order survives. A favourite without a
  // row among the merged ones, as a catalogue course can be, adds nothing to the list or its
  // total.
  let rows =
    tipo === 'assinatura'
      ? favorites.flatMap((id) => all.filter((row) => row.id_curso_online === id))
      : all.filter((row) => own.has(row.id_curso_online) && (tipo === '' || row.tipo === tipo));
  // An empty search is contained in every name and so keeps all rows.
  rows = rows.filter((row) => row.st_nome.toLowerCase().includes(search));
  // Without an order the newest come first, as the fixtures and the favourites keep them.
  if (order === 'asc' || order === 'desc') {
    // Comparing by Portuguese rules sorts accented letters next to their plain ones, where a plain
    // string comparison would put them after "z".
    rows = [...rows].sort((a, b) => a.st_nome.localeCompare(b.st_nome, 'pt-BR'));
    if (order === 'desc') rows.reverse();
  }
  const page = number(query, 'page', 1);
  // At least 1, so the page count below never divides by zero.
  const perPage = Math.max(number(query, 'perPage', 10), 1);
  const total = rows.length;
  // Page 3 at 10 a page takes rows 20 to 29, which for 25 rows are the last 5. A page past the end
  // is empty but still reports the full total.
  const data = page < 1 ? rows : rows.slice((page - 1) * perPage, page * perPage);
  return {
    body: withMedia(
      {
        data,
        totalItemCount: total,
        itemCountPerPage: page < 1 ? total : perPage,
        pageCount: page < 1 ? 1 : Math.ceil(total / perPage),
      },
      request,
    ),
  };
}

/**
 * Builds the handler for both writes, as adding and removing differ only in the recorded method
 * and the final list.
 */
function favoriteWrite(add: boolean) {
  return (request: SandboxRequest) => {
    const found = authenticate(request);
    if ('reply' in found) return found.reply;
    const id = (request.body as { id_curso_online?: unknown } | undefined)?.id_curso_online;
    const alunoId = found.student.aluno.id;
    // Reading the rows also fills the favourites from the fixtures if this is the student's first
    // request, so the write changes the full list and doesn't start from an empty one.
    const { all, favorites } = rowsOf(alunoId);
    // A catalogue course can be a favourite of a student who is not enrolled in it.
    const known =
      typeof id === 'number' &&
      (all.some((row) => row.id_curso_online === id) || isCatalogoCurso(id));
    // An id sent as a string also ends here, since only numbers count as known.
    if (!known) return { status: 404, body: { message: 'Curso não encontrado' } };
    // Recorded only after the checks, so refused writes leave no trace in the log.
    sandboxWrites.record({
      method: add ? 'POST' : 'DELETE',
      path: request.path,
      alunoId,
      cursoId: String(id),
      aulaVideoId: '',
      body: request.body ?? null,
      bodyText: request.bodyText ?? '',
      replayed: false,
    });
    // Taking the id out first prevents duplicates and moves a repeated favourite to the front:
    // from [5, 7, 9], adding 7 gives [7, 5, 9] and removing it gives [5, 9]. Removing an id that
    // isn't there changes nothing and still succeeds.
    const kept = favorites.filter((favorite) => favorite !== id);
    favoritos.set(alunoId, add ? [id, ...kept] : kept);
    return { body: { success: true } };
  };
}

/** One plain-colour PNG, made here: a stored block of raw rows inside zlib. */
export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Lookup table for the CRC-32 that closes every PNG chunk: one entry per byte value, each made
  // by eight shift steps with the reversed polynomial.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    // Bitwise operators give signed numbers; the unsigned shift is needed because writeUInt32BE
    // throws on a negative one.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and CRC. The length counts the data alone while the CRC covers
  // type and data; body already includes the 4 type bytes, so 8 more make room for the length and
  // the CRC.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  // Each row starts with a filter byte, left at 0 for "no filter", hence the offset of 1 below. At
  // 64 pixels a row is 1 + 64 * 3 = 193 bytes, and 64 rows make 12352 before compression.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const COLOURS: [number, number, number][] = [
  [0x00, 0x67, 0xff],
  [0x0b, 0x8a, 0x5a],
  [0xe6, 0x7e, 0x22],
  [0x8e, 0x44, 0xad],
  [0xc0, 0x39, 0x2b],
];

/**
 * Each record is keyed by course id. Below that, disciplinas is keyed by kind of lesson, and
 * primeiroVideo by discipline or by discipline and content.
 */
interface StudentDetalhes {
  professores: Record<string, unknown[]>;
  disciplinas: Record<string, Record<string, Record<string, unknown>[]>>;
  primeiroVideo: Record<string, Record<string, string>>;
  ultimas: Record<string, unknown[]>;
  materiais: Record<string, unknown[]>;
}

/**
 * Merges the entries shared by the free courses with the student's own. The student's come last
 * and replace a course's whole entry; the two are not merged any deeper.
 */
function detalhesOf(studentId: number): StudentDetalhes {
  const all = fixture<Record<string, StudentDetalhes>>('curso-detalhe');
  const own = all[String(studentId)];
  const gratuitos = all[GRATUITOS];
  return {
    professores: { ...gratuitos?.professores, ...own?.professores },
    disciplinas: { ...gratuitos?.disciplinas, ...own?.disciplinas },
    primeiroVideo: { ...gratuitos?.primeiroVideo, ...own?.primeiroVideo },
    ultimas: { ...gratuitos?.ultimas, ...own?.ultimas },
    materiais: { ...gratuitos?.materiais, ...own?.materiais },
  };
}

/** A free course as the course detail reads it, with the contract the student's enrolment got. */
function detalheGratuito(studentId: number, idCurso: string): Record<string, unknown> | undefined {
  const curso = cursoGratuito(idCurso);
  if (!curso) return undefined;
  return {
    id_curso_online: curso.id,
    // Not enrolled (or enrolled by the provider, as 6104 is), the pages read it without one.
    Contrato_ID: contratoGratuito(studentId, curso.id) ?? 0,
    st_nome: curso.nome,
    st_observacoes: `<p>Curso gratuito de ${curso.nome}.</p>`,
    st_imagem_concurso: `{media}/curso-${curso.id}.png`,
    // One lesson per discipline; the course detail shows its PDF tab only for "S".
    total_videos: String(curso.videos),
    cs_premium: curso.pdfs > 0 ? 'S' : 'N',
    nr_versao: 1,
    nr_versao_conteudo_video: 1,
    nr_versao_conteudo_pdf: 1,
    Turma_ID: 0,
    data_expiracao: '2030-12-31 23:59:59',
    data_contrato: '2025-02-01 10:00:00',
    isGraduacao: false,
  };
}

/**
 * A course of the student's lists as the detail reads it: its own fixture, or built from its row;
 * else a free course.
 */
function detalheOf(studentId: number, idCurso: string): Record<string, unknown> | undefined {
  const courses = coursesOf(studentId);
  // A detail written in the fixtures wins and is returned as it stands, including aulas_video,
  // which the detail route strips before answering.
  const own = courses.detalhes[idCurso];
  if (own) return own;
  // Searches the merged rows, so a course that is only recommended to the student opens as well.
  // The id comes from the path as text, hence the comparison as strings.
  const row = rowsOf(studentId).all.find((item) => String(item.id_curso_online) === idCurso);
  if (!row) return detalheGratuito(studentId, idCurso);
  return {
    id_curso_online: row.id_curso_online,
    Contrato_ID: row.Contrato_ID ?? 0,
    st_nome: row.st_nome,
    st_observacoes: `<p>${row.st_nome}: teoria, questões comentadas e simulados.</p>`,
    st_imagem_concurso: row.st_imagem_concurso,
    total_videos: String(row.total_videos ?? '0'),
    cs_premium: row.cs_premium ?? 'S',
    nr_versao: 1,
    nr_versao_conteudo_video: 1,
    nr_versao_conteudo_pdf: 1,
    Turma_ID: row.Turma_ID ?? 0,
    data_expiracao: row.data_expiracao ?? '2030-12-31 23:59:59',
    data_contrato: '2025-02-01 10:00:00',
    isGraduacao: false,
  };
}

/** Whether any student of the fixtures has the course: another student's gets a 403. */
function anyStudentHas(idCurso: string): boolean {
  const all = fixture<Record<string, StudentCourses>>('cursos');
  // Called after the student's own lookup has failed, so a hit means that someone else has the
  // course. Looking through the others may fill their favourites, but only with what their own
  // first read would give.
  return Object.keys(all).some((id) => detalheOf(Number(id), idCurso) !== undefined);
}

/**
 * Runs reply only for a logged-in student who can open the course, so the handlers below need no
 * checks of their own. The route's path must contain :idCurso.
 */
export function withCourse(
  request: SandboxRequest,
  reply: (detalhe: Record<string, unknown>, detalhes: StudentDetalhes, id: string) => SandboxReply,
): SandboxReply {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const id = request.params.idCurso!;
  const detalhe = detalheOf(found.student.aluno.id, id);
  if (!detalhe) {
    return anyStudentHas(id)
      ? { status: 403, body: { message: 'Você não tem acesso a este curso' } }
      : { status: 404, body: { message: 'Curso não encontrado' } };
  }
  return reply(detalhe, detalhesOf(found.student.aluno.id), id);
}

/**
 * Checked before the lookup, because an unknown kind would otherwise be answered with the default
 * disciplines.
 */
const TIPOS = new Set(['videoaulas', 'aulaspdf']);

/** The disciplines of a course without its own list in the fixtures. */
const DISCIPLINAS_PADRAO: Record<string, unknown>[] = [
  { descricao: 'Língua Portuguesa', valor: '31', total: 12, percentual_conclusao: 25 },
  { descricao: 'Raciocínio Lógico', valor: '32', total: 8, percentual_conclusao: 0 },
];

function disciplinasOf(detalhes: StudentDetalhes, id: string, tipo: string, porConteudo: boolean) {
  // The defaults step in only when the course or the kind has no entry; an empty list in the
  // fixtures stays empty.
  return (detalhes.disciplinas[id]?.[tipo] ?? DISCIPLINAS_PADRAO).map((disciplina) => {
    // Both routes read the same data: one promises conteudos on every discipline, so a missing one
    // becomes an empty list, and the other leaves the key out altogether.
    if (porConteudo) return { ...disciplina, conteudos: disciplina.conteudos ?? [] };
    const { conteudos: _conteudos, ...plain } = disciplina;
    return plain;
  });
}

/** A course's disciplines of one kind as its detail lists them, with their contents. */
export function disciplinasDoCurso(
  studentId: number,
  idCurso: string,
  tipo: 'videoaulas' | 'aulaspdf',
): Record<string, unknown>[] {
  // Makes no access check and returns the entries as stored, so the default disciplines come
  // without a conteudos key.
  return detalhesOf(studentId).disciplinas[idCurso]?.[tipo] ?? DISCIPLINAS_PADRAO;
}

/** A one-page PDF drawn here, so the materials open a document of the project's own. */
function pdf(title: string): Buffer {
  // Parentheses delimit text in a PDF and the backslash escapes, so any of them in the title would
  // break the drawing command.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // An object's number is its position plus one, and references such as "4 0 R" rely on that, so
  // reordering this list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it is the byte where the object begins. Offsets are
    // counted in UTF-8 and the file is written as latin1, which agree only while the title is
    // plain ASCII.
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers expect each cross-reference entry to be exactly 20 bytes: the offset padded to 10
  // digits, 5 digits of generation, the letter, and the spaces and newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const BASE = '/v1/ava/curso-online/:idCurso';

/** The course detail's professors, disciplines, first lessons, last lessons and materials. */
const detalheRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: `${BASE}/professores`,
    handler: (request) =>
      withCourse(request, (_d, detalhes, id) => ({
        body: withMedia(detalhes.professores[id] ?? [], request),
      })),
  },
  ...[false, true].map((porConteudo): Route => ({
    service: 'api',
    method: 'GET',
    path: porConteudo ? `${BASE}/conteudo/disciplinas` : `${BASE}/disciplinas`,
    handler: (request) =>
      withCourse(request, (_d, detalhes, id) => {
        const tipo = request.query.get('tipo') ?? '';
        if (!TIPOS.has(tipo)) return { status: 400, body: { message: 'Tipo inválido' } };
        return { body: disciplinasOf(detalhes, id, tipo, porConteudo) };
      }),
  })),
  ...[
    `${BASE}/disciplinas/:idDisciplina/aulas-video/first`,
    `${BASE}/conteudo/disciplinas/:idDisciplina/aulas-video/first`,
  ].map((path): Route => ({
    service: 'api',
    method: 'GET',
    path,
    handler: (request) =>
      withCourse(request, (_d, detalhes, id) => {
        // A content's first lesson is kept under "<discipline>:<content>" when it has one.
        const firsts = detalhes.primeiroVideo[id] ?? {};
        const conteudo = request.query.get('id_conteudo');
        const disciplina = request.params.idDisciplina!;
        // Without id_conteudo the first key ends in "null" and normally finds nothing, so the
        // discipline's own entry is used: discipline 12 of course 1203 gives "5012".
        const first = firsts[`${disciplina}:${conteudo}`] ?? firsts[disciplina];
        if (first === undefined)
          return { status: 404, body: { message: 'Nenhuma aula encontrada' } };
        return { body: { id_video: first } };
      }),
  })),
  {
    service: 'api',
    method: 'GET',
    path: '/v2/ava/curso-online/:idCurso/ultimas-aulas-acessadas',
    handler: (request) =>
      withCourse(request, (_d, detalhes, id) => {
        const limit = number(request.query, 'qt_aulas', 3);
        return { body: withMedia((detalhes.ultimas[id] ?? []).slice(0, limit), request) };
      }),
  },
  {
    service: 'api',
    method: 'GET',
    path: `${BASE}/materiais-complementares`,
    handler: (request) =>
      withCourse(request, (_d, detalhes, id) => ({
        body: withMedia(detalhes.materiais[id] ?? [], request),
      })),
  },
  {
    service: 'api',
    method: 'GET',
    path: `${BASE}/notificacoes`,
    // The list is always empty, but the login and the access to the course are still checked.
    handler: (request) => withCourse(request, () => ({ body: [] })),
  },
  {
    service: 'api',
    method: 'GET',
    path: '/media/cursos/documentos/:name',
    handler: (request) => {
      // The pattern has to match the whole name, which also keeps the title in plain ASCII as the
      // PDF's offsets require. Any name of this form gets a document; there is no list of existing
      // ones.
      const name = /^[a-z0-9-]+\.pdf$/.exec(request.params.name ?? '')?.[0];
      if (name === undefined) return { status: 404, body: { message: 'Documento não encontrado' } };
      return { headers: { 'Content-Type': 'application/pdf' }, body: pdf(name) };
    },
  },
];

/** The student's course lists, favourites and course data; each needs a login's token. */
export const cursosRoutes: Route[] = [
  { service: 'api', method: 'GET', path: '/v3/ava/cursos', handler: listCursos },
  { service: 'api', method: 'GET', path: '/v1/ava/curso-online', handler: listCursos },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/curso-online/ultimos-acessados',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const { all } = rowsOf(found.student.aluno.id);
      const limit = number(request.query, 'limit', 3);
      const courses = coursesOf(found.student.aluno.id);
      // Ids are turned into merged rows to carry the current favourite flag, while degree courses
      // keep the flags of their fixture. The limit is applied after joining, so with 2 ids, 2
      // degree courses and a limit of 3 only one degree course is returned.
      const rows = [
        ...courses.ultimosAcessados.map((id) => all.find((row) => row.id_curso_online === id)!),
        ...(courses.ultimosAcessadosGraduacao ?? []),
      ].slice(0, limit);
      return { body: withMedia(rows, request) };
    },
  },
  ...(
    [
      ['/v2/ava/cursos-recomendados', 'recomendados'],
      ['/v1/ava/cursos-mais-acessados', 'maisAcessados'],
    ] as const
  ).map(([path, key]): Route => ({
    service: 'api',
    method: 'GET',
    path,
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const { all } = rowsOf(found.student.aluno.id);
      const search = (request.query.get('search') ?? '').toLowerCase();
      // Each row is swapped for its merged version, which has the current favourite flag. The page
      // and perPage parameters are not read: all matches come back at once.
      const rows = coursesOf(found.student.aluno.id)
        [key].map((row) => all.find((item) => item.id_curso_online === row.id_curso_online)!)
        .filter((row) => row.st_nome.toLowerCase().includes(search));
      return { body: withMedia({ data: rows }, request) };
    },
  })),
  {
    service: 'api',
    method: 'GET',
    path: '/v3/ava/cursos/:idCurso',
    handler: (request) =>
      withCourse(request, (detalhe) => {
        // Only the course data itself, never the fixture's own bookkeeping.
        const { aulas_video: _aulas, ...body } = detalhe;
        return { body: withMedia(body, request) };
      }),
  },
  ...detalheRoutes,
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/assinatura/favoritos/check',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      // A missing id becomes 0 and an unreadable one NaN; neither is refused, the answer is simply
      // that it is no favourite.
      const id = Number(request.query.get('id_curso_online'));
      const { favorites } = rowsOf(found.student.aluno.id);
      const favorito = favorites.includes(id);
      return { body: { idFavorito: favorito ? id : null, bCursoFavorito: favorito } };
    },
  },
  {
    service: 'api',
    method: 'POST',
    path: '/v1/ava/assinatura/favoritos',
    handler: favoriteWrite(true),
  },
  {
    service: 'api',
    method: 'DELETE',
    path: '/v1/ava/assinatura/favoritos',
    handler: favoriteWrite(false),
  },
  {
    service: 'api',
    method: 'GET',
    path: '/media/cursos/:name',
    // An image element sends no Authorization header, so asking for a login here would break the
    // picture addresses in the replies.
    handler: (request) => {
      const id = /^(?:curso|professor|concurso)-(\d+)\.png$/.exec(request.params.name ?? '')?.[1];
      if (id === undefined) return { status: 404, body: { message: 'Imagem não encontrada' } };
      return {
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
        body: png(64, 64, COLOURS[Number(id) % COLOURS.length]!),
      };
    },
  },
];
