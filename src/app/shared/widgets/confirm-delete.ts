import { Logger } from '@/app/shared/utils/logger';

import { EXCLUIR_CONFIRM, EXCLUIR_TITLE } from './confirm-delete.texts';
import { KSConfirmBottomSheetWidget } from './ks-confirm-sheet';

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
