import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxReply, SandboxRequest } from '../router';
import { saoPauloDay } from './simulados';

type Answers = { disciplinas: unknown[]; historico: unknown[] };
type ByTipo = Partial<Record<'videoaula' | 'pdf', Partial<Answers>>>;
type Figuras = Record<string, unknown> & {
  questoesCiclos: Record<string, number>;
  horasEstudadas: Record<string, unknown>;
};
type Ciclos = Record<
  string,
  {
    lista: { id: number; nome: string }[];
    figuras: Record<string, Record<'semana' | 'mes', Figuras>>;
  }
>;
type Fixture = Record<string, Record<string, ByTipo>> & { default: ByTipo; ciclos: Ciclos };

/** The ids of the student's own courses, from the course fixture. */
function ownCourses(studentId: number): Set<number> {
  const all = fixture<Record<string, { cursos: { id_curso_online: number }[] }>>('cursos');
  return new Set((all[String(studentId)]?.cursos ?? []).map((row) => row.id_curso_online));
}

/**
 * Course-performance answers a browser test holds back, per student: while a course is held,
 * its discipline and history answers wait until the hold is lifted (or a minute has passed, so
 * a forgotten hold never hangs the sandbox), which lets a test answer an older request after a
 * newer one.
 */
const HOLD_LIMIT_MS = 60_000;
const holds = new Map<
  number,
  { cursos: Set<number>; waiting: { path: string; go: () => void }[] }
>();

function holdOf(studentId: number) {
  let hold = holds.get(studentId);
  if (hold === undefined) holds.set(studentId, (hold = { cursos: new Set(), waiting: [] }));
  return hold;
}

function release(studentId: number): number {
  const hold = holdOf(studentId);
  const waiting = hold.waiting.splice(0);
  hold.cursos.clear();
  for (const entry of waiting) entry.go();
  return waiting.length;
}

function heldBack(studentId: number, id: number, path: string): Promise<void> | undefined {
  const hold = holdOf(studentId);
  if (!hold.cursos.has(id)) return undefined;
  return new Promise((resolve) => {
    const entry = {
      path,
      go: () => {
        clearTimeout(timer);
        resolve();
      },
    };
    const timer = setTimeout(() => {
      hold.waiting.splice(hold.waiting.indexOf(entry), 1);
      resolve();
    }, HOLD_LIMIT_MS);
    hold.waiting.push(entry);
  });
}

function holdRoute(method: 'GET' | 'POST' | 'DELETE'): Route {
  return {
    service: 'api',
    method,
    path: '/sandbox/dashboard/retencoes',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const studentId = found.student.aluno.id;
      if (method === 'DELETE') return { body: { liberadas: release(studentId) } };
      const hold = holdOf(studentId);
      if (method === 'POST') {
        const curso = Number((request.body as { curso?: unknown } | null)?.curso);
        if (!Number.isInteger(curso)) return { status: 422, body: { message: 'curso inválido' } };
        hold.cursos.add(curso);
      }
      return { body: { cursos: [...hold.cursos], retidas: hold.waiting.map((w) => w.path) } };
    },
  };
}

function performance(what: keyof Answers) {
  return async (request: SandboxRequest) => {
    const found = authenticate(request);
    if ('reply' in found) return found.reply;
    const tipo = request.query.get('tipo');
    if (tipo !== 'videoaula' && tipo !== 'pdf') {
      return { status: 400, body: { message: 'tipo inválido' } };
    }
    const id = Number(request.params.id);
    const studentId = found.student.aluno.id;
    if (!ownCourses(studentId).has(id)) {
      return { status: 404, body: { message: 'curso não encontrado' } };
    }
    await heldBack(studentId, id, `${request.path}?${request.query.toString()}`);
    const data = fixture<Fixture>('dashboard');
    const own = data[String(studentId)]?.[String(id)];
    // A course of its own falls back to the default list only for a kind it does not name.
    const answer = own?.[tipo]?.[what] ?? data.default[tipo]?.[what] ?? [];
    return { body: answer };
  };
}

const PERIODS = new Set([1, 7, 28, 29, 30, 31]);

/** Right answers of a day, 0 to 9, from the date alone so the same day always reads the same. */
function acertosOf(day: string): number {
  return [...day].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 10;
}

/**
 * The question results of the last `dias` days up to today in São Paulo, each "dd/MM/yyyy".
 * The rate comes as a number for one period and as a text for another, as the API sends it.
 */
function rendimento(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const dias = Number(request.query.get('dias'));
  if (!PERIODS.has(dias)) return { status: 400, body: { message: 'dias inválido' } };
  const own = fixture<Fixture>('dashboard').ciclos[String(found.student.aluno.id)];
  if (own === undefined) {
    return {
      body: {
        totalResolucoes: 0,
        taxaAcerto: 0,
        certas: 0,
        erradas: 0,
        arrow: 'down',
        rendimento: [],
      },
    };
  }
  const days = Array.from({ length: dias }, (_, i) => saoPauloDay(i - dias + 1));
  const entries = days.map((day) => {
    const acertos = acertosOf(day);
    const [year, month, date] = day.split('-');
    return {
      dia: `${date}/${month}/${year}`,
      acertos,
      respondidas: acertos + (acertosOf(`${day}x`) % 5),
    };
  });
  const certas = entries.reduce((sum, e) => sum + e.acertos, 0);
  const total = entries.reduce((sum, e) => sum + e.respondidas, 0);
  const taxa = total === 0 ? 0 : Math.round((certas / total) * 10000) / 100;
  return {
    body: {
      totalResolucoes: total,
      taxaAcerto: dias === 7 ? String(taxa) : taxa,
      certas,
      erradas: total - certas,
      arrow: dias === 7 ? 'up' : 'down',
      rendimento: entries,
    },
  };
}

function ciclosOf(
  request: SandboxRequest,
): { reply: SandboxReply } | { ciclos: Ciclos[string] | undefined } {
  const found = authenticate(request);
  if ('reply' in found) return { reply: found.reply };
  return { ciclos: fixture<Fixture>('dashboard').ciclos[String(found.student.aluno.id)] };
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const isDay = (text: string | null): text is string =>
  text !== null &&
  ISO_DAY.test(text) &&
  new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);

/** One cycle's figures: a month's past 7 days, a week's otherwise, and a single day empty. */
function figuras(request: SandboxRequest) {
  const found = ciclosOf(request);
  if ('reply' in found) return found.reply;
  const start = request.query.get('start');
  const end = request.query.get('end');
  if (!isDay(start) || !isDay(end) || start > end) {
    return { status: 400, body: { message: 'período inválido' } };
  }
  const ciclo = found.ciclos?.figuras[String(request.params.id)];
  if (ciclo === undefined) return { status: 404, body: { message: 'ciclo não encontrado' } };
  const days = (Date.parse(end) - Date.parse(start)) / 86_400_000;
  const base = days > 7 ? ciclo.mes : ciclo.semana;
  if (days > 0) return { body: base };
  // A single day: nothing studied yet today.
  return {
    body: {
      ...base,
      questoesCiclos: { totalRespondidas: 0, totalAcertos: 0, totalErros: 0 },
      horasEstudadas: { ...base.horasEstudadas, totalHoras: '0h', disciplinasHoras: [] },
    },
  };
}

export const dashboardRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/aluno/dashboard-performance/questoes/rendimento',
    handler: rendimento,
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/aluno/dashboard-performance/ciclo-estudo',
    handler: (request) => {
      const found = ciclosOf(request);
      return 'reply' in found ? found.reply : { body: found.ciclos?.lista ?? [] };
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/aluno/dashboard-performance/ciclo-estudo/:id',
    handler: figuras,
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/aluno/dashboard-performance/cursos/:id/disciplinas',
    handler: performance('disciplinas'),
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/aluno/dashboard-performance/cursos/:id/historico',
    handler: performance('historico'),
  },
  holdRoute('GET'),
  holdRoute('POST'),
  holdRoute('DELETE'),
];
