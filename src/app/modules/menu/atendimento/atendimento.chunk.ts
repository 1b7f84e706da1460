// The support form: its page and binding come in one chunk of the web build of their own.
export { AtendimentoPage } from './application/atendimento.page';
export { AtendimentoBinding } from './atendimento.binding';
