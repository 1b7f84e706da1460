// The password change: its page and binding come in one chunk of the web build of their own.
export { SegurancaPrivacidadePage } from './application/pages/seguranca-privacidade.page';
export { SegurancaPrivacidadeBinding } from './application/seguranca-privacidade.binding';
