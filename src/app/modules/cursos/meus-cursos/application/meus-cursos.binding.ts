import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { DadosCursoBinding } from '@/app/modules/cursos/curso-detalhe/dados-curso.binding';
import { MeusCursosGraduacaoBinding } from '@/app/modules/graduacao/cursos/meus-cursos/application/meus-cursos-graduacao.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { EnvService } from '@/app/shared/services/env.service';
import { Registry } from '@/platform/registry';

import { MeusCursosController } from './meus-cursos.controller';
import {
  CursosMaisAcessadosUsecase,
  CursosRecomendadosUsecase,
  ICursosMaisAcessadosUsecase,
  ICursosRecomendadosUsecase,
  IMeusCursosUsecase,
  MeusCursosUsecase,
} from '../domain/usecase/meus-cursos.usecase';
import {
  CursosMaisAcessadosDioDatasource,
  CursosRecomendadosDioDatasource,
  MeusCursosDioDatasource,
} from '../infra/datasource/meus-cursos.dio.datasource';
import {
  CursosMaisAcessadosRepository,
  CursosRecomendadosRepository,
  MeusCursosRepository,
} from '../infra/repository/meus-cursos.repository';

/** The course lists' use cases, which the home, collections and planner take as well. */
export const MeusCursosBinding = {
  exports(): void {
    LoginBinding.exports();
    MeusCursosGraduacaoBinding.dependencies();
    const http = ClientService.api.dio;
    const maisAcessados = new CursosMaisAcessadosRepository(
      new CursosMaisAcessadosDioDatasource(http),
    );
    const recomendados = new CursosRecomendadosRepository(
      new CursosRecomendadosDioDatasource(http),
    );
    const meusCursos = new MeusCursosRepository(
      new MeusCursosDioDatasource(http, () => EnvService.to.envData.SHOW_GRADUACAO),
    );
    Registry.lazyPut(
      ICursosMaisAcessadosUsecase,
      () => new CursosMaisAcessadosUsecase(maisAcessados),
    );
    Registry.lazyPut(ICursosRecomendadosUsecase, () => new CursosRecomendadosUsecase(recomendados));
    Registry.lazyPut(IMeusCursosUsecase, () => new MeusCursosUsecase(meusCursos), { fenix: true });
  },

  dependencies(): void {
    MeusCursosBinding.exports();
    // The favourite calls go through the course data.
    DadosCursoBinding.exports();
    Registry.lazyPut(MeusCursosController.token, () => new MeusCursosController(), { fenix: true });
  },
};
