import { Logger } from '@/app/shared/utils/logger';
import { KSConfirmBottomSheetWidget } from '@/app/shared/widgets/ks-confirm-sheet';

// One home per chunk: the exam-prep offline library and the downloads tab (both degree and
// exam-prep cards) ask here; the degree pages have theirs in their own chunk, since a module
// two chunks share goes into the web build's first load.
export const EXCLUIR_TITLE = 'Excluir download';
export const EXCLUIR_CONFIRM = 'Sim, excluir download';
export const EXCLUIR_CURSO = 'Este curso será excluído dos seus downloads.\nDeseja seguir?';
export const EXCLUIR_DISCIPLINA =
  'Esta disciplina será excluída dos seus downloads.\nDeseja seguir?';
export const EXCLUIR_CONTEUDO = 'Este conteúdo será excluído dos seus downloads.\nDeseja seguir?';
export const EXCLUIR_AULA = 'Esta aula será excluída dos seus downloads.\nDeseja seguir?';
export const EXCLUIR_AUDIOAULA = 'Esta audioaula será excluída dos seus downloads.\nDeseja seguir?';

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
