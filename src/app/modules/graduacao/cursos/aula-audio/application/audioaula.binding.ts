/*
 * Sets up the Registry for the audio lesson page. The lesson data, download and shared audio
 * bindings run first, then the page's controllers are registered as factories. The main
 * controller's factory gathers its use cases by GradTag and wraps each sheet in a function that
 * imports the view on demand.
 */
import type { Binding } from '@/app/core/routes/route-page';
import { AulaAudioBinding } from '@/app/modules/cursos/aula-audio/aula-audio.binding';
import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { Registry } from '@/platform/registry';

import { AudioaulaController } from './audioaula.controller';
import { TopicosController } from './components/topicos.controller';
import { GradDownloadBinding } from '../../../download/application/grad-download.binding';
import { IAulaAudioDownloadUsecase } from '../../../download/domain/usecase/aula-audio-download.usecase';
import { GradTag } from '../../../shared/grad-tag';
import { AulaVideoDataBinding } from '../../aula-video/application/aula-video-data.binding';
import { IAulaVideoUsecase } from '../../aula-video/domain/usecase/aula-video.usecase';
import { IAulaUsecase } from '../../aula-video/domain/usecase/aula.usecase';

/**
 * Both controllers below are registered with these options, so they carry the same GradTag as the
 * lookups; the spread leaves GradTag itself unchanged.
 */
const options = { ...GradTag, fenix: true };

/** The online degree audio lesson: the lesson reads, the audio download and the player. */
export class AudioaulaBinding implements Binding {
  dependencies(): void {
    AulaVideoDataBinding.exports();
    GradDownloadBinding.aulaAudio();
    AulaAudioBinding.exports();
    // The find calls sit inside the factory, so they run when the controller is built, not while
    // this method registers it.
    Registry.lazyPut(
      AudioaulaController.token,
      () =>
        new AudioaulaController({
          audio: Registry.find(AudioController.token),
          aulaUsecase: Registry.find(IAulaUsecase, GradTag),
          aulaVideoUsecase: Registry.find(IAulaVideoUsecase, GradTag),
          audioDownload: Registry.find(IAulaAudioDownloadUsecase, GradTag),
          // The sheets' views arrive with chunks of their own, when first opened.
          sheets: {
            // The sheet's own promise is returned from then, so the caller waits for the import
            // and for the sheet, and a failed import rejects the same promise.
            blocos: (...args) =>
              import('../../aula-video/application/components/lesson-sheets').then(
                ({ lessonSheets }) => lessonSheets.blocos(...args),
              ),
            aulas: (...args) =>
              import('../../aula-video/application/components/lesson-sheets').then(
                ({ lessonSheets }) => lessonSheets.aulas(...args),
              ),
          },
          topicos: (params) =>
            import('./components/topicos.component').then(({ TopicosBottomSheet }) =>
              new TopicosBottomSheet(params).show(),
            ),
          // The promise of show() must be returned: the controller takes the chosen speed from it.
          rates: (rate, fullSize) =>
            import('@/app/shared/components/cursos/player-audio/audio-playback-rate/audio-playback-rate.component').then(
              ({ AudioPlaybackRateComponent }) =>
                new AudioPlaybackRateComponent(rate, fullSize).show(),
            ),
        }),
      options,
    );
    AulaAudioBinding.audioController();
    Registry.lazyPut(TopicosController.token, () => new TopicosController(), options);
  }
}
