import {
  AssinaturaConcursoUsecase,
  IAssinaturaConcursoUsecase,
} from '@/app/modules/assinaturas/concursos/domain/usecase/assinatura-concurso.usecase';
import { AssinaturaConcursoDioDatasource } from '@/app/modules/assinaturas/concursos/infra/datasource/assinatura-concurso.dio.datasource';
import { AssinaturaConcursoRepository } from '@/app/modules/assinaturas/concursos/infra/repository/assinatura-concurso.repository';
import {
  AssinaturaCursoUsecase,
  IAssinaturaCursoUsecase,
} from '@/app/modules/assinaturas/cursos/domain/usecase/assinatura-curso.usecase';
import { AssinaturaCursoDioDatasource } from '@/app/modules/assinaturas/cursos/infra/datasource/assinatura-curso.dio.datasource';
import { AssinaturaCursoRepository } from '@/app/modules/assinaturas/cursos/infra/repository/assinatura-curso.repository';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { ExplorarController } from './explorar.controller';

/** The catalogue's two searches, which the home's most searched exams use too. */
export const ExplorarBinding = {
  exports(): void {
    LoginBinding.exports();
    Registry.lazyPut(
      IAssinaturaConcursoUsecase,
      () =>
        new AssinaturaConcursoUsecase(
          new AssinaturaConcursoRepository(
            new AssinaturaConcursoDioDatasource(ClientService.api.dio),
          ),
        ),
      { fenix: true },
    );
    Registry.lazyPut(
      IAssinaturaCursoUsecase,
      () =>
        new AssinaturaCursoUsecase(
          new AssinaturaCursoRepository(new AssinaturaCursoDioDatasource(ClientService.api.dio)),
        ),
      { fenix: true },
    );
  },
  /** A fresh controller for each explorer page; the home's binding registers the course data. */
  dependencies(): void {
    ExplorarBinding.exports();
    // The page below keeps its own controller: this page's registration shadows it until it goes.
    if (!Registry.markReplaceable(ExplorarController.token))
      Registry.delete(ExplorarController.token);
    Registry.lazyPut(
      ExplorarController.token,
      () =>
        new ExplorarController({
          concursos: Registry.find(IAssinaturaConcursoUsecase),
          cursos: Registry.find(IAssinaturaCursoUsecase),
          dadosCurso: Registry.find(IDadosCursoUsecase),
        }),
      { fenix: true },
    );
  },
};
