// The performance dashboard: its page, the course picker and (later) the study-cycle pages share
// their data layers, so their pages and bindings come in one chunk of the web build, kept out
// of the first load. Only this chunk draws with react-native-svg.
export { DashboardPage } from './application/pages/dashboard.page';
export { DashboardBinding } from './application/dashboard.binding';
export { ListarCursosPage } from './application/pages/listar-cursos.page';
export { ListarCursosBinding } from './application/listar-cursos.binding';
