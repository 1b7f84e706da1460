/*
 * Serves the degree course screens: the course by contract, recent lessons, professors, the full
 * tree, blocks, a lesson, and its ratings. Handlers authenticate, take shared fixture data, and
 * overlay what belongs to the student, such as watched counts from graduacao-aulas and ratings
 * kept here. Answers with media placeholders pass through withMedia, which turns them into
 * addresses on the called host. Ratings live in memory until an account reset.
 */
import { authenticate, onResetAccounts } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';
import { sandboxWrites } from './controle';
import { topicsOf, withWatchedCounts } from './graduacao-aulas';

type Json = Record<string, unknown>;

/**
 * The parts of the shared fixture read here; graduacao-aulas reads the same one for its course
 * order.
 */
interface CursoFixture {
  curso: Json & { periodos: Json[] };
  recentes: Json[];
  aula: Json;
  modelo: Json & { notas: (Json & { id: number; tags?: Json[] })[] };
}

/**
 * One enrolment. contratoId finds it in the course route and id_curso_online in the full tree
 * route.
 */
interface DegreeRow {
  id_curso_online: number;
  nome: string;
  contratoId: number;
  st_imagem_concurso: string;
}

const data = () => fixture<CursoFixture>('graduacao-curso');

/** The ratings saved while the sandbox runs, per student: contract → rating. */
const ratings = new Map<number, Map<number, Json & { id: number }>>();
/**
 * Not reset with the accounts, so an id from before a reset never names a later rating.
 */
let nextRatingId = 93001;
onResetAccounts(() => ratings.clear());

/**
 * Course pictures are the API's own media; lesson files (videos, thumbnails, captions, the
 * audio lesson, PDFs) come from the media the sandbox makes, served at the server's root.
 */
function withMedia<T>(value: T, request: SandboxRequest): T {
  const host = `http://${request.headers.host ?? '127.0.0.1'}`;
  // The longer placeholder must be replaced first, or the general one would consume its start.
  // '{media}/curso-1.png' goes to /api/media/cursos/curso-1.png, while '{media}/a.pdf' goes to
  // /media/a.pdf.
  return JSON.parse(
    JSON.stringify(value)
      .replaceAll('{media}/curso-', `${host}/api/media/cursos/curso-`)
      .replaceAll('{media}', `${host}/media`),
  ) as T;
}

/**
 * Rows are keyed by student id as text; a student without an entry has no courses, so the course
 * routes answer 404.
 */
function coursesOf(studentId: number): DegreeRow[] {
  const all = fixture<Record<string, { cursos: DegreeRow[] }>>('graduacao');
  return all[String(studentId)]?.cursos ?? [];
}

/**
 * Returns the stored map itself, created on first use, so a set by the save route is visible to
 * the reads.
 */
function ratingsOf(studentId: number): Map<number, Json & { id: number }> {
  let own = ratings.get(studentId);
  if (!own) ratings.set(studentId, (own = new Map()));
  return own;
}

const notFound = { status: 404, body: { message: 'Curso não encontrado' } };

/**
 * Every degree course of the demo student shares one fully built tree: two periods, their
 * disciplines with blocks and lessons, five professors, the rating template and the ratings
 * the student saves while the sandbox runs.
 */
export const graduacaoCursoRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/cursos/by-contrato/:idContrato',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const contrato = Number(request.params.idContrato);
      const row = coursesOf(found.student.aluno.id).find((c) => c.contratoId === contrato);
      if (!row) return notFound;
      const { curso } = data();
      // Without id_periodo this is 0. A value that names no period of the tree falls back to the
      // fixture's current period below.
      const periodo = Number(request.query.get('id_periodo'));
      // Keys written after the spread replace the tree's own, so periodos, id_periodo_atual and
      // id_feedback have to stay below it.
      return {
        body: withMedia(
          {
            id: row.id_curso_online,
            nome: row.nome,
            imagem: row.st_imagem_concurso,
            ...curso,
            periodos: withWatchedCounts(curso.periodos, found.student.aluno.id),
            id_periodo_atual: curso.periodos.some((p) => p.id === periodo)
              ? periodo
              : curso.id_periodo_atual,
            id_feedback: ratingsOf(found.student.aluno.id).get(contrato)?.id ?? null,
          },
          request,
        ),
      };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/topicos/ultimos-acessados/:idContrato',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: withMedia(data().recentes, request) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/professores/by-curso/:idCurso',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: withMedia(data().curso.professores, request) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/cursos/:idCurso/all-data',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const id = Number(request.params.idCurso);
      const row = coursesOf(found.student.aluno.id).find((c) => c.id_curso_online === id);
      if (!row) return notFound;
      // The periods come straight from the fixture, so the student's marks do not raise the counts
      // here as they do in the course by contract.
      return { body: { id, nome: row.nome, periodos: data().curso.periodos } };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/disciplinas/:idDisciplina/blocos',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const id = Number(request.params.idDisciplina);
      const disciplina = data()
        .curso.periodos.flatMap((p) => p.disciplinas as Json[])
        .find((d) => d.id === id);
      // An unknown discipline, or one without blocks, answers an empty list and not a 404.
      return { body: (disciplina?.blocos as Json[] | undefined) ?? [] };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/cursos/:idCurso/aulas/:idAula',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const idAula = Number(request.params.idAula);
      const aulasVideo = topicsOf(idAula, found.student.aluno.id);
      // The same lesson body serves any id: 560111 becomes 'Aula 1' from its last digit. When
      // topicsOf knows no such lesson, spreading undefined adds nothing and the fixture's topics
      // remain.
      return {
        body: withMedia(
          {
            ...data().aula,
            id: idAula,
            nome: `Aula ${idAula % 10}`,
            ...(aulasVideo && { aulasVideo }),
          },
          request,
        ),
      };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/feedback/modelo',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      return { body: data().modelo };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/graduacao/v1/feedback/:id',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const id = Number(request.params.id);
      // Ratings are keyed by contract but requested by their own id, hence the scan. It covers the
      // student's own ratings, so another student's id gives null.
      const saved = [...ratingsOf(found.student.aluno.id).values()].find((r) => r.id === id);
      return { body: saved ?? null };
    },
  },
  {
    service: 'api',
    method: 'POST',
    path: '/graduacao/v1/feedback/:idContrato',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const body = (request.body ?? {}) as Json;
      // Checked before the write is recorded, so a refused rating leaves no trace in the log.
      const nota = data().modelo.notas.find((n) => n.id === body.id_nota);
      if (!nota) return { status: 422, body: { message: 'Nota inválida' } };
      const ids = Array.isArray(body.id_tags) ? body.id_tags : [];
      // Cuts the ISO text to 19 characters, dropping milliseconds and the Z, and puts a space for
      // the T. The time is UTC.
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
      const contrato = Number(request.params.idContrato);
      sandboxWrites.record({
        method: 'POST',
        path: request.path,
        alunoId: found.student.aluno.id,
        cursoId: '',
        aulaVideoId: '',
        body: request.body ?? null,
        bodyText: request.bodyText ?? '',
        replayed: false,
      });
      const own = ratingsOf(found.student.aluno.id);
      // Rating the same contract again keeps its id and replaces the content; the counter moves
      // only for a contract's first rating.
      const id = own.get(contrato)?.id ?? nextRatingId++;
      // Stores the template's rating and tag entries, not just their ids, so a later read needs no
      // lookup. Tags follow the template's order, and ids that the chosen rating does not offer
      // are dropped.
      own.set(contrato, {
        id,
        idEntidade: contrato,
        idModelo: Number(body.id_modelo),
        idNota: nota.id,
        idUserCriacao: found.student.aluno.id,
        dataCriacao: now,
        dataAlteracao: now,
        comentario: typeof body.comentario === 'string' ? body.comentario : '',
        entidadeTipo: 'contrato',
        tags: (nota.tags ?? []).filter((tag) => ids.includes(tag.id)),
        nota,
      });
      return { body: { id } };
    },
  },
];
