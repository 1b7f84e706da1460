/*
 * Wires the offline audio lesson into the registry. `dependencies` runs `exports` first, since the
 * page's controller is built from the audio controller and the lesson usecase registered there,
 * then adds the page's own controllers and the sheets. The factories run on lookup, so what they
 * look up must be registered by then, not earlier.
 */
import { AulaAudioBinding } from '@/app/modules/cursos/aula-audio/aula-audio.binding';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { IPlaybackRateUsecase } from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { INotificationService } from '@/app/shared/services/media-notification.token';
import { IAudioPlayerFactory } from '@/platform/audio-player/types';
import { Registry } from '@/platform/registry';

import { AudioaulaController } from './audioaula.controller';
import {
  BOTTOM_SHEET_TAG,
  DisciplinasController,
} from './components/disciplinas/disciplinas.controller';
import { CursoDetalheBinding } from '../../curso-detalhe/application/curso-detalhe.binding';
import { DisciplinaUsecase } from '../../curso-detalhe/domain/usecase/offline.usecases';
import {
  AulaAudioMeusDownloadUsecase,
  IAulaAudioMeusDownloadUsecase,
} from '../domain/aula-audio-meus-download.usecase';
import { AulaAudioDownloadRepository } from '../infra/aula-audio-download.repository';
import { AulaAudioSqliteDatasource } from '../infra/aula-audio.sqlite.datasource';

/** The offline audio lesson: its stored lesson, the app's audio player and its pickers. */
export const AudioaulaBinding = {
  exports(): void {
    CursoDetalheBinding.exports();
    // Registered under the current user's tag, which `dependencies` must repeat to find it.
    // `studentDatabase()` is called inside the factory, so the database is picked when the usecase
    // is built, not when the binding runs.
    Registry.lazyPut(
      IAulaAudioMeusDownloadUsecase,
      () =>
        new AulaAudioMeusDownloadUsecase(
          new AulaAudioDownloadRepository(new AulaAudioSqliteDatasource(studentDatabase())),
        ),
      { fenix: true, tag: SqliteService.currentUser },
    );
    AulaAudioBinding.exports();
    // Each run of this factory asks for a player of its own through `create()`.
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
    AudioaulaBinding.exports();
    // The same tag as in `exports`; a lookup without it would not name the same registration.
    const tag = { tag: SqliteService.currentUser };
    Registry.lazyPut(
      AudioaulaController.token,
      () =>
        new AudioaulaController(
          Registry.find(AudioController.token),
          Registry.find(IAulaAudioMeusDownloadUsecase, tag),
        ),
    );
    Registry.lazyPut(
      DisciplinasController.token,
      () => new DisciplinasController(Registry.find(DisciplinaUsecase.token, tag)),
      BOTTOM_SHEET_TAG,
    );
    // The discipline sheet walks down through the contents and lessons sheets.
    CursoDetalheBinding.sheets();
  },
};
