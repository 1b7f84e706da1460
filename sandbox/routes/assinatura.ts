import { authenticate } from '../accounts';
import type { Route, SandboxRequest } from '../router';
import { withMedia } from './cursos';

/** One generated exam, as the search answers it, with the facets it is filed under. */
interface Concurso {
  st_nome: string;
  id_projeto: number;
  st_slug: string;
  st_arquivo_imagem: string;
  st_vagas?: string;
  vl_remuneracao: string;
  vl_remuneracao_max: string;
  st_banca_examinadora: string;
  professores: string[];
  instituicao: string;
  carreira: string;
  estado: string;
  cargo: string;
  tipo: string;
}

const FIRST_ID = 41001;
export const CONCURSOS_TOTAL = 1234;

const INSTITUICOES = [
  'Tribunal Regional Federal',
  'Polícia Federal',
  'Receita Federal',
  'Banco do Brasil',
  'Tribunal de Justiça',
  'Secretaria da Fazenda',
  'Câmara Municipal',
  'Ministério Público',
];
const CARREIRAS = ['Tribunais', 'Policial', 'Fiscal', 'Bancária', 'Jurídica', 'Administrativa'];
const ESTADOS = ['Ceará', 'São Paulo', 'Paraná', 'Maranhão', 'Pará', 'Goiás', 'Amapá', 'Piauí'];
const CARGOS = ['Analista', 'Técnico', 'Agente', 'Auditor', 'Escrivão', 'Escriturário'];
const BANCAS = ['Cebraspe', 'FCC', 'FGV', 'Vunesp', 'Cesgranrio', 'Instituto AOCP'];
const PROFESSORES = ['Marta Lima', 'João Araújo', 'Lúcia Tavares', 'Caio Brandão', 'Sônia Reis'];
// The first 40 exams are the most searched; the others share the three remaining kinds.
const TIPOS = ['edital-publicado', 'edital-iminente', 'longo-prazo'];
const VAGAS = [undefined, 'CR', '35', '10 CR', '120 + CR', '0', ''];

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]!;

function concurso(index: number): Concurso {
  const id = FIRST_ID + index;
  const instituicao = pick(INSTITUICOES, index);
  const cargo = pick(CARGOS, index * 7 + 3);
  const estado = pick(ESTADOS, index * 3 + 1);
  const ano = 2025 + (index % 3);
  const nome = `${instituicao} ${estado} ${ano} - ${cargo}`;
  const salario = index % 5 === 0 ? '0.00' : (2500 + (index % 17) * 350).toFixed(2);
  return {
    st_nome: nome,
    id_projeto: id,
    st_slug: `concurso-${id}`,
    // Some exams have no picture: the app shows its placeholder.
    st_arquivo_imagem: index % 9 === 4 ? '' : `{media}/concurso-${id}.png`,
    ...(index % VAGAS.length === 0 ? {} : { st_vagas: pick(VAGAS, index) }),
    vl_remuneracao: salario,
    // A range on every third exam with a salary, one amount on the others.
    vl_remuneracao_max:
      salario !== '0.00' && index % 3 === 0 ? (Number(salario) + 4200).toFixed(2) : '',
    st_banca_examinadora: pick(BANCAS, index * 5 + Math.floor(index / 7)),
    professores: [pick(PROFESSORES, index), pick(PROFESSORES, index + 2)],
    instituicao,
    carreira: pick(CARREIRAS, index * 11 + 5),
    estado,
    cargo,
    tipo: index < 40 ? 'mais-procurados' : pick(TIPOS, index),
  };
}

export const concursos: readonly Concurso[] = Array.from({ length: CONCURSOS_TOTAL }, (_, i) =>
  concurso(i),
);

/** A facet's buckets over the matching exams, most frequent first. */
function buckets(list: readonly Concurso[], read: (c: Concurso) => string[]) {
  const counts = new Map<string, number>();
  for (const item of list) {
    for (const key of read(item)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return {
    buckets: [...counts]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'pt-BR'))
      .map(([key, doc_count]) => ({ key, doc_count })),
  };
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

function search(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const { query } = request;
  const filters: [string, (c: Concurso) => string[]][] = [
    ['bancas[]', (c) => [c.st_banca_examinadora]],
    ['carreiras[]', (c) => [c.carreira]],
    ['estados[]', (c) => [c.estado]],
    ['instituicoes[]', (c) => [c.instituicao]],
    ['professores[]', (c) => c.professores],
    ['tipo[]', (c) => [c.tipo]],
  ];
  const q = fold(query.get('q') ?? '');
  let matching = concursos.filter(
    (c) =>
      fold(c.st_nome).includes(q) &&
      filters.every(([key, read]) => {
        const wanted = query.getAll(key);
        return wanted.length === 0 || read(c).some((value) => wanted.includes(value));
      }),
  );
  const order = query.get('order') ?? '';
  if (order === 'asc' || order === 'desc') {
    matching = [...matching].sort((a, b) => a.st_nome.localeCompare(b.st_nome, 'pt-BR'));
    if (order === 'desc') matching.reverse();
  }
  const size = Math.max(Number(query.get('size')) || 10, 0);
  const from = Math.max(Number(query.get('from')) || 0, 0);
  const result = matching
    .slice(from, from + size)
    .map(({ instituicao: _i, carreira: _c, estado: _e, cargo: _g, tipo: _t, ...row }) => row);
  return {
    body: withMedia(
      {
        // The API writes the count as text.
        total_count: String(matching.length),
        result,
        aggs: {
          total: {
            instituicoes: buckets(matching, (c) => [c.instituicao]),
            bancas: buckets(matching, (c) => [c.st_banca_examinadora]),
            cargos: buckets(matching, (c) => [c.cargo]),
            carreiras: buckets(matching, (c) => [c.carreira]),
            estados: buckets(matching, (c) => [c.estado]),
            professores: buckets(matching, (c) => c.professores),
          },
        },
      },
      request,
    ),
  };
}

/** The catalogue's exam search: generated pt-BR exams with their filters and facets. */
export const assinaturaRoutes: Route[] = [
  { service: 'api', method: 'GET', path: '/v1/ava/assinatura/concursos', handler: search },
];
