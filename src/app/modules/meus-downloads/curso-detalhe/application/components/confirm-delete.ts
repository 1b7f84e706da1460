import { Logger } from '@/app/shared/utils/logger';
import { KSConfirmBottomSheetWidget } from '@/app/shared/widgets/ks-confirm-sheet';

export const EXCLUIR_TITLE = 'Excluir download';
export const EXCLUIR_CONFIRM = 'Sim, excluir download';
export const EXCLUIR_DISCIPLINA =
  'Esta disciplina será excluída dos seus downloads.\nDeseja seguir?';
export const EXCLUIR_CONTEUDO = 'Este conteúdo será excluído dos seus downloads.\nDeseja seguir?';
export const EXCLUIR_CURSO = 'Este curso será excluído dos seus downloads.\nDeseja seguir?';

/** The offline library's delete question; `onConfirm` runs after the sheet has closed. */
export function confirmDelete(message: string, onConfirm: () => Promise<void>): void {
  const sheet = new KSConfirmBottomSheetWidget({
    message,
    textConfirm: EXCLUIR_CONFIRM,
    onConfirm,
  });
  sheet.textTitle = EXCLUIR_TITLE;
  sheet.show().catch((error: unknown) => Logger.error('Delete sheet failed', { error }));
}
