import { KSConfirmBottomSheetWidget } from '@/app/shared/widgets/ks-confirm-sheet';

import type { AulaVideoDownloadSheets } from './aula-video-download.controller';
import { AulaComponent } from '../../curso-detalhe/application/components/sheets';

/** The stored video page's confirmation and lesson sheets. */
export const aulaVideoDownloadSheets: AulaVideoDownloadSheets = {
  async confirmDelete(message, onConfirm) {
    const sheet = new KSConfirmBottomSheetWidget({
      message,
      textConfirm: 'Sim, excluir download',
      onConfirm,
    });
    sheet.textTitle = 'Excluir download';
    await sheet.show();
  },

  openAula({ aula, bloco, curso, disciplina }, changeAula) {
    return new AulaComponent(aula, bloco, curso, disciplina, { changeAula }).show();
  },
};
