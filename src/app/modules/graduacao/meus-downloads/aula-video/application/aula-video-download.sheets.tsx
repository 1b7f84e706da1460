/*
 * Connects the controller's sheet contract to the course detail's existing components: the delete
 * confirmation is awaited without passing on a result, while the lesson sheet's promise is
 * returned so the controller receives the student's choice.
 */
import type { AulaVideoDownloadSheets } from './aula-video-download.controller';
import { confirmStoredDelete } from '../../curso-detalhe/application/components/bottom-sheet-parts';
import { AulaComponent } from '../../curso-detalhe/application/components/sheets';

/** The stored video page's confirmation and lesson sheets. */
export const aulaVideoDownloadSheets: AulaVideoDownloadSheets = {
  async confirmDelete(message, onConfirm) {
    await confirmStoredDelete(message, onConfirm);
  },

  openAula({ aula, bloco, curso, disciplina }, changeAula) {
    return new AulaComponent(aula, bloco, curso, disciplina, { changeAula }).show();
  },
};
