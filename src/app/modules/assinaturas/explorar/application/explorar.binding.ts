/*
 * Registers the exam search and the course search under their use case tokens, each as a factory
 * that puts a use case over a repository over a data source. Both data sources share the same API
 * client. The login exports run before the two registrations, so a caller gets all three from one
 * call.
 */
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
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

/** The catalogue's two searches, which the home's most searched exams use too. */
export const ExplorarBinding = {
  exports(): void {
    LoginBinding.exports();
    // The whole chain is built inside the factory, so `ClientService.api.dio` is read when the
    // factory runs and not when `exports` does.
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
};
