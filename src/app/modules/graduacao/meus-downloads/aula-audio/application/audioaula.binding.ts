/*
 * Registers what the stored audio page needs: the read and delete of the downloaded audio, the
 * player controller and the page's own controller. Registrations shared with other pages are added
 * only when absent, so a page already open keeps its instances. The factories run later, on the
 * first lookup, and the page's controller is assembled there from the others.
 */
import type { Binding } from '@/app/core/routes/route-page';
import { AulaAudioBinding } from '@/app/modules/cursos/aula-audio/aula-audio.binding';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { IPlaybackRateUsecase } from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import { INotificationService } from '@/app/shared/services/media-notification.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { IAudioPlayerFactory } from '@/platform/audio-player/types';
import { Registry } from '@/platform/registry';

import { AudioaulaGradController } from './audioaula-grad.controller';
import { GradDownloadTag, GradTag } from '../../../shared/grad-tag';
import { CursoDetalheBinding } from '../../curso-detalhe/application/curso-detalhe.binding';
import {
  IAulaUsecase,
  IBlocoUsecase,
  ICursoDetalheUsecase,
} from '../../curso-detalhe/domain/usecase/curso-detalhe.usecases';
import {
  AulaAudioMeusDownloadUsecase,
  IAulaAudioMeusDownloadUsecase,
} from '../domain/usecase/aula-audio.usecase';
import { AulaAudioDatasource } from '../infra/datasource/aula-audio.datasource';
import { AulaAudioDownloadRepository } from '../infra/repository/aula-audio.repository';

/** The stored degree audio lesson's page: its reads, the audio player and the controller. */
export class AudioaulaBinding implements Binding {
  dependencies(): void {
    // The lesson, block and course reads are the stored course detail's; the video page
    // that opens this one has them, a page opened on its own registers them here.
    if (!Registry.isRegistered(IAulaUsecase, GradDownloadTag)) CursoDetalheBinding.exports();
    // Created right away, not inside the factory, so the student database is looked up when the
    // binding runs and the use case below captures this one repository.
    const repository = new AulaAudioDownloadRepository(new AulaAudioDatasource(studentDatabase()));
    Registry.lazyPut(
      IAulaAudioMeusDownloadUsecase,
      () => new AulaAudioMeusDownloadUsecase(repository),
      { ...GradDownloadTag, fenix: true },
    );
    // The playback rate is shared with the other audio lessons, so an existing registration is
    // kept.
    if (!Registry.isRegistered(IPlaybackRateUsecase)) AulaAudioBinding.exports();
    Registry.lazyPut(
      AudioController.token,
      () =>
        new AudioController(
          Registry.find(INotificationService),
          Registry.find(IPlaybackRateUsecase),
          Registry.find(IAudioPlayerFactory).create(),
        ),
    );
    // Two tags are in play: the stored reads are found under GradDownloadTag, while this
    // controller is registered under GradTag. The page looks it up with GradTag, so change both
    // places together.
    Registry.lazyPut(
      AudioaulaGradController.token,
      () => {
        Registry.find(ICursoDetalheUsecase, GradDownloadTag);
        // The video controller is optional: it is there when a video page has registered one, and
        // undefined otherwise, in which case only the audio is paused.
        return new AudioaulaGradController({
          audio: Registry.find(AudioController.token),
          video: Registry.isRegistered(VideoController)
            ? Registry.find(VideoController)
            : undefined,
          aula: Registry.find(IAulaUsecase, GradDownloadTag),
          bloco: Registry.find(IBlocoUsecase, GradDownloadTag),
          aulaAudio: Registry.find(IAulaAudioMeusDownloadUsecase, GradDownloadTag),
        });
      },
      { ...GradTag, fenix: true },
    );
  }
}
