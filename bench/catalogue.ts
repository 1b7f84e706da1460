/**
 * The catalogue explorer's two costs that grow with data, each beside a raw baseline in the same
 * run (median of 30 rounds after warm-up):
 * - one exam search answer of 1,000 exams with 5,000 facet buckets read through the search's
 *   answer reader (`AssinaturaConcursoModel.fromJson`) after `JSON.parse`, beside `JSON.parse`
 *   alone;
 * - the filter sheet's search over 5,000 options (`ExplorarController.searchItensFiltro`, which
 *   ignores accents and case), beside a plain lower-case `includes` filter;
 * - one keystroke in the exam page's course search over a tab of 1,000 courses
 *   (`ConcursoController.buscaCursos`: the suggestions and `buscaLista`, accents and case aside),
 *   and the professor filter over the same tab (`searchListProfessor`), each beside a plain
 *   `filter`/`includes` over the names or the professors.
 *
 * npm run bench:catalogue
 */
import { runInAction } from 'mobx';

import { PacotesConcursoController } from '@/app/modules/assinaturas/concursos/application/components/pacotes-concurso/pacotes-concurso.controller';
import { ConcursoController } from '@/app/modules/assinaturas/concursos/application/concurso.controller';
import { FiltroItens } from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import { AssinaturaConcursoModel } from '@/app/modules/assinaturas/concursos/infra/model/concursos.model';
import { CursosModel } from '@/app/modules/assinaturas/cursos/infra/model/cursos.model';
import { ExplorarController } from '@/app/modules/assinaturas/explorar/application/explorar.controller';

import { medianTime } from './support/timing';

const EXAMS = 1000;
const BUCKETS = 5000;
const OPTIONS = 5000;
const COURSES = 1000;
const ROUNDS = 30;
const WARMUP = 5;

const ESTADOS = ['Ceará', 'São Paulo', 'Paraná', 'Maranhão', 'Pará', 'Goiás', 'Amapá', 'Piauí'];
const AGGS = ['instituicoes', 'bancas', 'cargos', 'carreiras', 'estados', 'professores'];

/**
 * Builds the reply as text once, before any timing, so that both measured sides start from the
 * same string and neither pays for making it.
 */
function answer(): string {
  const result = Array.from({ length: EXAMS }, (_, i) => ({
    st_nome: `Tribunal Regional ${ESTADOS[i % ESTADOS.length]} ${2025 + (i % 3)} - Analista`,
    id_projeto: 41001 + i,
    st_slug: `concurso-${41001 + i}`,
    st_arquivo_imagem: `https://media.exemplo/concurso-${41001 + i}.png`,
    st_vagas: i % 3 === 0 ? '10 CR' : '35',
    vl_remuneracao: (2500 + i).toFixed(2),
    vl_remuneracao_max: '',
    st_banca_examinadora: 'Cebraspe',
    professores: ['Marta Lima', 'João Araújo'],
  }));
  // Rounded up: 5,000 over six names gives 834 buckets for each, 5,004 in all.
  const perAgg = Math.ceil(BUCKETS / AGGS.length);
  const total = Object.fromEntries(
    AGGS.map((name) => [
      name,
      {
        buckets: Array.from({ length: perAgg }, (_, i) => ({
          key: `${name} ${ESTADOS[i % ESTADOS.length]} ${i}`,
          doc_count: 1 + (i % 40),
        })),
      },
    ]),
  );
  return JSON.stringify({ total_count: String(EXAMS), result, aggs: { total } });
}

/**
 * The rate is items per second: 1,000 exams in 4 ms give 1,000 / 4 * 1,000 = 250,000. A baseline
 * row passes its own time as `baseline` and so shows 1.00x.
 */
function row(name: string, ms: number, baseline: number, count: number, unit: string): string {
  const rate = Math.round((count / ms) * 1000).toLocaleString('en-US');
  return `| ${name.padEnd(44)} | ${ms.toFixed(2).padStart(8)} ms | ${rate.padStart(11)} ${unit}/s | ${(ms / baseline).toFixed(2)}x |`;
}

async function main(): Promise<void> {
  const body = answer();
  let read = 0;
  // `JSON.parse` runs inside this round as well as in the baseline, so the ratio shows what the
  // reader adds on top of parsing. `read` keeps the last round's count for the check below.
  const reader = await medianTime(
    () => (read = AssinaturaConcursoModel.fromJson(JSON.parse(body)).concursos.length),
    ROUNDS,
    WARMUP,
  );
  const parse = await medianTime(() => JSON.parse(body), ROUNDS, WARMUP);
  if (read !== EXAMS) throw new Error(`read ${read} exams`);

  const options = Array.from(
    { length: OPTIONS },
    (_, i) => new FiltroItens(`${ESTADOS[i % ESTADOS.length]} - Município ${i}`),
  );
  // The searches work on lists already in memory. The use cases reject, so they cannot supply data
  // to a measured round.
  const controller = new ExplorarController({
    concursos: { call: () => Promise.reject(new Error('unused')) },
    cursos: { call: () => Promise.reject(new Error('unused')) },
    dadosCurso: {} as never,
  });
  // Typed without the accent, while the baseline looks for 'ceará', because `toLowerCase` keeps
  // accents and 'ceara' would find nothing there. Both should find every eighth option, 5,000 / 8
  // = 625.
  controller.textSearch.onChangeText('ceara');
  const search = await medianTime(() => controller.searchItensFiltro(options), ROUNDS, WARMUP);
  let plain: FiltroItens[] = [];
  const baseline = await medianTime(
    () => (plain = options.filter((option) => option.nome.toLowerCase().includes('ceará'))),
    ROUNDS,
    WARMUP,
  );
  // A time is worth comparing only if both sides found the same amount. The controller leaves its
  // result in `itensSearch`, and the sizes are compared, not the options themselves.
  if (controller.itensSearch.length !== plain.length) {
    throw new Error(`the searches disagree: ${controller.itensSearch.length} ≠ ${plain.length}`);
  }

  // The exam page's tab of 1,000 courses, searched on the device.
  const materias = [
    'Língua Portuguesa',
    'Direito Constitucional',
    'Raciocínio Lógico',
    'Informática',
  ];
  const professores = ['Mariana Lima', 'Ana Paula Reis', 'Roberto Souza', 'Carlos Mendes'];
  // Subjects repeat every four courses, so 250 of the 1,000 names hold 'Língua'. Each course has
  // two neighbouring professors from the list: course 0 has the first and second, course 3 the
  // fourth and first.
  const cursos = Array.from({ length: COURSES }, (_, i) =>
    CursosModel.fromJson({
      id_curso_online: 61001 + i,
      st_nome: `${materias[i % materias.length]} para ${ESTADOS[i % ESTADOS.length]} - Turma ${i}`,
      professores: [professores[i % professores.length], professores[(i + 1) % professores.length]],
    }),
  );
  const pagina = new ConcursoController({
    informacao: { call: () => Promise.reject(new Error('unused')) },
  });
  const tab = new PacotesConcursoController(
    pagina,
    { call: () => Promise.reject(new Error('unused')) },
    {} as never,
  );
  // One MobX action groups the changes, so reactions run after the courses, the open tab and the
  // typed text are all in place.
  runInAction(() => {
    tab.cursosAll = cursos;
    pagina.tabsAbertas = [tab, undefined, undefined];
    pagina.textController.onChangeText('lingua');
  });
  const keystroke = await medianTime(
    () => {
      // Puts the whole tab back before the search, so each round starts from 1,000 courses and not
      // from the 250 left by the round before. This reset is counted in the keystroke's time.
      tab.setCursos(tab.cursosAll);
      pagina.buscaCursos('lingua');
    },
    ROUNDS,
    WARMUP,
  );
  // Has to be read here: the professor filter below also leaves its result in `tab.cursos` and
  // would replace this count.
  const found = tab.cursos.length;
  let plainCursos: CursosModel[] = [];
  const cursosBaseline = await medianTime(
    () => (plainCursos = cursos.filter((curso) => curso.nome.toLowerCase().includes('língua'))),
    ROUNDS,
    WARMUP,
  );
  // The two numbers differ on purpose: the list must shrink to the matching courses, while the
  // suggestions are expected to number 1,000, one for each course of the tab.
  if (found !== plainCursos.length || pagina.suggestions.length !== COURSES) {
    throw new Error(`the course searches disagree: ${found} ≠ ${plainCursos.length}`);
  }
  const professor = await medianTime(() => tab.searchListProfessor('Ana'), ROUNDS, WARMUP);
  let plainProfessor: CursosModel[] = [];
  // 'ana' is also found inside 'Mariana', so two of the four professors match. Of every four
  // courses, those at positions 0, 1 and 3 have one of them, which makes 750 of 1,000.
  const professorBaseline = await medianTime(
    () =>
      (plainProfessor = cursos.filter((curso) =>
        curso.professores.some((p) => p.nome.toLowerCase().includes('ana')),
      )),
    ROUNDS,
    WARMUP,
  );
  if (tab.cursos.length !== plainProfessor.length) {
    throw new Error(
      `the professor filters disagree: ${tab.cursos.length} ≠ ${plainProfessor.length}`,
    );
  }

  // Printing starts after all the checks, so a run whose counts disagree throws without showing a
  // table.
  console.log(
    `exam answer: ${EXAMS} exams, ${BUCKETS} buckets, ${(body.length / 1024).toFixed(0)} KiB`,
  );
  console.log('| road | time | rate | ratio |');
  console.log('| --- | --- | --- | --- |');
  console.log(row('`JSON.parse` + answer reader', reader, parse, EXAMS, 'exams'));
  console.log(row('`JSON.parse` alone (baseline)', parse, parse, EXAMS, 'exams'));
  console.log(row('`searchItensFiltro` (accents and case)', search, baseline, OPTIONS, 'options'));
  console.log(
    row('lower-case `includes` filter (baseline)', baseline, baseline, OPTIONS, 'options'),
  );
  console.log(
    row('exam page keystroke (`buscaCursos`)', keystroke, cursosBaseline, COURSES, 'courses'),
  );
  console.log(
    row('name `filter`/`includes` (baseline)', cursosBaseline, cursosBaseline, COURSES, 'courses'),
  );
  console.log(
    row(
      'professor filter (`searchListProfessor`)',
      professor,
      professorBaseline,
      COURSES,
      'courses',
    ),
  );
  console.log(
    row(
      'professor `filter`/`includes` (baseline)',
      professorBaseline,
      professorBaseline,
      COURSES,
      'courses',
    ),
  );
}

void main();
