/*
 * Registers the repositories and use cases behind the online lesson pages as lazy factories in the
 * Registry. One `exports()` call first runs the bindings for downloaded content, then adds the
 * lesson position, the download use cases and the block and lesson trees. The factories find one
 * another through the Registry when they run, so the tag given at registration has to match the
 * tag used in the lookup. Two tags are in play: `GradTag` for the online side and
 * `GradDownloadTag` for what is stored on the device.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import { Synchronization } from '@/app/shared/synchronization/synchronization';
import { Registry, token } from '@/platform/registry';

import { GradDownloadBinding } from '../../../download/application/grad-download.binding';
import { IAulaPdfDownloadUsecase } from '../../../download/domain/usecase/aula-pdf-download.usecase';
import { IAulaVideoDownloadUsecase } from '../../../download/domain/usecase/aula-video-download.usecase';
import { AulaVideoDownloadBinding } from '../../../meus-downloads/aula-video/application/aula-video-download.binding';
import { IAulaVideoMeusDownloadsUsecase } from '../../../meus-downloads/aula-video/domain/usecase/aula-video.usecase';
import { CursoDetalheBinding } from '../../../meus-downloads/curso-detalhe/application/curso-detalhe.binding';
import { IAulaUsecase as IStoredAulaUsecase } from '../../../meus-downloads/curso-detalhe/domain/usecase/curso-detalhe.usecases';
import { GradDownloadTag, GradTag } from '../../../shared/grad-tag';
import {
  AtualizarTempoAssistidoUsecase,
  AulaVideoUsecase,
  IAtualizarTempoAssistidoUsecase,
  IAulaVideoUsecase,
  IMarcarAssistidaUsecase,
  MarcarAssistidaUsecase,
} from '../domain/usecase/aula-video.usecase';
import {
  AulaUsecase,
  BlocoUsecase,
  IAulaUsecase,
  IBlocoUsecase,
} from '../domain/usecase/aula.usecase';
import { LessonDownloadState } from '../domain/usecase/download-state';
import { AulaVideoDatasource } from '../infra/datasource/aula-video.datasource';
import { AulaDatasource, BlocoDatasource } from '../infra/datasource/aula.datasource';
import { AulaVideoRepository } from '../infra/repository/aula-video.repository';
import { AulaRepository, BlocoRepository } from '../infra/repository/aula.repository';

/**
 * Spreads `GradTag` into the options so that every registration below can be found again with
 * `Registry.find(token, GradTag)`.
 */
const options = { ...GradTag, fenix: true };
/**
 * Not exported: other modules reach the repository through the use cases that wrap it.
 */
const IAulaVideoRepository = token<AulaVideoRepository>('AulaVideoGradRepository');

/**
 * What the online degree lesson pages read and write, under "graduacao": the lesson position
 * and watched state, the lesson tree with its download state, the downloads, and the offline
 * reads those states come from. The download queue and the settings must be registered.
 */
export const AulaVideoDataBinding = {
  exports(): void {
    CursoDetalheBinding.exports();
    AulaVideoDownloadBinding.exports();
    // The datasource keeps its own write-queue client for as long as it lives.
    Registry.lazyPut(
      IAulaVideoRepository,
      () =>
        new AulaVideoRepository(
          new AulaVideoDatasource(ClientService.api.dio, Synchronization.client),
        ),
      options,
    );
    // A function rather than a value, so the lookup waits until a use case is built and doesn't
    // create the repository during `exports()`.
    const repository = () => Registry.find(IAulaVideoRepository, GradTag);
    Registry.lazyPut(
      IMarcarAssistidaUsecase,
      () => new MarcarAssistidaUsecase(repository()),
      options,
    );
    Registry.lazyPut(
      IAtualizarTempoAssistidoUsecase,
      () => new AtualizarTempoAssistidoUsecase(repository()),
      options,
    );
    GradDownloadBinding.aulaVideo();
    GradDownloadBinding.aulaPdf();
    Registry.lazyPut(
      IAulaVideoUsecase,
      () =>
        new AulaVideoUsecase(
          repository(),
          Registry.find(IAulaVideoDownloadUsecase, GradTag),
          Registry.find(IAulaVideoMeusDownloadsUsecase, GradDownloadTag),
        ),
      options,
    );
    // Builds a new state reader per call, so the block and lesson use cases below each hold their
    // own. It combines the online video and PDF downloads with the stored lessons, which live
    // under the other tag. The stored lesson token is imported under an alias because this folder
    // has its own `IAulaUsecase`.
    const downloadState = () =>
      new LessonDownloadState(
        Registry.find(IAulaVideoDownloadUsecase, GradTag),
        Registry.find(IAulaPdfDownloadUsecase, GradTag),
        Registry.find(IStoredAulaUsecase, GradDownloadTag),
      );
    Registry.lazyPut(
      IBlocoUsecase,
      () =>
        new BlocoUsecase(
          new BlocoRepository(new BlocoDatasource(ClientService.api.dio)),
          downloadState(),
        ),
      options,
    );
    // Also takes the video use case registered above, so building the lesson use case builds that
    // one and its repository if they don't exist yet.
    Registry.lazyPut(
      IAulaUsecase,
      () =>
        new AulaUsecase(
          new AulaRepository(new AulaDatasource(ClientService.api.dio)),
          Registry.find(IAulaVideoUsecase, GradTag),
          downloadState(),
        ),
      options,
    );
  },
};
