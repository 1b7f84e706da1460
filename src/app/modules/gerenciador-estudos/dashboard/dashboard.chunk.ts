// The performance dashboard: its page, the course picker and the study-cycle pages share their
// data layers, so their pages and bindings come in one chunk of the web build, kept out of the
// first load. Only this chunk draws with react-native-svg and the chart library.
export { DashboardPage } from './application/pages/dashboard.page';
export { DashboardBinding } from './application/dashboard.binding';
export { ListarCursosPage } from './application/pages/listar-cursos.page';
export { ListarCursosBinding } from './application/listar-cursos.binding';
export { ListarCiclosPage } from './application/pages/ciclo-estudo/listar-ciclos/listar-ciclos.page';
export { ListarCiclosBinding } from './application/pages/ciclo-estudo/listar-ciclos/listar-ciclos.binding';
export { DashboardCicloBinding } from './application/pages/ciclo-estudo/dashboard-ciclo.binding';
export {
  DistribuicaoDisciplinaPage,
  EstudosDisciplinaPage,
  PorcentagemEstudosPage,
  PorcentagemMetodosPage,
  QuantidadePaginasPage,
} from './application/pages/ciclo-estudo/ciclo-detalhe';
