/*
 * Registers the stored video lesson's use cases and its controller under GradDownloadTag. The
 * static step builds the use cases over one database handle, and dependencies runs that step
 * before it registers the controller that consumes them. Settings, player and notification service
 * are looked up without the tag, so they are not part of this tagged set.
 */
import type { Binding } from '@/app/core/routes/route-page';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { INotificationService } from '@/app/shared/services/media-notification.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { Registry, type Token } from '@/platform/registry';

import { AulaVideoDownloadController } from './aula-video-download.controller';
import { GradDownloadTag } from '../../../shared/grad-tag';
import { CursoDetalheBinding } from '../../curso-detalhe/application/curso-detalhe.binding';
import {
  AulaUsecase,
  IAulaUsecase,
  IBlocoUsecase,
  ICursoDetalheUsecase,
} from '../../curso-detalhe/domain/usecase/curso-detalhe.usecases';
import { AulaDatasource } from '../../curso-detalhe/infra/datasource/curso-detalhe.datasources';
import { AulaRepository } from '../../curso-detalhe/infra/repository/curso-detalhe.repositories';
import {
  AulaVideoUsecase,
  IAulaVideoMeusDownloadsUsecase,
} from '../domain/usecase/aula-video.usecase';
import { AulaVideoDatasource } from '../infra/datasource/aula-video.datasource';
import { AulaVideoRepository } from '../infra/repository/aula-video.repository';

/**
 * Use cases registered with the tag have to be looked up with it too, which this helper takes care
 * of.
 */
const find = <T>(key: Token<T>) => Registry.find(key, GradDownloadTag);

/** The stored degree video lesson's page and the reads it shares with the online lessons. */
export class AulaVideoDownloadBinding implements Binding {
  /**
   * The offline degree reads, with the stored lesson video's use case over the student
   * database current now; the online video lesson runs them too, as its lists show what is
   * stored.
   */
  static exports(): void {
    CursoDetalheBinding.exports();
    const database = studentDatabase();
    // The factory below captures this repository instead of calling studentDatabase() itself, so
    // even when it runs later it works on the handle taken here.
    const repository = new AulaVideoRepository(new AulaVideoDatasource(database));
    Registry.lazyPut(IAulaVideoMeusDownloadsUsecase, () => new AulaVideoUsecase(repository), {
      ...GradDownloadTag,
      fenix: true,
    });
    const aulas = new AulaRepository(new AulaDatasource(database));
    Registry.lazyPut(
      IAulaUsecase,
      () => new AulaUsecase(aulas, find(IAulaVideoMeusDownloadsUsecase)),
      { ...GradDownloadTag, fenix: true },
    );
  }

  dependencies(): void {
    AulaVideoDownloadBinding.exports();
    // IBlocoUsecase and ICursoDetalheUsecase are not registered by this class itself, so they must
    // be present under the tag by the time this factory runs. The notification service is
    // optional: when it is not registered the controller gets undefined.
    Registry.lazyPut(
      AulaVideoDownloadController.token,
      () =>
        new AulaVideoDownloadController({
          aula: find(IAulaUsecase),
          aulaVideo: find(IAulaVideoMeusDownloadsUsecase),
          bloco: find(IBlocoUsecase),
          curso: find(ICursoDetalheUsecase),
          configuracao: Registry.find(IConfiguracaoUsecase),
          player: Registry.find(VideoController),
          notification: Registry.isRegistered(INotificationService)
            ? Registry.find(INotificationService)
            : undefined,
        }),
      { ...GradDownloadTag, fenix: true },
    );
  }
}
