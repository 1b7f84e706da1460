/*
 * Registers the use cases behind lesson downloads, each under the tag of the student whose
 * database is current. Registering only stores a factory: the queue, the settings and the database
 * are looked up when a use case is built. The tag, by contrast, is read at registration, so these
 * methods have to run again after a change of student for the new name to be registered. aulaVideo
 * stands on curso, historico and marcarAssistido and runs them itself; audioaula and aulaPdf need
 * none of them.
 */
import { ProgressoAulaVideoBinding } from '@/app/modules/cursos/aula-video/application/progresso-aula-video.binding';
import { IControleAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/controle-aula-video.usecase';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Registry } from '@/platform/registry';

import { studentDatabase } from './download.binding';
import { AudioaulaDownloadUsecase } from '../domain/usecase/audioaula-download.usecase';
import { AulaPdfDownloadUsecase } from '../domain/usecase/aula-pdf-download.usecase';
import {
  AulaVideoDownloadUsecase,
  IAulaVideoDownloadUsecase,
} from '../domain/usecase/aula-video-download.usecase';
import {
  CursoDownloadUsecase,
  ICursoDownloadUsecase,
} from '../domain/usecase/curso-download.usecase';
import { IDownloadQueueUsecase } from '../domain/usecase/download-queue.usecase';
import {
  HistoricoDownloadUsecase,
  IHistoricoDownloadsUsecase,
} from '../domain/usecase/historico-download.usecase';
import { MarcarVideoAssistidoUsecase } from '../domain/usecase/marcar-video-assistido.usecase';
import { AulaPdfDownloadSqliteDatasource } from '../infra/datasource/aula-pdf-download.sqlite.datasource';
import { AulaVideoDownloadSqliteDatasource } from '../infra/datasource/aula-video-download.sqlite.datasource';
import { CursoDownloadSqliteDatasource } from '../infra/datasource/curso-download.sqlite.datasource';
import { HistoricoDownloadDatasource } from '../infra/datasource/historico-download.datasource';
import { AulaPdfDownloadRepository } from '../infra/repository/aula-pdf-download.repository';
import { AulaVideoDownloadRepository } from '../infra/repository/aula-video-download.repository';
import { CursoDownloadRepository } from '../infra/repository/curso-download.repository';
import { HistoricoDownloadRepository } from '../infra/repository/historico-download.repository';

/** Per-student registrations carry the current database's name as their tag. */
function studentTag(): { tag: string } {
  // Evaluated on each call, so the tag names the database that is current when the binding runs,
  // not when the use case is built.
  return { tag: SqliteService.currentUser };
}

/**
 * The registrations of the lesson downloads, for the lesson and library bindings. Each is lazy
 * and built again after its removal, tagged with the current database's name, and built on
 * the student database that is current at that moment (maybe none). The download queue
 * (`DownloadBinding.exports`) and the settings must be registered.
 */
export const LessonDownloadBinding = {
  // The queue is looked up without a tag, just as DownloadBinding registers it, so the tagged use
  // cases share it.
  curso(): void {
    const options = studentTag();
    Registry.lazyPut(
      ICursoDownloadUsecase,
      () =>
        new CursoDownloadUsecase(
          new CursoDownloadRepository(new CursoDownloadSqliteDatasource(studentDatabase())),
          Registry.find(IDownloadQueueUsecase),
        ),
      { fenix: true, ...options },
    );
  },

  // Needs no student database, since the history goes through the API client. The client is read
  // inside the factory, so a rebuilt use case takes the one ClientService holds at that moment.
  historico(): void {
    Registry.lazyPut(
      IHistoricoDownloadsUsecase,
      () =>
        new HistoricoDownloadUsecase(
          new HistoricoDownloadRepository(new HistoricoDownloadDatasource(ClientService.api.dio)),
        ),
      { fenix: true, ...studentTag() },
    );
  },

  // The settings and IControleAulaVideoUsecase are looked up without a tag when this is built;
  // only the resulting use case belongs to one student.
  marcarAssistido(): void {
    ProgressoAulaVideoBinding.controle();
    Registry.lazyPut(
      MarcarVideoAssistidoUsecase.token,
      () =>
        new MarcarVideoAssistidoUsecase(
          Registry.find(IConfiguracaoUsecase),
          Registry.find(IControleAulaVideoUsecase),
        ),
      { fenix: true, ...studentTag() },
    );
  },

  /** The video lesson's use case with everything it stands on. */
  aulaVideo(): void {
    // The factory below finds the use cases of these three calls by tag. They must be registered
    // before it is built, which happens at the first lookup and not here.
    LessonDownloadBinding.curso();
    LessonDownloadBinding.historico();
    LessonDownloadBinding.marcarAssistido();
    // Kept in a constant so that the registration and the lookups inside the factory use the same
    // tag. Calling studentTag in the factory instead would read the name at build time, which may
    // by then be another student's, and miss the use cases registered above.
    const options = studentTag();
    Registry.lazyPut(
      IAulaVideoDownloadUsecase,
      () =>
        new AulaVideoDownloadUsecase(
          new AulaVideoDownloadRepository(new AulaVideoDownloadSqliteDatasource(studentDatabase())),
          Registry.find(IDownloadQueueUsecase),
          Registry.find(ICursoDownloadUsecase, options),
          Registry.find(IHistoricoDownloadsUsecase, options),
          Registry.find(MarcarVideoAssistidoUsecase.token, options),
          Registry.find(IConfiguracaoUsecase),
        ),
      { fenix: true, ...options },
    );
  },

  // Builds its own instances of the video lesson's repository and datasource classes, but takes no
  // course, history or watched-marking use case, so it can be registered without aulaVideo.
  audioaula(): void {
    Registry.lazyPut(
      AudioaulaDownloadUsecase.token,
      () =>
        new AudioaulaDownloadUsecase(
          new AulaVideoDownloadRepository(new AulaVideoDownloadSqliteDatasource(studentDatabase())),
          Registry.find(IDownloadQueueUsecase),
          Registry.find(IConfiguracaoUsecase),
        ),
      { fenix: true, ...studentTag() },
    );
  },

  // Has its own repository and datasource for PDF rows. As with audioaula, the queue and the
  // settings are the only other registrations it needs.
  aulaPdf(): void {
    Registry.lazyPut(
      AulaPdfDownloadUsecase.token,
      () =>
        new AulaPdfDownloadUsecase(
          new AulaPdfDownloadRepository(new AulaPdfDownloadSqliteDatasource(studentDatabase())),
          Registry.find(IDownloadQueueUsecase),
          Registry.find(IConfiguracaoUsecase),
        ),
      { fenix: true, ...studentTag() },
    );
  },
};
