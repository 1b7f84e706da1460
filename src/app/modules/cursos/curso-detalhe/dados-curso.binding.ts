import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { DadosCursoUsecase, IDadosCursoUsecase } from './domain/usecase/dados-curso.usecase';
import { DadosCursoDioDatasource } from './infra/datasource/dados-curso.dio.datasource';
import { DadosCursoRepository } from './infra/repository/dados-curso.repository';

/**
 * The course data (a course, its favourite state, its last lessons): the home, the course
 * lists, the course detail and the lesson pages all look it up.
 */
export const DadosCursoBinding = {
  exports(): void {
    const repository = new DadosCursoRepository(new DadosCursoDioDatasource(ClientService.api.dio));
    // Re-creatable: the course data stays findable after the page that registered it left.
    Registry.lazyPut(IDadosCursoUsecase, () => new DadosCursoUsecase(repository), {
      fenix: true,
    });
  },
};
