/*
 * Answers the subscription catalogue's searches from rows computed by position, so the same index
 * gives the same exam or course in each run. Exams are built when the module loads; courses are
 * built on first use, with fixture courses ahead of generated ones, and then kept. Each handler
 * authenticates first and returns the refusal as it is, then filters, pages and shapes the rows.
 * Favourites are not stored here: they are read for the student on each request, so a write shows
 * in the next search. The exam sheet and the exam's courses are derived again from the exam's
 * position, which ties them to the order of the exam list.
 */
import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';
import { favoritosDe, withMedia } from './cursos';

/** One generated exam, as the search answers it, with the facets it is filed under. */
interface Concurso {
  st_nome: string;
  id_projeto: number;
  st_slug: string;
  st_arquivo_imagem: string;
  /**
   * Absent on every seventh exam and an empty string on others, so a reader has to cope with both.
   */
  st_vagas?: string;
  /**
   * Money is text with two decimals, and "0.00" stands for an exam without a salary.
   */
  vl_remuneracao: string;
  /**
   * Empty when the exam has one amount or none; otherwise the top of the range.
   */
  vl_remuneracao_max: string;
  st_banca_examinadora: string;
  professores: string[];
  /**
   * This field and the four below serve the filters and facets only, and the search removes them
   * from its rows.
   */
  instituicao: string;
  carreira: string;
  estado: string;
  cargo: string;
  tipo: string;
}

/**
 * Ids run from 41001 to 42234, and the slug is made from the id. Position 0 is therefore both
 * project 41001 and "concurso-41001".
 */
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
/**
 * Rows take two names from here at offsets 2 or 3. With five names these always differ; a length
 * that divides the offset would list one professor twice on a row and count the row twice in the
 * facet.
 */
const PROFESSORES = ['Marta Lima', 'João Araújo', 'Lúcia Tavares', 'Caio Brandão', 'Sônia Reis'];
// The first 40 exams are the most searched; the others share the three remaining kinds.
const TIPOS = ['edital-publicado', 'edital-iminente', 'longo-prazo'];
/**
 * The leading undefined is never handed out: positions divisible by 7 leave the key out
 * altogether. The final empty string is handed out, at positions 6, 13 and so on.
 */
const VAGAS = [undefined, 'CR', '35', '10 CR', '120 + CR', '0', ''];

/**
 * Wraps round the list, so any position works. It needs a non-empty list and an `n` that is not
 * negative: a negative remainder would read undefined behind the `!`.
 */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]!;

/**
 * Each field steps through its list at its own pace, so neighbouring exams differ in several
 * facets. Index 1 gives "Polícia Federal Pará 2026 - Escrivão": cargo 10 % 6 = 4, state 4 % 8 = 4,
 * year 2025 + 1. Its salary is 2500 + 350 = "2850.00", with no range because 1 is not divisible by
 * 3.
 */
function concurso(index: number): Concurso {
  const id = FIRST_ID + index;
  const instituicao = pick(INSTITUICOES, index);
  // The factor 7 shares no divisor with the six entries, so all of them are reached. The same
  // holds for 3 over the eight states and 11 over the six careers.
  const cargo = pick(CARGOS, index * 7 + 3);
  const estado = pick(ESTADOS, index * 3 + 1);
  // The information sheet computes its year with the same formula; change both together, or the
  // dates stop matching the year in the name.
  const ano = 2025 + (index % 3);
  const nome = `${instituicao} ${estado} ${ano} - ${cargo}`;
  // Every fifth exam has no salary; the others run from 2500.00 to 8100.00 in steps of 350.
  const salario = index % 5 === 0 ? '0.00' : (2500 + (index % 17) * 350).toFixed(2);
  // The upper salary depends on two tests. Index 3 has "3550.00" and so a maximum of "7750.00",
  // while index 0 is divisible by 3 but has no salary and keeps an empty maximum.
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

/**
 * A row's place here is its index, and the sheet and the exam's courses compute from it. Sorting
 * or filtering has to work on a copy, as the list is shared by all requests.
 */
export const concursos: readonly Concurso[] = Array.from({ length: CONCURSOS_TOTAL }, (_, i) =>
  concurso(i),
);

/** A facet's buckets over the matching rows, most frequent first. */
function buckets<T>(list: readonly T[], read: (row: T) => string[]) {
  // A row adds one to each key it returns, so a course with two subjects counts in two buckets and
  // the counts can add up to more than the rows.
  const counts = new Map<string, number>();
  for (const item of list) {
    for (const key of read(item)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Equal counts fall back to pt-BR name order, which keeps the result fixed. Counts of Marta 2,
  // João 3 and Caio 2 come out as João, Caio, Marta. No rows give an empty bucket list.
  return {
    buckets: [...counts]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'pt-BR'))
      .map(([key, doc_count]) => ({ key, doc_count })),
  };
}

/**
 * NFD splits "í" into "i" and a combining accent, which is then dropped, so "Raciocínio" becomes
 * "raciocinio". Both the name and the query have to pass through here to match.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

function search(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const { query } = request;
  // Values of one facet are alternatives, while different facets must all match: two boards and
  // one state mean either board within that state. The brackets are part of the parameter name.
  const filters: [string, (c: Concurso) => string[]][] = [
    ['bancas[]', (c) => [c.st_banca_examinadora]],
    ['carreiras[]', (c) => [c.carreira]],
    ['estados[]', (c) => [c.estado]],
    ['instituicoes[]', (c) => [c.instituicao]],
    ['professores[]', (c) => c.professores],
    ['tipo[]', (c) => [c.tipo]],
  ];
  // A missing query folds to an empty string, which each name contains, so no text filter applies.
  const q = fold(query.get('q') ?? '');
  let matching = concursos.filter(
    (c) =>
      fold(c.st_nome).includes(q) &&
      filters.every(([key, read]) => {
        // A repeated parameter gives several wanted values; none at all switches the facet off.
        const wanted = query.getAll(key);
        return wanted.length === 0 || read(c).some((value) => wanted.includes(value));
      }),
  );
  const order = query.get('order') ?? '';
  // Any other value leaves the rows in generated order, which puts the most searched exams first.
  if (order === 'asc' || order === 'desc') {
    matching = [...matching].sort((a, b) => a.st_nome.localeCompare(b.st_nome, 'pt-BR'));
    // Reverses in place, which touches only the copy made for sorting.
    if (order === 'desc') matching.reverse();
  }
  // Missing, zero or non-numeric sizes all become 10, because each is falsy after Number. A
  // negative size becomes 0 and gives an empty page.
  const size = Math.max(Number(query.get('size')) || 10, 0);
  const from = Math.max(Number(query.get('from')) || 0, 0);
  // A start beyond the last row gives an empty page, not an error. The destructuring names the
  // facet fields only to leave them out of the rest.
  const result = matching
    .slice(from, from + size)
    .map(({ instituicao: _i, carreira: _c, estado: _e, cargo: _g, tipo: _t, ...row }) => row);
  // The total and the facets are counted over all matching rows, not over the page, so they stay
  // the same while the app loads further pages.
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

/** One catalogue course, with the subjects it is filed under. */
interface CursoCatalogo {
  st_nome: string;
  id_curso_online: number;
  st_imagem_concurso: string;
  /**
   * Zero means that the course has no videos, and it is then left out of the videos tab count. The
   * PDF count works the same way for its tab.
   */
  nr_video_aula: number;
  nr_pdf: number;
  professores: string[];
  /**
   * Used with the job title for filters and facets; the search strips both from its rows.
   */
  materias: string[];
  cargo: string;
}

/**
 * Counts the fixture courses too, so more fixtures mean fewer generated courses and the length
 * stays 1500.
 */
export const CURSOS_TOTAL = 1500;
/** The generated courses' ids start here, above every fixture's. */
export const FIRST_CURSO_ID = 61001;

const MATERIAS = [
  'Português',
  'Direito Constitucional',
  'Direito Administrativo',
  'Raciocínio Lógico',
  'Informática',
  'Contabilidade',
  'Legislação Específica',
  'Matemática Financeira',
];
const TEMAS = ['Curso completo', 'Teoria e questões', 'Reta final', 'Pacote de revisão'];

/** The fixtures' subscription courses come first, so their rows open a detail here. */
function fixtureCursos(): { id: number; nome: string }[] {
  // A map keeps the order of first insertion, so a course that several students share appears
  // once, under the first name met.
  const seen = new Map<number, string>();
  const students =
    fixture<
      Record<string, { cursos: { id_curso_online: number; st_nome: string; tipo: string }[] }>
    >('cursos');
  for (const { cursos } of Object.values(students)) {
    for (const row of cursos) {
      // Courses of any other type are not part of the subscription catalogue.
      if (row.tipo === 'assinatura' && !seen.has(row.id_curso_online)) {
        seen.set(row.id_curso_online, row.st_nome);
      }
    }
  }
  return [...seen].map(([id, nome]) => ({ id, nome }));
}

/**
 * Fixture positions keep their own id and name, while the rest of the row is still computed from
 * the position. With two fixtures, index 0 is the first of them and index 2 becomes generated
 * course 61001.
 */
function cursoCatalogo(index: number, fixtures: { id: number; nome: string }[]): CursoCatalogo {
  const own = fixtures[index];
  // Negative for a fixture row. This is harmless as long as the row has a name, since `??` then
  // skips the template that would pass the number to `pick`.
  const generated = index - fixtures.length;
  const id = own?.id ?? FIRST_CURSO_ID + generated;
  // The second subject lies four places on in a list of eight, so it always differs from this one.
  // Index 0 is filed under Português and Informática.
  const materia = pick(MATERIAS, index);
  const cargo = pick(CARGOS, index * 5 + 2);
  const instituicao = pick(INSTITUICOES, index * 3 + 1);
  return {
    st_nome: own?.nome ?? `${materia} para ${instituicao} - ${cargo} (${pick(TEMAS, generated)})`,
    id_curso_online: id,
    st_imagem_concurso: `{media}/curso-${id}.png`,
    // Some courses have PDFs only, some videos only.
    nr_video_aula: index % 7 === 3 ? 0 : 10 + (index % 30),
    nr_pdf: index % 11 === 5 ? 0 : 4 + (index % 12),
    professores: [pick(PROFESSORES, index), pick(PROFESSORES, index + 3)],
    materias: [materia, pick(MATERIAS, index + 4)],
    cargo,
  };
}

/**
 * Kept for the life of the process once built, so fixture changes made after the first call do not
 * show.
 */
let catalogoCursos: readonly CursoCatalogo[] | undefined;
function cursosCatalogo(): readonly CursoCatalogo[] {
  if (!catalogoCursos) {
    // Read once and passed to each row, which avoids collecting the fixtures again 1500 times.
    const fixtures = fixtureCursos();
    catalogoCursos = Array.from({ length: CURSOS_TOTAL }, (_, i) => cursoCatalogo(i, fixtures));
  }
  return catalogoCursos;
}

/**
 * Fixture courses count as well as generated ones. NaN gives false, because it equals nothing.
 */
export function isCatalogoCurso(id: number): boolean {
  return cursosCatalogo().some((curso) => curso.id_curso_online === id);
}

function searchCursos(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const { query } = request;
  const q = fold(query.get('q') ?? '');
  const professores = query.getAll('professores[]');
  const materias = query.getAll('materias[]');
  // Text, professor and subject must all match, and within professors or subjects one shared value
  // is enough.
  let matching = cursosCatalogo().filter(
    (c) =>
      fold(c.st_nome).includes(q) &&
      (professores.length === 0 || c.professores.some((p) => professores.includes(p))) &&
      (materias.length === 0 || c.materias.some((m) => materias.includes(m))),
  );
  const order = query.get('order') ?? '';
  if (order === 'asc' || order === 'desc') {
    matching = [...matching].sort((a, b) => a.st_nome.localeCompare(b.st_nome, 'pt-BR'));
    if (order === 'desc') matching.reverse();
  }
  const size = Math.max(Number(query.get('size')) || 10, 0);
  const from = Math.max(Number(query.get('from')) || 0, 0);
  // Looked up on each request and kept apart from the cached rows, which all students share.
  const favoritos = favoritosDe(found.student.aluno.id);
  const result = matching.slice(from, from + size).map(({ materias: _m, cargo: _c, ...row }) => {
    // For a favourite, 61002 carries the flag as true and 61001 carries contract 90000 + 61001 =
    // 151001. A course that is not a favourite still has its key, as false or null.
    const favorito = favoritos.includes(row.id_curso_online);
    // The API reports a favourite either way: by the flag, or by the favourite's contract only.
    return row.id_curso_online % 2 === 0
      ? { ...row, isCursoFavorito: favorito }
      : {
          ...row,
          id_contrato_assinatura_curso_favorito: favorito ? 90000 + row.id_curso_online : null,
        };
  });
  // The total is a number here, while the exam search sends text. The PDF-only facet uses the
  // constant key "1", so it has one bucket counting the courses without videos, or none. A course
  // with both videos and PDFs counts in both tabs.
  return {
    body: withMedia(
      {
        total_count: matching.length,
        result,
        aggs: {
          total: {
            somente_pdf: buckets(
              matching.filter((c) => c.nr_video_aula === 0),
              () => ['1'],
            ),
            materias: buckets(matching, (c) => c.materias),
            abas: buckets(matching, (c) => [
              ...(c.nr_video_aula > 0 ? ['videos'] : []),
              ...(c.nr_pdf > 0 ? ['pdfs'] : []),
            ]),
            cargos: buckets(matching, (c) => [c.cargo]),
            professores: buckets(matching, (c) => c.professores),
          },
        },
      },
      request,
    ),
  };
}

const UFS = [
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
];
// The flags rotate through the three forms the API writes: "N", "S" and empty.
const FLAGS = ['N', 'S', ''];
const ESCOLARIDADES = ['Ensino Superior', 'Ensino Médio', 'Ensino Técnico'];

/**
 * An exam's information sheet, derived from its place in the list: every other exam has a
 * notice (the media route's PDF) and one exam date, the others none and three dates; every
 * third lists all 27 states, the others 26.
 */
function informacao(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const slug = request.query.get('slug') ?? '';
  // The position is needed, not just the row, because the dates, flags and states follow from it.
  // A missing slug becomes an empty string, which no exam has, and ends in the 404 below.
  const index = concursos.findIndex((c) => c.st_slug === slug);
  if (index < 0) return { status: 404, body: { message: 'Concurso não encontrado' } };
  const exam = concursos[index]!;
  const host = `http://${request.headers.host ?? '127.0.0.1'}`;
  const ano = 2025 + (index % 3);
  // Index 0 has the single date 2025-08-17; index 1 has 2026-08-17, 2026-08-24 and 2026-09-07.
  const datas =
    index % 2 === 0 ? [`${ano}-08-17`] : [`${ano}-08-17`, `${ano}-08-24`, `${ano}-09-07`];
  // Absent and empty vacancies both become "120 + CR", but the text "0" is truthy and stays. A
  // salary of "0.00" becomes "2000.00" here, though the list still shows zero. The three flags
  // start one step apart, so each sheet shows all three forms: index 0 has "N", "S" and empty.
  return {
    body: {
      info: {
        id_concurso_informacao: 9000 + index,
        id_projeto: exam.id_projeto,
        st_nome: exam.st_nome,
        st_descricao:
          `O concurso ${exam.st_nome} oferece vagas para o cargo de ${exam.cargo}, ` +
          `com provas organizadas pela banca ${exam.st_banca_examinadora}.`,
        st_link_edital: index % 2 === 0 ? `${host}/media/aula-pdf.pdf` : '',
        st_vagas: exam.st_vagas ? exam.st_vagas : '120 + CR',
        vl_remuneracao: exam.vl_remuneracao === '0.00' ? '2000.00' : exam.vl_remuneracao,
        vl_remuneracao_max: exam.vl_remuneracao_max,
        dt_inicio_inscricao: `${ano}-03-02 10:00:00`,
        dt_fim_inscricao: `${ano}-04-10 23:59:59`,
        st_banca_anterior: index % 4 === 1 ? '' : pick(BANCAS, index + 1),
        st_banca_examinadora: exam.st_banca_examinadora,
        st_instituicao: exam.instituicao,
        cs_taf: pick(FLAGS, index),
        cs_redacao: pick(FLAGS, index + 1),
        cs_prova_titulos: pick(FLAGS, index + 2),
      },
      areas: [{ st_nome: exam.carreira }, { st_nome: 'Administrativa' }],
      ufs: (index % 3 === 0 ? UFS : UFS.filter((uf) => uf !== 'TO')).map((fk_uf) => ({ fk_uf })),
      escolaridades: [pick(ESCOLARIDADES, index), pick(ESCOLARIDADES, index + 1)].map(
        (st_nome) => ({ st_nome }),
      ),
      data_prova: datas.map((dt_prova) => ({ dt_prova })),
    },
  };
}

/**
 * None of these names is in the catalogue's own professor list, so they are found only among an
 * exam's courses.
 */
const PROFESSORES_CURSOS = ['Mariana Lima', 'Ana Paula Reis', 'Roberto Souza', 'Carlos Mendes'];
const MATERIAS_CONCURSO = [
  'Língua Portuguesa',
  'Direito Constitucional',
  'Direito Administrativo',
  'Raciocínio Lógico',
  'Informática',
  'Noções de Arquivologia',
  'Ética no Serviço Público',
  'Legislação Específica',
  'Administração Pública',
  'Matemática',
];
const PACOTES = ['Pacote Completo', 'Pacote Teoria e Questões', 'Pacote Reta Final'];

/**
 * One exam's courses: its packages, then its per-subject courses. The first ones are the
 * fixtures' subscription courses, whose detail the sandbox answers; the others are catalogue
 * courses from 61001.
 */
function cursosDoConcurso(index: number) {
  // The index must be a valid position, which the caller makes sure of before it gets here.
  const exam = concursos[index]!;
  const catalogo = cursosCatalogo();
  // The packages take positions 0 to 2 and the subjects 3 to 12. Later steps rely on this order.
  const grupos = [
    ...PACOTES.map((nome) => ({ slug: 'por-concurso', nome: `${nome} - ${exam.st_nome}` })),
    ...MATERIAS_CONCURSO.map((materia) => ({
      slug: 'por-materia',
      nome: `${materia} para ${exam.instituicao} - ${exam.cargo}`,
    })),
  ];
  // Fixture courses lie at the front of the catalogue, so their number is also the position of the
  // first generated one.
  const proprios = catalogo.filter((c) => c.id_curso_online < FIRST_CURSO_ID).length;
  return grupos.map((grupo, k) => {
    // The three packages and the first subject take the catalogue's first four places. Later rows
    // step through the generated part, 13 places per exam: exam 1 at position 4 gives offset 17,
    // course 61018. The remainder wraps within that part, so it cannot fall back on a fixture.
    const at = k < 4 ? k : proprios + ((index * 13 + k) % (catalogo.length - proprios));
    // The name comes from the group, not from the catalogue, so a course can be called something
    // else here than in the course search.
    return {
      ...grupo,
      id_curso_online: catalogo[at]!.id_curso_online,
      // The exam's own professors, so its professor filter finds courses, and one more.
      professores: [pick(exam.professores, k), pick(PROFESSORES_CURSOS, index + k)],
    };
  });
}

function cursosPorConcurso(request: SandboxRequest) {
  const found = authenticate(request);
  if ('reply' in found) return found.reply;
  const { query } = request;
  // A missing parameter becomes 0, which matches no exam and leads to an empty list.
  const id = Number(query.get('id_projeto'));
  const index = concursos.findIndex((c) => c.id_projeto === id);
  const slugs = query.getAll('slug[]');
  const size = Math.max(Number(query.get('size')) || 10, 0);
  const from = Math.max(Number(query.get('from')) || 0, 0);
  const favoritos = favoritosDe(found.student.aluno.id);
  const rows = index < 0 ? [] : cursosDoConcurso(index);
  // The group filter runs before paging, so size and start count within the chosen group. The slug
  // is then left out of the reply.
  const result = rows
    .filter((row) => slugs.length === 0 || slugs.includes(row.slug))
    .slice(from, from + size)
    .map(({ slug: _s, nome, id_curso_online, professores }) => ({
      st_nome: nome,
      id_curso_online,
      st_imagem_concurso: `{media}/curso-${id_curso_online}.png`,
      nr_video_aula: 12,
      nr_pdf: 6,
      professores,
      isCursoFavorito: favoritos.includes(id_curso_online),
    }));
  return { body: withMedia({ total_count: result.length, result }, request) };
}

/** The catalogue's exam and course searches: generated pt-BR rows with their facets. */
export const assinaturaRoutes: Route[] = [
  { service: 'api', method: 'GET', path: '/v1/ava/assinatura/concursos', handler: search },
  { service: 'api', method: 'GET', path: '/v1/ava/assinatura/cursos', handler: searchCursos },
  { service: 'api', method: 'GET', path: '/v2/ava/assinatura/concurso', handler: informacao },
  {
    service: 'api',
    method: 'GET',
    path: '/v2/ava/assinatura/concurso/cursos',
    handler: cursosPorConcurso,
  },
];
