/*
 * Times four study planner operations against simpler work on the same data: the course search,
 * the reading of list pages, the lesson selection rules and the reading of a schedule's detail.
 * The data is generated, and the controllers get use cases that answer from memory, so no network
 * time enters the figures. `main` takes the four pairs in turn, and each timed function resets its
 * counter, so that the value left after the last round describes one round. The counts are checked
 * after each pair, and the figures are printed at the end, so a mismatch stops the run before any
 * output.
 */
import { MeusCursosModel } from '@/app/modules/cursos/meus-cursos/infra/model/meus-cursos.model';
import { ROW } from '@/app/modules/cursos/meus-cursos/testing/meus-cursos.fixture';
import {
  CriarCronogramaEtapa1Controller,
  normalizado,
} from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/application/etapa-1/criar-cronograma-etapa1.controller';
import {
  CriarCronogramaEtapa3Controller,
  CronogramasTipoAulasEnum,
} from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/application/etapa-3/criar-cronograma-etapa3.controller';
import {
  CriarCronogramaEntity,
  CursoCronograma,
  TipoAula,
} from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/domain/entity/criar-cronograma.entity';
import type { CronogramaDisciplinaEntity } from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/domain/entity/cronograma-disciplina.entity';
import { CronogramaAulaVideoModel } from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/infra/model/aulas-cronograma.model';
import { CronogramaDisciplinaModel } from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/infra/model/disciplinas-cronograma.model';
import { CronogramaDetalheModel } from '@/app/modules/gerenciador-estudos/cronograma/detalhe-cronograma/infra/model/cronograma-detalhe.model';
import { CursosCronogramaResponseModel } from '@/app/modules/gerenciador-estudos/cronograma/listar-cronograma/infra/model/cursos-cronograma.model';
import { right } from '@/app/shared/errors/either';
import { PaginateResponse } from '@/app/shared/utils/paginate-response';
import { Registry, ServiceRegistry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { medianTime } from '../support/timing';

const COURSES = 3000;
const PAGES = 100;
const PER_PAGE = 20;
const ROUNDS = 15;
const CAREERS = ['Tribunais', 'Polícia Federal', 'Receita Federal', 'Direito Penal', 'Educação'];
// What a student types: lower case, without accents, growing letter by letter.
const SEARCHES = [
  'p',
  'po',
  'pol',
  'poli',
  'polic',
  'policia',
  'educacao',
  'direito pe',
  'zzz',
  '',
];

/**
 * The five careers take turns, so each names 600 of the 3,000 courses; 'policia', for example, is
 * meant to find those at positions 1, 6, 11 and so on.
 */
const courses = Array.from({ length: COURSES }, (_, i) =>
  MeusCursosModel.fromJson({
    ...ROW,
    id_curso_online: 10_000 + i,
    st_nome: `${CAREERS[i % CAREERS.length]} - Módulo ${i + 1} - Questões Comentadas`,
  }),
);

/**
 * The pages stay as text, so parsing is part of both timed sides. Ids run on across pages: row 5
 * of the page at index 2 gets 2 * 20 + 5 = 45. The page at index 0 points to `/?page=2`, and the
 * last has a null link.
 */
const pageTexts = Array.from({ length: PAGES }, (_, p) =>
  JSON.stringify({
    data: Array.from({ length: PER_PAGE }, (_, i) => ({
      id_curso_online: p * PER_PAGE + i,
      Contrato_ID: 90417,
      st_nome: `${CAREERS[i % CAREERS.length]} - Curso ${p * PER_PAGE + i}`,
      data_expiracao: '2030-12-31 23:59:59',
      total_videos: 20,
      total_aula_pdfs: 10,
      id_cronograma_video: 88001 + i,
      id_cronograma_aula_pdf: null,
      st_imagem_concurso: `https://cdn.exemplo/curso-${i}.png`,
      cs_graduacao: i % 7 === 0 ? 1 : 0,
    })),
    next_page_url: p + 1 < PAGES ? `/?page=${p + 2}` : null,
  }),
);

const DISCIPLINAS = 40;
const AULAS = 100;
const EVENTOS = 1000;
const DAY_MS = 86_400_000;

/** Step 3 with 40 disciplines of 100 video lessons each, one in three watched, all loaded. */
async function etapa3(): Promise<CriarCronogramaEtapa3Controller> {
  const materias = Array.from({ length: DISCIPLINAS }, (_, d) => ({
    id_materia: d + 1,
    st_materia: `Disciplina ${d + 1}`,
    total: AULAS,
  }));
  // Lesson ids are the discipline's id times 1,000 plus the position, so discipline 3 holds 3000
  // to 3099. With 100 lessons in each, no two disciplines share an id.
  const aulas = (materia: number) =>
    Array.from({ length: AULAS }, (_, a) =>
      CronogramaAulaVideoModel.fromJson({
        id_video: materia * 1000 + a,
        st_titulo: `Aula ${String(a + 1).padStart(2, '0')} - Tema ${a + 1}`,
        st_professor: 'Ana Lima',
        assistido: a % 3 === 0,
      }),
    );
  const entity = Object.assign(CriarCronogramaEntity.init(), {
    curso: new CursoCronograma({ id: 10, nome: 'C', imagem: '', idContrato: 7, versao: 1 }),
    tipo: TipoAula.videoaula,
  });
  // Both use cases answer with a `right` at once; the second picks the lessons by the discipline
  // id it is asked for.
  const controller = new CriarCronogramaEtapa3Controller(
    entity,
    { call: async () => right(materias.map((m) => CronogramaDisciplinaModel.fromJson(m))) },
    { call: async ({ idDisciplina }) => right(aulas(idDisciplina)) },
    new ServiceRegistry(),
  );
  await controller.loadDisciplinas();
  // Waits until no discipline is still loading its lessons. `setImmediate` gives the event loop a
  // turn between checks; a loop without it would keep the pending loads from ever finishing.
  // Starting too early would measure disciplines whose lessons are not there yet.
  while (controller.disciplinas.some((disciplina) => disciplina.loadingAulas)) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  return controller;
}

const CHIPS = [
  CronogramasTipoAulasEnum.todas,
  CronogramasTipoAulasEnum.assistidas,
  CronogramasTipoAulasEnum.nao_assistidas,
  CronogramasTipoAulasEnum.nenhuma,
];

/** The four rules as a plain loop over the same lessons: set each box, gather the ids. */
function plainChips(disciplinas: readonly CronogramaDisciplinaEntity[]): number {
  let selected = 0;
  const rules = [() => true, (seen: boolean) => seen, (seen: boolean) => !seen, () => false];
  for (const rule of rules) {
    const ids: number[] = [];
    for (const disciplina of disciplinas) {
      for (const aula of disciplina.aulas ?? []) {
        aula.checked = rule(aula.visualizada);
        if (aula.checked) ids.push(aula.id);
      }
    }
    selected += ids.length;
  }
  return selected;
}

/** A schedule of 1,000 lessons, four a day from 500 days ago, starts as numbers and texts. */
function detalheText(now: number): string {
  // At four lessons a day the 1,000 lessons cover 250 days. Starting 125 days back puts about half
  // of them in the past and half ahead.
  const first = now - 125 * DAY_MS;
  return JSON.stringify({
    row: {
      id_cronograma_estudo: 99,
      fk_curso_online: 10,
      fk_contrato: 7,
      fk_aluno: 3,
      velocidade_player: '1.0',
      dt_inicio: '2024-03-01 08:00:00',
      dt_fim: '2025-03-01 08:00:00',
      bo_notificar: 1,
    },
    file: {
      result: Array.from({ length: EVENTOS }, (_, i) => {
        // Lesson 5 falls on day 1 in slot 1: `first` plus one day plus 30 minutes. Even positions
        // send the start as a number and odd ones as text, so the model has to read both forms.
        const start = first + Math.floor(i / 4) * DAY_MS + (i % 4) * 1_800_000;
        return {
          id: 5000 + i,
          start: i % 2 === 0 ? start : String(start),
          end: start + 1_800_000,
          url: `/aulas/${5000 + i}`,
          class: i % 3 === 0 ? 'event-success' : 'event-warning',
          duracao: '00:12:30',
          professor: i % 5 === 0 ? null : 'Ana Lima',
          title: `Aula ${i + 1} - Tema`,
        };
      }),
    },
  });
}

async function etapa1(): Promise<CriarCronogramaEtapa1Controller> {
  const registry = new ServiceRegistry();
  const controller = new CriarCronogramaEtapa1Controller(
    CriarCronogramaEntity.init(),
    { buscarStatus: async () => right([]) } as never,
    { call: async () => right(new PaginateResponse({ data: courses })) } as never,
    { call: async () => right(1) },
    registry,
  );
  // Awaited so that `controller.cursos` is filled before the first search reads it.
  await controller.buscarMeusCursos();
  return controller;
}

export async function main(): Promise<void> {
  Registry.put(IScreen, new NodeScreen());
  const controller = await etapa1();
  let appFound = 0;
  // One round runs the ten texts in order. Setting the text is part of the measured time, as is
  // reading `shown` after each search.
  const search = () => {
    appFound = 0;
    for (const text of SEARCHES) {
      controller.searchController.onChangeText(text);
      controller.searchCursos(controller.cursos);
      appFound += controller.shown.length;
    }
  };
  // Done once, outside the timing: the baseline pays for normalising the ten typed texts but not
  // the 3,000 names.
  const names = courses.map((curso) => normalizado(curso.nome));
  let rawFound = 0;
  const plain = () => {
    rawFound = 0;
    for (const text of SEARCHES) {
      const wanted = normalizado(text);
      // An empty text counts all 3,000 names without filtering, so the check below expects the
      // controller to show the whole list for it.
      rawFound +=
        wanted === '' ? names.length : names.filter((name) => name.includes(wanted)).length;
    }
  };
  const searchMs = await medianTime(search, ROUNDS, 3);
  const plainMs = await medianTime(plain, ROUNDS, 3);
  if (appFound !== rawFound) throw new Error(`The searches disagree: ${appFound} / ${rawFound}`);

  let appRows = 0;
  const parse = () => {
    appRows = 0;
    // One clock reading serves all 100 pages of a round, so the rows are judged against the same
    // moment.
    const now = new Date();
    for (const text of pageTexts) {
      appRows += CursosCronogramaResponseModel.fromJson(JSON.parse(text), now).cursos.length;
    }
  };
  let rawRows = 0;
  const jsonOnly = () => {
    rawRows = 0;
    for (const text of pageTexts) rawRows += (JSON.parse(text) as { data: unknown[] }).data.length;
  };
  const parseMs = await medianTime(parse, ROUNDS, 3);
  const jsonMs = await medianTime(jsonOnly, ROUNDS, 3);
  // Both sides must have read 100 * 20 = 2,000 rows.
  if (appRows !== PAGES * PER_PAGE || rawRows !== appRows) throw new Error('Rows went missing');

  const tree = await etapa3();
  let appSelected = 0;
  // Reading `aulasSelecionadas` after each chip is inside the timing, so the cost of gathering the
  // selection counts, as it does in the plain loop.
  const chips = () => {
    appSelected = 0;
    for (const chip of CHIPS) {
      tree.setCronogramaTipoAulasEnum(chip);
      appSelected += tree.aulasSelecionadas.length;
    }
  };
  let rawSelected = 0;
  const plainLoop = () => {
    // Uses the same `tree` as the chips, so both sides go over the same 4,000 lessons.
    rawSelected = plainChips(tree.disciplinas);
  };
  const chipsMs = await medianTime(chips, ROUNDS, 3);
  const plainChipsMs = await medianTime(plainLoop, ROUNDS, 3);
  if (appSelected !== rawSelected) {
    throw new Error(`The chips disagree: ${appSelected} / ${rawSelected}`);
  }

  const now = new Date();
  const text = detalheText(now.getTime());
  let appDays = 0;
  const detalhe = () => {
    // Counts days, not lessons: at four lessons a day, `dias` must have 1,000 / 4 = 250 entries,
    // which the check below requires.
    appDays = CronogramaDetalheModel.fromJson(JSON.parse(text), now).dias.size;
  };
  let rawLessons = 0;
  const detalheJson = () => {
    rawLessons = (JSON.parse(text) as { file: { result: unknown[] } }).file.result.length;
  };
  const detalheMs = await medianTime(detalhe, ROUNDS, 3);
  const detalheJsonMs = await medianTime(detalheJson, ROUNDS, 3);
  if (appDays !== EVENTOS / 4 || rawLessons !== EVENTOS) throw new Error('Lessons went missing');

  // Above 1.00x means that the app's code took longer than the plain work.
  const ratio = (app: number, raw: number) => `${(app / raw).toFixed(2)}x`;
  console.log(`median of ${ROUNDS} rounds`);
  console.log(
    `step 1 search, ${SEARCHES.length} texts over ${COURSES} courses: ${searchMs.toFixed(2)} ms`,
  );
  console.log(`plain includes over names normalised once:      ${plainMs.toFixed(2)} ms`);
  console.log(`ratio:                                          ${ratio(searchMs, plainMs)}`);
  console.log(`${PAGES} list pages of ${PER_PAGE}, model:               ${parseMs.toFixed(2)} ms`);
  console.log(`JSON.parse of the same texts:                   ${jsonMs.toFixed(2)} ms`);
  console.log(`ratio:                                          ${ratio(parseMs, jsonMs)}`);
  console.log(
    `step 3 chips, 4 rules over ${DISCIPLINAS} x ${AULAS} lessons:   ${chipsMs.toFixed(2)} ms`,
  );
  console.log(`plain loop setting the same boxes:              ${plainChipsMs.toFixed(2)} ms`);
  console.log(`ratio:                                          ${ratio(chipsMs, plainChipsMs)}`);
  console.log(`${EVENTOS}-lesson detail, model + days:          ${detalheMs.toFixed(2)} ms`);
  console.log(`JSON.parse of the same text:                    ${detalheJsonMs.toFixed(2)} ms`);
  console.log(`ratio:                                          ${ratio(detalheMs, detalheJsonMs)}`);
}
