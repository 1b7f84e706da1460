// The mock-exam calendar: its page and binding come in one chunk of the web build of their own.
export { SimuladosPage } from './application/simulados.page';
export { SimuladosBinding } from './application/simulados.binding';
