import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';

type Answers = { disciplinas: unknown[]; historico: unknown[] };
type ByTipo = Partial<Record<'videoaula' | 'pdf', Partial<Answers>>>;
type Fixture = Record<string, Record<string, ByTipo>> & { default: ByTipo };

/** The ids of the student's own courses, from the course fixture. */
function ownCourses(studentId: number): Set<number> {
  const all = fixture<Record<string, { cursos: { id_curso_online: number }[] }>>('cursos');
  return new Set((all[String(studentId)]?.cursos ?? []).map((row) => row.id_curso_online));
}

function performance(what: keyof Answers) {
  return (request: SandboxRequest) => {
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
    const data = fixture<Fixture>('dashboard');
    const own = data[String(studentId)]?.[String(id)];
    // A course of its own falls back to the default list only for a kind it does not name.
    const answer = own?.[tipo]?.[what] ?? data.default[tipo]?.[what] ?? [];
    return { body: answer };
  };
}

export const dashboardRoutes: Route[] = [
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
];
