import { EXCLUIR_MENSAGENS } from '@/app/shared/widgets/confirm-delete.texts';

export { confirmDelete } from '@/app/shared/widgets/confirm-delete';
export { EXCLUIR_CONFIRM, EXCLUIR_TITLE } from '@/app/shared/widgets/confirm-delete.texts';
export const EXCLUIR_DISCIPLINA = EXCLUIR_MENSAGENS.disciplina;
export const EXCLUIR_CONTEUDO = EXCLUIR_MENSAGENS.conteudo;
export const EXCLUIR_CURSO = EXCLUIR_MENSAGENS.curso;
