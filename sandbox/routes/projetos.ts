import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';
import { favoritosDe, withMedia } from './cursos';

type Row = Record<string, unknown> & { id_curso_online: number; st_nome: string; tipo: string };

/**
 * The four collections. Their courses are the student's own subscription courses, so each
 * opens a course detail the sandbox answers; the second student has none of them.
 */
const COLECOES: Record<string, (own: Row[]) => Row[]> = {
  // Carreiras Policiais: every subscription course, 25 for the demo student (three pages).
  '3101': (own) => own,
  // Carreiras Jurídicas: a short list, one page.
  '3102': (own) => own.filter((row) => [1203, 1210, 1245, 1287].includes(row.id_curso_online)),
  // Carreiras Fiscais: none.
  '3103': () => [],
  // Concursos Bancários, opened by no entry: one course with malformed keys beside a sound one.
  '3104': (own) => own.slice(0, 1),
};

const MALFORMADO = { id_curso_online: 'abc', st_nome: null, st_imagem_carreira: 42 };

function subscriptionCourses(studentId: number): Row[] {
  const all = fixture<Record<string, { cursos: Row[] }>>('cursos')[String(studentId)];
  return (all?.cursos ?? []).filter((row) => row.tipo === 'assinatura');
}

function int(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number(query.get(key));
  return query.get(key) !== null && Number.isInteger(value) && value > 0 ? value : fallback;
}

function listCursos(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const colecao = COLECOES[request.params.id ?? ''];
  if (!colecao) return { status: 404, body: { message: 'Projeto não encontrado' } };
  const alunoId = found.student.aluno.id;
  const favoritos = favoritosDe(alunoId);
  const search = (request.query.get('search') ?? '').toLowerCase();
  const rows = colecao(subscriptionCourses(alunoId))
    .filter((row) => row.st_nome.toLowerCase().includes(search))
    .map((row) => ({
      id_curso_online: row.id_curso_online,
      st_nome: row.st_nome,
      st_imagem_carreira: row.st_imagem_concurso,
      // The API reports a favourite by its contract, null otherwise.
      id_contrato_assinatura_curso_favorito: favoritos.includes(row.id_curso_online)
        ? 90000 + row.id_curso_online
        : null,
    }));
  const page = int(request.query, 'page', 1);
  const itens = int(request.query, 'itens', 10);
  const cursos: unknown[] = rows.slice((page - 1) * itens, page * itens);
  if (request.params.id === '3104' && page === 1 && search === '') cursos.push(MALFORMADO);
  return { body: withMedia({ cursos }, request) };
}

/** GET `/api/v2/ava/assinatura/projetos/:id/cursos`: a collection's courses, page by page. */
export const projetosRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/v2/ava/assinatura/projetos/:id/cursos',
    handler: listCursos,
  },
];
