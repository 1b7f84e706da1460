import type { Binding } from '@/app/core/routes/route-page';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { Registry } from '@/platform/registry';

import { GradDownloadTag } from '../../../shared/grad-tag';
import { CursoDetalheBinding } from '../../curso-detalhe/application/curso-detalhe.binding';
import {
  AulaVideoUsecase,
  IAulaVideoMeusDownloadsUsecase,
} from '../domain/usecase/aula-video.usecase';
import { AulaVideoDatasource } from '../infra/datasource/aula-video.datasource';
import { AulaVideoRepository } from '../infra/repository/aula-video.repository';

/** The downloaded degree video lesson's registrations; the page itself is still to come. */
export class AulaVideoDownloadBinding implements Binding {
  /**
   * The offline degree reads, with the stored lesson video's use case over the student
   * database current now; the online video lesson runs them too, as its lists show what is
   * stored.
   */
  static exports(): void {
    CursoDetalheBinding.exports();
    const repository = new AulaVideoRepository(new AulaVideoDatasource(studentDatabase()));
    Registry.lazyPut(IAulaVideoMeusDownloadsUsecase, () => new AulaVideoUsecase(repository), {
      ...GradDownloadTag,
      fenix: true,
    });
  }

  dependencies(): void {
    AulaVideoDownloadBinding.exports();
  }
}
