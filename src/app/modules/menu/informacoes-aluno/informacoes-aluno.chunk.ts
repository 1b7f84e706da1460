// The profile form: its page and binding come in one chunk of the web build of their own.
export { InformacoesAlunoPage } from './application/informacoes-aluno.page';
export { InformacoesBinding } from './application/informacoes.binding';
