import { Logger } from '@/app/shared/utils/logger';

import { KSConfirmBottomSheetWidget } from './ks-confirm-sheet';

export const EXCLUIR_TITLE = 'Excluir download';
export const EXCLUIR_CONFIRM = 'Sim, excluir download';

/** The question the offline library asks before each kind of stored item goes. */
export const EXCLUIR_MENSAGENS = {
  curso: 'Este curso será excluído dos seus downloads.\nDeseja seguir?',
  disciplina: 'Esta disciplina será excluída dos seus downloads.\nDeseja seguir?',
  conteudo: 'Este conteúdo será excluído dos seus downloads.\nDeseja seguir?',
  bloco: 'Esta unidade de aprendizagem será excluída dos seus downloads.\nDeseja seguir?',
  aula: 'Esta aula será excluída dos seus downloads.\nDeseja seguir?',
  audioaula: 'Esta audioaula será excluída dos seus downloads.\nDeseja seguir?',
  /** The stored degree video page's own wording. */
  aulaVideoGraduacao: 'Esta aula será excluído dos seus downloads.\nDeseja seguir?',
} as const;

/**
 * The offline library's delete confirmation. The sheet closes as soon as the student confirms
 * and `onConfirm` goes on behind it; the answer settles when the sheet has gone.
 */
export function confirmDelete(message: string, onConfirm: () => unknown): Promise<unknown> {
  const sheet = new KSConfirmBottomSheetWidget({
    message,
    textConfirm: EXCLUIR_CONFIRM,
    onConfirm,
  });
  sheet.textTitle = EXCLUIR_TITLE;
  return sheet.show().catch((error: unknown) => Logger.error('Delete sheet failed', { error }));
}
