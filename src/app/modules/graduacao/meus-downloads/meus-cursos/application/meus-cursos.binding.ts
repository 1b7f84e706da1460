import { GRAD_DOWNLOAD_TAG } from '@/app/modules/graduacao/shared/grad-tag';
import { Registry } from '@/platform/registry';

import { CursoDownloadUsecase, ICursoDownloadUsecase } from '../domain/curso-download.usecase';

/** The downloaded degree courses, for the downloads tab. */
export const MeusCursosBinding = {
  dependencies(): void {
    Registry.lazyPut(ICursoDownloadUsecase, () => new CursoDownloadUsecase(), {
      fenix: true,
      tag: GRAD_DOWNLOAD_TAG,
    });
  },
};
