import type { Binding } from '@/app/core/routes/route-page';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { Registry } from '@/platform/registry';

import { GradDownloadTag } from '../../../shared/grad-tag';
import {
  AulaAudioMeusDownloadUsecase,
  IAulaAudioMeusDownloadUsecase,
} from '../domain/usecase/aula-audio.usecase';
import { AulaAudioDatasource } from '../infra/datasource/aula-audio.datasource';
import { AulaAudioDownloadRepository } from '../infra/repository/aula-audio.repository';

/** The downloaded degree audio lesson's registrations; the page itself is still to come. */
export class AudioaulaBinding implements Binding {
  dependencies(): void {
    const repository = new AulaAudioDownloadRepository(new AulaAudioDatasource(studentDatabase()));
    Registry.lazyPut(
      IAulaAudioMeusDownloadUsecase,
      () => new AulaAudioMeusDownloadUsecase(repository),
      GradDownloadTag,
    );
  }
}
