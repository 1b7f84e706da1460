import { MeusCursosModel } from '@/app/modules/cursos/meus-cursos/infra/model/meus-cursos.model';
import { ROW } from '@/app/modules/cursos/meus-cursos/testing/meus-cursos.fixture';
import {
  CriarCronogramaEtapa1Controller,
  normalizado,
} from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/application/etapa-1/criar-cronograma-etapa1.controller';
import { CriarCronogramaEntity } from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/domain/entity/criar-cronograma.entity';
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

const courses = Array.from({ length: COURSES }, (_, i) =>
  MeusCursosModel.fromJson({
    ...ROW,
    id_curso_online: 10_000 + i,
    st_nome: `${CAREERS[i % CAREERS.length]} - Módulo ${i + 1} - Questões Comentadas`,
  }),
);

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

async function etapa1(): Promise<CriarCronogramaEtapa1Controller> {
  const registry = new ServiceRegistry();
  const controller = new CriarCronogramaEtapa1Controller(
    CriarCronogramaEntity.init(),
    { buscarStatus: async () => right([]) } as never,
    { call: async () => right(new PaginateResponse({ data: courses })) } as never,
    { call: async () => right(1) },
    registry,
  );
  await controller.buscarMeusCursos();
  return controller;
}

export async function main(): Promise<void> {
  Registry.put(IScreen, new NodeScreen());
  const controller = await etapa1();
  let appFound = 0;
  const search = () => {
    appFound = 0;
    for (const text of SEARCHES) {
      controller.searchController.onChangeText(text);
      controller.searchCursos(controller.cursos);
      appFound += controller.shown.length;
    }
  };
  const names = courses.map((curso) => normalizado(curso.nome));
  let rawFound = 0;
  const plain = () => {
    rawFound = 0;
    for (const text of SEARCHES) {
      const wanted = normalizado(text);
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
  if (appRows !== PAGES * PER_PAGE || rawRows !== appRows) throw new Error('Rows went missing');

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
}
