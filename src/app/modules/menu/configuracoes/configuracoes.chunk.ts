// The settings: their page and binding come in one chunk of the web build of their own.
export { ConfiguracoesPage } from './application/configuracoes.page';
export { ConfiguracoesBinding } from './configuracoes.binding';
