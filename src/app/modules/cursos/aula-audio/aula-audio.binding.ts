import type { Binding } from '@/app/core/routes/route-page';
import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { IPlaybackRateUsecase } from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { INotificationService } from '@/app/shared/services/media-notification.service';
import { IAudioPlayerFactory } from '@/platform/audio-player/types';
import { Registry } from '@/platform/registry';

import { PlaybackRateUsecase } from './domain/usecase/playback-rate.usecase';
import { PlaybackRateHiveDatasource } from './infra/datasource/playback-rate.hive.datasource';
import { AulaAudioRepository } from './infra/repository/playback-rate.repository';

/** The audio player's stored speed, which every audio-lesson page (exam-prep or degree) reads. */
export const AulaAudioBinding = {
  exports(): void {
    // Re-creatable: the box is found on each build, so a reopened store is the one read.
    Registry.lazyPut(
      IPlaybackRateUsecase,
      () =>
        new PlaybackRateUsecase(
          new AulaAudioRepository(new PlaybackRateHiveDatasource(() => Registry.find(IBoxStore))),
        ),
      { fenix: true },
    );
  },

  /**
   * A page's own audio player (lazy, untagged): the stored speed, the media notification and
   * a new engine. It ends with the page's route, and its end stops the audio.
   */
  audioController(): void {
    Registry.lazyPut(
      AudioController.token,
      () =>
        new AudioController(
          Registry.find(INotificationService),
          Registry.find(IPlaybackRateUsecase),
          Registry.find(IAudioPlayerFactory).create(),
        ),
    );
  },

  dependencies(): void {
    AulaAudioBinding.exports();
  },
} satisfies Binding & { exports(): void; audioController(): void };
