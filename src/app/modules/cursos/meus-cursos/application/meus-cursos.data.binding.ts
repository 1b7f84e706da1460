import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { MeusCursosGraduacaoBinding } from '@/app/modules/graduacao/cursos/meus-cursos/application/meus-cursos-graduacao.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { EnvService } from '@/app/shared/services/env.service';
import { Registry } from '@/platform/registry';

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

/**
 * The course lists' use cases, which the home, collections, planner and the downloads tab take
 * as well. Apart from the tab's binding so that a binding needing only the data does not carry
 * the tab's controller along (into the first load of the web build, once two chunks share it).
 */
export const MeusCursosDataBinding = {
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
};
