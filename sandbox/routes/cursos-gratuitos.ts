/*
 * Serves the sandbox's free courses: a search by name, a most-accessed list, one course's page and
 * the enrolment. The courses are a constant list, while enrolments sit in a map per student that
 * the enrolment route fills and the page route reads through `contratoGratuito`. An account reset
 * clears that map and restarts the contract count, so the same calls in the same order give the
 * same contracts again.
 */
import { authenticate, onResetAccounts } from '../accounts';
import type { Route, SandboxRequest } from '../router';
import { sandboxWrites } from './controle';

/**
 * `video` and `pdf` list the disciplines of each kind, and an empty list means the course has none
 * of that kind.
 */
type Curso = {
  id: number;
  nome: string;
  video: { id_materia: number; st_materia: string }[];
  pdf: { id_materia: number; st_materia: string }[];
  /**
   * Shows the course as enrolled to every student, without an entry in `enrolments` and so without
   * a contract.
   */
  matriculado?: boolean;
};

/** Free courses of the sandbox: video only, PDF only, both; 6104 has its student enrolled. */
const CURSOS: Curso[] = [
  {
    id: 6101,
    nome: 'Português para concursos',
    video: [{ id_materia: 31, st_materia: 'Gramática' }],
    pdf: [],
  },
  {
    id: 6102,
    nome: 'Noções de Direito',
    video: [],
    pdf: [{ id_materia: 41, st_materia: 'Constituição' }],
  },
  {
    id: 6103,
    nome: 'Raciocínio lógico',
    video: [{ id_materia: 32, st_materia: 'Lógica proposicional' }],
    pdf: [{ id_materia: 42, st_materia: 'Apostila de lógica' }],
  },
  {
    id: 6104,
    nome: 'Informática básica',
    video: [{ id_materia: 33, st_materia: 'Planilhas' }],
    pdf: [],
    matriculado: true,
  },
  {
    id: 6105,
    nome: 'Ética no serviço público',
    video: [{ id_materia: 34, st_materia: 'Ética' }],
    pdf: [],
  },
  {
    id: 6106,
    nome: 'Atualidades',
    video: [],
    pdf: [{ id_materia: 43, st_materia: 'Resumo do mês' }],
  },
];

/**
 * Applied to both the search text and the course names; folding one side alone would make "etica"
 * miss "Ética".
 */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * The Host header carries the address and port the client called, so image links lead back to the
 * same sandbox.
 */
const hostOf = (request: SandboxRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;

/** The fixtures' key of the free courses' pages and lessons, which every student may open. */
export const GRATUITOS = 'gratuitos';

/** Enrolments per student, with the contract each got; contracts count from 92001. */
const enrolments = new Map<number, Map<number, number>>();
let nextContrato = 92001;
onResetAccounts(() => {
  enrolments.clear();
  nextContrato = 92001;
});

/**
 * Undefined until the student enrols through the route. That includes 6104, whose `matriculado`
 * flag brings no contract.
 */
export function contratoGratuito(alunoId: number, idCurso: number): number | undefined {
  return enrolments.get(alunoId)?.get(idCurso);
}

/** A free course by its id as the routes give it, for the course pages every student may open. */
export function cursoGratuito(
  idCurso: string,
): { id: number; nome: string; videos: number; pdfs: number } | undefined {
  // Route parameters are texts, so the ids are compared as texts: "6103" matches and "06103" does
  // not.
  const curso = CURSOS.find((c) => String(c.id) === idCurso);
  return (
    curso && { id: curso.id, nome: curso.nome, videos: curso.video.length, pdfs: curso.pdf.length }
  );
}

function card(curso: Curso, request: SandboxRequest) {
  return {
    id_curso_online: curso.id,
    st_nome: curso.nome,
    st_imagem_carreira: `${hostOf(request)}/api/media/cursos/curso-${curso.id}.png`,
  };
}

export const cursosGratuitosRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/v2/cursos-gratuitos',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const nome = folded(request.query.get('nome') ?? '');
      return {
        body: CURSOS.filter((c) => folded(c.nome).includes(nome)).map((c) => card(c, request)),
      };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/cursos-gratuitos/mais-acessados',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      // A missing or unreadable size gives NaN and the whole list. "2" gives the first two courses
      // in the order of `CURSOS`, and "-3" is raised to 0 and gives none.
      const size = Number.parseInt(request.query.get('size') ?? '', 10);
      const list = Number.isNaN(size) ? CURSOS : CURSOS.slice(0, Math.max(size, 0));
      return { body: list.map((c) => card(c, request)) };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v2/cursos-gratuitos/:idCurso',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const curso = CURSOS.find((c) => String(c.id) === request.params.idCurso);
      if (!curso) return { status: 404, body: { message: 'Curso não encontrado' } };
      const alunoId = found.student.aluno.id;
      // `matriculado` is true from either source: the course's own flag or a contract this student
      // holds.
      return {
        body: {
          ...card(curso, request),
          st_observacoes: `Curso gratuito de ${curso.nome}.`,
          disciplinas_video: curso.video,
          disciplinas_pdf: curso.pdf,
          nr_video_aula: curso.video.length,
          nr_aula_pdf: curso.pdf.length,
          nr_dias_acesso: 365,
          matriculado:
            curso.matriculado === true || contratoGratuito(alunoId, curso.id) !== undefined,
        },
      };
    },
  },
  {
    service: 'api',
    method: 'POST',
    path: '/v1/cursos-gratuitos',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const body = (request.body ?? {}) as Record<string, unknown>;
      const alunoId = found.student.aluno.id;
      // Recorded before the checks, so refused enrolments can be read back as well.
      sandboxWrites.record({
        method: 'POST',
        path: request.path,
        alunoId,
        cursoId: String(body.id_curso_online ?? ''),
        aulaVideoId: '',
        body: request.body ?? null,
        bodyText: request.bodyText ?? '',
        replayed: false,
      });
      // `String` turns an absent date or phone into "undefined", which fails its pattern, so
      // missing fields are refused like malformed ones.
      const valid =
        typeof body.cpf === 'string' &&
        /^\d{4}-\d{2}-\d{2}$/.test(String(body.data_nascimento)) &&
        /^\(\d{2}\) \d{5}-\d{4}$/.test(String(body.celular)) &&
        typeof body.uf === 'string' &&
        /^[A-Z]{2}$/.test(body.uf) &&
        typeof body.id_curso_online === 'number';
      if (!valid) return { status: 422, body: { message: 'Dados de matrícula inválidos' } };
      const curso = CURSOS.find((c) => c.id === body.id_curso_online);
      if (!curso) return { status: 404, body: { message: 'Curso não encontrado' } };
      // Creates the student's map on the first enrolment; later on the same object is simply set
      // again.
      const own = enrolments.get(alunoId) ?? new Map<number, number>();
      enrolments.set(alunoId, own);
      // The counter moves only when the course has no contract yet. If 6103 got 92001, asking
      // again gives 92001, and a first enrolment in 6106 then takes 92002 even though its answer
      // does not show it.
      const contrato = own.get(curso.id) ?? nextContrato++;
      own.set(curso.id, contrato);
      // 6106's answer names no contract, as the provider's sometimes does.
      return curso.id === 6106
        ? { body: { id_curso_online: curso.id } }
        : { body: { id_curso_online: curso.id, id_contrato: contrato } };
    },
  },
];
