import { confirmDelete } from '@/app/shared/widgets/confirm-delete';

import type { AulaVideoDownloadSheets } from './aula-video-download.controller';
import { AulaComponent } from '../../curso-detalhe/application/components/sheets';

/** The stored video page's confirmation and lesson sheets. */
export const aulaVideoDownloadSheets: AulaVideoDownloadSheets = {
  async confirmDelete(message, onConfirm) {
    await confirmDelete(message, onConfirm);
  },

  openAula({ aula, bloco, curso, disciplina }, changeAula) {
    return new AulaComponent(aula, bloco, curso, disciplina, { changeAula }).show();
  },
};
