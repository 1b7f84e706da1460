import type { Binding } from '@/app/core/routes/route-page';
import { IPlaybackRateUsecase } from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import { IBoxStore } from '@/app/shared/hive/box-store';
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

  dependencies(): void {
    AulaAudioBinding.exports();
  },
} satisfies Binding & { exports(): void };
