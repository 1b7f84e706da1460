/*
 * Wires the two usecases that send a lesson's progress, each as a usecase over a repository over a
 * datasource. Both methods hand the registry a factory instead of a built object, and both return
 * early when their usecase is already registered, so pages can call them repeatedly and in either
 * order.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import { Synchronization } from '@/app/shared/synchronization/synchronization';
import { Registry } from '@/platform/registry';

import {
  ControleAulaVideoUsecase,
  IControleAulaVideoUsecase,
} from '../domain/usecase/controle-aula-video.usecase';
import {
  IStatusAulaVideoUsecase,
  StatusAulaVideoUsecase,
} from '../domain/usecase/status-aula-video.usecase';
import { ControleAulaVideoDioDatasource } from '../infra/datasource/controle-aula-video.dio.datasource';
import { StatusAulaVideoDioDatasource } from '../infra/datasource/status-aula-video.dio.datasource';
import { ControleAulaVideoRepository } from '../infra/repository/controle-aula-video.repository';
import { StatusAulaVideoRepository } from '../infra/repository/status-aula-video.repository';

/** The progress writes of a video lesson, for every page that sends them. */
export const ProgressoAulaVideoBinding = {
  /** The watched control; each datasource keeps a queue client of its own. */
  controle(): void {
    // Keeps the registration an earlier page made instead of replacing it with a second chain.
    if (Registry.isRegistered(IControleAulaVideoUsecase)) return;
    Registry.lazyPut(
      IControleAulaVideoUsecase,
      () =>
        new ControleAulaVideoUsecase(
          new ControleAulaVideoRepository(
            new ControleAulaVideoDioDatasource(Synchronization.client),
          ),
        ),
      { fenix: true },
    );
  },

  /** The playback status write and read-back. */
  status(): void {
    if (Registry.isRegistered(IStatusAulaVideoUsecase)) return;
    // This datasource takes the API's dio as well as the synchronization client, while the watched
    // control takes the latter alone. Both are read inside the factory, so when it runs and not
    // when status() is called.
    Registry.lazyPut(
      IStatusAulaVideoUsecase,
      () =>
        new StatusAulaVideoUsecase(
          new StatusAulaVideoRepository(
            new StatusAulaVideoDioDatasource(ClientService.api.dio, Synchronization.client),
          ),
        ),
      { fenix: true },
    );
  },
};
