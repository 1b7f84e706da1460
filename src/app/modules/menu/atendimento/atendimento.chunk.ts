// The menu's forms (support, profile and password) and their bindings come in one chunk of the
// web build: they share the masked text fields and the student's requests, which in chunks of
// their own would move into the first load.
export { AtendimentoPage } from './application/atendimento.page';
export { AtendimentoBinding } from './atendimento.binding';
export { InformacoesAlunoPage } from '../informacoes-aluno/application/informacoes-aluno.page';
export { InformacoesBinding } from '../informacoes-aluno/application/informacoes.binding';
export { SegurancaPrivacidadePage } from '../seguranca-privacidade/application/pages/seguranca-privacidade.page';
export { SegurancaPrivacidadeBinding } from '../seguranca-privacidade/application/seguranca-privacidade.binding';
