/*
 * Registers what the calendar page needs: the use cases for reading, deleting, notifying and
 * regenerating a schedule, and the controller that uses them. The exports step sets up the use
 * cases alone, so it can be run without the controller. The dependencies step runs it after the
 * course-data exports, then registers the controller.
 */
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { DadosCursoBinding } from '@/app/modules/cursos/curso-detalhe/dados-curso.binding';
import { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { DetalheCronogramaController } from './detalhe-cronograma.controller';
import {
  CronogramaDeleteUsecase,
  CronogramaDetalheUsecase,
  CronogramaNotificarUsecase,
  CronogramaRegerarUsecase,
  ICronogramaDeleteUsecase,
  ICronogramaDetalheUsecase,
  ICronogramaNotificarUsecase,
  ICronogramaRegerarUsecase,
} from '../domain/usecase/cronograma-detalhe.usecases';
import { CronogramaDetalheDioDatasource } from '../infra/datasource/cronograma-detalhe.datasource';
import { CronogramaDetalheRepository } from '../infra/repository/cronograma-detalhe.repository';

/** The calendar: the schedule's four calls, over the course data the home tab registers. */
export const DetalheCronogramaBinding = {
  exports(): void {
    TokenBinding.exports();
    // One repository is built per run of exports and shared by the four factories below. The HTTP
    // client is read here, not when a use case is first created.
    const repository = new CronogramaDetalheRepository(
      new CronogramaDetalheDioDatasource(ClientService.api.dio),
    );
    Registry.lazyPut(ICronogramaDetalheUsecase, () => new CronogramaDetalheUsecase(repository));
    Registry.lazyPut(ICronogramaDeleteUsecase, () => new CronogramaDeleteUsecase(repository));
    Registry.lazyPut(ICronogramaNotificarUsecase, () => new CronogramaNotificarUsecase(repository));
    Registry.lazyPut(ICronogramaRegerarUsecase, () => new CronogramaRegerarUsecase(repository));
  },

  dependencies(): void {
    // The course data is the home tab's; a calendar opened before the home tab ran finds it too.
    DadosCursoBinding.exports();
    // Called by the constant's name instead of through this, so it works even when dependencies is
    // passed around as a detached function.
    DetalheCronogramaBinding.exports();
    // The finds sit inside the factory, so they run when the controller is created, after both
    // exports above.
    Registry.lazyPut(
      DetalheCronogramaController.token,
      () =>
        new DetalheCronogramaController({
          dadosCurso: Registry.find(IDadosCursoUsecase),
          detalhe: Registry.find(ICronogramaDetalheUsecase),
          excluir: Registry.find(ICronogramaDeleteUsecase),
          notificar: Registry.find(ICronogramaNotificarUsecase),
          regerar: Registry.find(ICronogramaRegerarUsecase),
        }),
    );
  },
};
