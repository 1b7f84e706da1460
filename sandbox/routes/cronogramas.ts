import { authenticate, onResetAccounts } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';
import { withCourse, withMedia } from './cursos';

type Tipo = 'videoaula' | 'pdf';
type Row = Record<string, unknown> & { id_curso_online: number; st_nome: string };

interface Schedule {
  id: number;
  curso: number;
}

type StudentSchedules = Record<Tipo, Schedule[]>;

const TIPOS: readonly Tipo[] = ['videoaula', 'pdf'];
const FIRST_ID = 88001;

/** The schedules each student has, by lesson kind; saves and deletes change them. */
const schedules = new Map<number, StudentSchedules>();
let nextId = FIRST_ID;
onResetAccounts(() => {
  schedules.clear();
  nextId = FIRST_ID;
});

function schedulesOf(studentId: number): StudentSchedules {
  let own = schedules.get(studentId);
  if (!own) {
    const ids =
      fixture<Record<string, Partial<Record<Tipo, number[]>>>>('cronogramas')[String(studentId)];
    own = { videoaula: [], pdf: [] };
    for (const tipo of TIPOS) {
      own[tipo] = (ids?.[tipo] ?? []).map((curso) => ({ id: nextId++, curso }));
    }
    schedules.set(studentId, own);
  }
  return own;
}

const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** A course of the student's lists, exam-prep or degree, as the schedule list writes it. */
function courseRow(studentId: number, id: number): Row | undefined {
  const cursos =
    fixture<Record<string, { cursos: Record<string, unknown>[] }>>('cursos')[String(studentId)]
      ?.cursos ?? [];
  const own = cursos.find((row) => row.id_curso_online === id);
  if (own) {
    return {
      id_curso_online: id,
      Contrato_ID: own.Contrato_ID,
      st_nome: String(own.st_nome),
      data_expiracao: own.data_expiracao ?? null,
      // The course lists send the totals as texts; this list sends numbers.
      total_videos: Number(own.total_videos ?? 0),
      total_aula_pdfs: Number(own.total_aula_pdfs ?? 0),
      st_imagem_concurso: own.st_imagem_concurso ?? null,
      cs_graduacao: 0,
    };
  }
  const graduacao =
    fixture<Record<string, { cursos: Record<string, unknown>[] }>>('graduacao')[String(studentId)]
      ?.cursos ?? [];
  const degree = graduacao.find((row) => row.id_curso_online === id);
  if (!degree) return undefined;
  return {
    id_curso_online: id,
    Contrato_ID: degree.contratoId,
    st_nome: String(degree.nome),
    data_expiracao: degree.expirado === 1 ? '2025-01-31 23:59:59' : '2030-12-31 23:59:59',
    total_videos: 12,
    total_aula_pdfs: 0,
    st_imagem_concurso: degree.st_imagem_concurso ?? null,
    cs_graduacao: 1,
  };
}

function positive(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number(query.get(key));
  return query.get(key) !== null && Number.isInteger(value) && value > 0 ? value : fallback;
}

function tipoOf(value: unknown): Tipo | undefined {
  return TIPOS.find((tipo) => tipo === value);
}

function listCronogramas(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const { query } = request;
  const tipo = tipoOf(query.get('tipo'));
  if (!tipo) return { status: 400, body: { message: 'Tipo inválido' } };
  const studentId = found.student.aluno.id;
  const search = plain(query.get('nome_curso') ?? '');
  const rows = schedulesOf(studentId)[tipo].flatMap((schedule) => {
    const row = courseRow(studentId, schedule.curso);
    if (!row || !plain(row.st_nome).includes(search)) return [];
    return [
      {
        ...row,
        id_cronograma_video: tipo === 'videoaula' ? schedule.id : null,
        id_cronograma_aula_pdf: tipo === 'pdf' ? schedule.id : null,
      },
    ];
  });
  const page = positive(query, 'page', 1);
  const perPage = positive(query, 'perPage', 10);
  const data = rows.slice((page - 1) * perPage, page * perPage);
  const more = page * perPage < rows.length;
  return {
    body: withMedia({ data, next_page_url: more ? `/?page=${page + 1}` : null }, request),
  };
}

function saveCronograma(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const body = (request.body ?? {}) as Record<string, unknown>;
  const tipo = tipoOf(body.tipo);
  const curso = body.id_curso_online;
  const studentId = found.student.aluno.id;
  if (!tipo || typeof curso !== 'number' || !courseRow(studentId, curso)) {
    return { status: 422, body: { message: 'Dados do cronograma inválidos' } };
  }
  const own = schedulesOf(studentId)[tipo];
  const kept = own.filter((schedule) => schedule.curso !== curso);
  kept.push({ id: nextId++, curso });
  schedulesOf(studentId)[tipo] = kept;
  return { body: { message: ['Cronograma criado com sucesso'] } };
}

function deleteCronograma(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const ids = (request.body as { id_cronograma?: unknown } | undefined)?.id_cronograma;
  if (!Array.isArray(ids)) return { status: 422, body: { message: 'Cronograma inválido' } };
  const own = schedulesOf(found.student.aluno.id);
  for (const tipo of TIPOS) own[tipo] = own[tipo].filter((schedule) => !ids.includes(schedule.id));
  return { body: { message: 'Cronograma removido' } };
}

/** The study planner's schedule list, saves and deletes, and a course's content version. */
export const cronogramasRoutes: Route[] = [
  { service: 'api', method: 'GET', path: '/v3/ava/aluno/cronogramas', handler: listCronogramas },
  { service: 'api', method: 'POST', path: '/v1/ava/aluno/cronogramas', handler: saveCronograma },
  {
    service: 'api',
    method: 'DELETE',
    path: '/v1/ava/aluno/cronogramas',
    handler: deleteCronograma,
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/curso-online/:idCurso/versao',
    handler: (request) =>
      withCourse(request, (detalhe) => {
        const tipo = request.query.get('tipo_conteudo');
        if (tipo !== 'V' && tipo !== 'P') {
          return { status: 400, body: { message: 'Tipo de conteúdo inválido' } };
        }
        const key = tipo === 'V' ? 'nr_versao_conteudo_video' : 'nr_versao_conteudo_pdf';
        return { body: { nr_versao: detalhe[key] ?? 1 } };
      }),
  },
];
