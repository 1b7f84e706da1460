import { DadosCursoBinding } from '@/app/modules/cursos/curso-detalhe/dados-curso.binding';
import { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { MeusCursosBinding } from '@/app/modules/cursos/meus-cursos/application/meus-cursos.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { ProjetosCursosController } from './projetos-cursos.controller';
import { IProjetosCursosUsecase } from '../domain/iprojetos-cursos.usecase';
import { ProjetosCursosUsecase } from '../domain/usecase/projetos-cursos.usecase';
import { ProjetosCursosDatasource } from '../infra/datasource/projetos-cursos.datasource';
import { ProjetosCursosRepository } from '../infra/repository/projetos-cursos.repository';

/** A collection's route: its data layer on the API client and a controller per page. */
export const ProjetosCursosBinding = {
  exports(): void {
    MeusCursosBinding.exports();
    // The home's binding registers the course data when the shell opens; a page reached
    // before that (a link straight to the collection) finds it all the same.
    DadosCursoBinding.exports();
    const repository = new ProjetosCursosRepository(
      new ProjetosCursosDatasource(ClientService.api.dio),
    );
    Registry.lazyPut(IProjetosCursosUsecase, () => new ProjetosCursosUsecase(repository));
  },

  dependencies(): void {
    ProjetosCursosBinding.exports();
    // The same collection may open on top of itself: the page below keeps its own controller.
    if (!Registry.markReplaceable(ProjetosCursosController.token)) {
      Registry.delete(ProjetosCursosController.token);
    }
    Registry.lazyPut(
      ProjetosCursosController.token,
      () =>
        new ProjetosCursosController(
          Registry.find(IProjetosCursosUsecase),
          Registry.find(IDadosCursoUsecase),
        ),
    );
  },
};
