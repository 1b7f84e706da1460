/*
 * Puts the degree lesson downloads for video, PDF and audio into the registry as lazy factories
 * that share one set of options. Calling a method of the binding builds nothing: the factory runs
 * on lookup and finds its collaborators then, so those must be registered by that time and not
 * before the method is called. Each use case receives a repository over its own datasource, a
 * course step and the download queue.
 */
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { CursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { HistoricoDownloadUsecase } from '@/app/modules/download/domain/usecase/historico-download.usecase';
import { CursoDownloadSqliteDatasource } from '@/app/modules/download/infra/datasource/curso-download.sqlite.datasource';
import { HistoricoDownloadDatasource } from '@/app/modules/download/infra/datasource/historico-download.datasource';
import { CursoDownloadRepository } from '@/app/modules/download/infra/repository/curso-download.repository';
import { HistoricoDownloadRepository } from '@/app/modules/download/infra/repository/historico-download.repository';
import { ClientService } from '@/app/shared/dio/client.service';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Registry } from '@/platform/registry';

import { IMarcarAssistidaUsecase } from '../../cursos/aula-video/domain/usecase/aula-video.usecase';
import { IAulaVideoMeusDownloadsUsecase } from '../../meus-downloads/aula-video/domain/usecase/aula-video.usecase';
import { GradDownloadTag, GradTag } from '../../shared/grad-tag';
import {
  AulaAudioDownloadUsecase,
  IAulaAudioDownloadUsecase,
} from '../domain/usecase/aula-audio-download.usecase';
import {
  AulaPdfDownloadUsecase,
  IAulaPdfDownloadUsecase,
} from '../domain/usecase/aula-pdf-download.usecase';
import {
  AulaVideoDownloadUsecase,
  IAulaVideoDownloadUsecase,
} from '../domain/usecase/aula-video-download.usecase';
import {
  AulaAudioDownloadDatasource,
  AulaPdfDownloadDatasource,
  AulaVideoDownloadDatasource,
} from '../infra/datasource/aula-download.datasource';
import {
  AulaAudioDownloadRepository,
  AulaPdfDownloadRepository,
  AulaVideoDownloadRepository,
} from '../infra/repository/aula-download.repository';

/**
 * The registrations carry the degree tag, so a lookup has to pass GradTag to reach these
 * downloads.
 */
const options = { ...GradTag, fenix: true };

/** The course step over the student database current now and the app's download queue. */
function cursoDownload(): CursoDownloadUsecase {
  // Every caller gets its own instance. Since it is called inside a factory, the database is read
  // during the same synchronous build as the lesson repository's, which keeps the course rows and
  // the lesson rows on one database.
  return new CursoDownloadUsecase(
    new CursoDownloadRepository(new CursoDownloadSqliteDatasource(studentDatabase())),
    Registry.find(IDownloadQueueUsecase),
  );
}

/**
 * The degree downloads under "graduacao", each lazy and built again after its removal, on the
 * student database current when it is built (maybe none). The download queue, the settings
 * and, for the video, the watched mark under "graduacao" must be registered; the audio needs
 * the offline reads under "graduacao-download".
 */
export const GradDownloadBinding = {
  // Of the three, this is the one that reports to the download history and marks lessons as
  // watched. The history datasource takes the API client's dio when the factory runs, not when the
  // binding is called.
  aulaVideo(): void {
    Registry.lazyPut(
      IAulaVideoDownloadUsecase,
      () =>
        new AulaVideoDownloadUsecase(
          new AulaVideoDownloadRepository(new AulaVideoDownloadDatasource(studentDatabase())),
          cursoDownload(),
          Registry.find(IDownloadQueueUsecase),
          new HistoricoDownloadUsecase(
            new HistoricoDownloadRepository(new HistoricoDownloadDatasource(ClientService.api.dio)),
          ),
          Registry.find(IMarcarAssistidaUsecase, GradTag),
          Registry.find(IConfiguracaoUsecase),
        ),
      options,
    );
  },

  // Takes nothing tagged from the registry: the queue and the settings are enough, as a PDF
  // neither reports history nor marks anything here.
  aulaPdf(): void {
    Registry.lazyPut(
      IAulaPdfDownloadUsecase,
      () =>
        new AulaPdfDownloadUsecase(
          new AulaPdfDownloadRepository(new AulaPdfDownloadDatasource(studentDatabase())),
          cursoDownload(),
          Registry.find(IDownloadQueueUsecase),
          Registry.find(IConfiguracaoUsecase),
        ),
      options,
    );
  },

  // The offline reads are looked up under GradDownloadTag while the use case itself is registered
  // under GradTag; mixing up the two tags would ask the registry for a different registration.
  aulaAudio(): void {
    Registry.lazyPut(
      IAulaAudioDownloadUsecase,
      () =>
        new AulaAudioDownloadUsecase(
          new AulaAudioDownloadRepository(new AulaAudioDownloadDatasource(studentDatabase())),
          cursoDownload(),
          Registry.find(IDownloadQueueUsecase),
          Registry.find(IConfiguracaoUsecase),
          Registry.find(IAulaVideoMeusDownloadsUsecase, GradDownloadTag),
        ),
      options,
    );
  },
};
