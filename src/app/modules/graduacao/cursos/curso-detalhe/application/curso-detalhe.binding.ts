/*
 * Wires the course detail's object graph into the registry: datasource, repository and use case
 * for each concern, then the controllers on top. Everything is registered as a lazy factory, so
 * the order of registration does not matter as long as a dependency is there when a factory runs.
 */
import type { Binding } from '@/app/core/routes/route-page';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { AvaliacaoCursoController } from './components/avaliacao/avaliacao-curso.controller';
import { CursoDetalheController } from './curso-detalhe.controller';
import { GradTag } from '../../../shared/grad-tag';
import {
  CursoDetalheUsecase,
  ICursoDetalheGradUsecase,
  IProfessoresCursoUsecase,
  ProfessoresCursoUsecase,
} from '../domain/usecase/curso-detalhe.usecase';
import { FeedbackUsecase, IFeedbackUsecase } from '../domain/usecase/feedback.usecase';
import {
  CursoDetalheDatasource,
  ProfessoresCursoDatasource,
} from '../infra/datasource/curso-detalhe.datasource';
import { FeedbackDatasource } from '../infra/datasource/feedback.datasource';
import {
  CursoDetalheRepository,
  ProfessoresCursoRepository,
} from '../infra/repository/curso-detalhe.repository';
import { FeedbackRepository } from '../infra/repository/feedback.repository';

/**
 * Adds the fenix option to the degree tag for registering; the lookups below pass GradTag alone.
 */
const tagged = { ...GradTag, fenix: true };

/** The degree course detail's registrations, under the degree tag. */
export class CursoDetalheBinding implements Binding {
  /**
   * Registers the use cases and the rating form without the page's controller, so they can be set
   * up apart from the page.
   */
  exports(): void {
    // A function, so the client is read when a factory runs and not when the registrations are
    // made.
    const dio = () => ClientService.api.dio;
    Registry.lazyPut(
      ICursoDetalheGradUsecase,
      () => new CursoDetalheUsecase(new CursoDetalheRepository(new CursoDetalheDatasource(dio()))),
      tagged,
    );
    Registry.lazyPut(
      IProfessoresCursoUsecase,
      () =>
        new ProfessoresCursoUsecase(
          new ProfessoresCursoRepository(new ProfessoresCursoDatasource(dio())),
        ),
      tagged,
    );
    Registry.lazyPut(
      IFeedbackUsecase,
      () => new FeedbackUsecase(new FeedbackRepository(new FeedbackDatasource(dio()))),
      tagged,
    );
    // Untagged: the rating sheet finds its form by type.
    Registry.lazyPut(
      AvaliacaoCursoController.token,
      () => new AvaliacaoCursoController(Registry.find(IFeedbackUsecase, GradTag)),
      { fenix: true },
    );
  }

  dependencies(): void {
    this.exports();
    // The fourth constructor argument is left out here: until abrirAvaliacao is assigned,
    // avaliarBottomsheet returns without doing anything.
    Registry.lazyPut(
      CursoDetalheController.token,
      () =>
        new CursoDetalheController(
          Registry.find(ICursoDetalheGradUsecase, GradTag),
          Registry.find(IProfessoresCursoUsecase, GradTag),
          Registry.find(IFeedbackUsecase, GradTag),
        ),
      tagged,
    );
  }
}
