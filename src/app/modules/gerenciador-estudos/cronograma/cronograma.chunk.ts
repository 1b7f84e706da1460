// The study planner: the schedule list, the wizard's steps and (later) the calendar share their
// data layers, so their pages and bindings come in one chunk of the web build, fetched when the
// planner is first opened and kept out of the first load.
export {
  Cronograma,
  Cronograma as CronogramaPage,
} from './listar-cronograma/application/pages/cronograma.page';
export { CronogramaBinding } from './listar-cronograma/application/cronograma.binding';
export { CriarCronogramaEtapa1Page } from './criar-cronograma/application/etapa-1/criar-cronograma-etapa1.page';
export { CriarCronogramaEtapa1Binding } from './criar-cronograma/application/etapa-1/criar-cronograma-etapa1.binding';
export { CriarCronogramaEtapa2Page } from './criar-cronograma/application/etapa-2/criar-cronograma-etapa2.page';
export { CriarCronogramaEtapa2Binding } from './criar-cronograma/application/etapa-2/criar-cronograma-etapa2.binding';
export { CriarCronogramaEtapa3Page } from './criar-cronograma/application/etapa-3/criar-cronograma-etapa3.page';
export { CriarCronogramaEtapa3Binding } from './criar-cronograma/application/etapa-3/criar-cronograma-etapa3.binding';
export { CriarCronogramaEtapa4Page } from './criar-cronograma/application/etapa-4/criar-cronograma-etapa4.page';
export { CriarCronogramaEtapa4Binding } from './criar-cronograma/application/etapa-4/criar-cronograma-etapa4.binding';
export { DetalheCronogramaPage } from './detalhe-cronograma/application/pages/detalhe-cronograma.page';
export { DetalheCronogramaBinding } from './detalhe-cronograma/application/detalhe-cronograma.binding';
