import {
  DadosCursoUsecase,
  IDadosCursoUsecase,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { DadosCursoDioDatasource } from '@/app/modules/cursos/curso-detalhe/infra/datasource/dados-curso.dio.datasource';
import { DadosCursoRepository } from '@/app/modules/cursos/curso-detalhe/infra/repository/dados-curso.repository';
import { MigrationGradBinding } from '@/app/modules/graduacao/meus-downloads/migration/application/migration.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

/** The home tab's registrations that other tabs rely on. */
export const HomeBinding = {
  exports(): void {
    // Re-creatable: the course data stays findable after the home page has left the shell.
    Registry.lazyPut(
      IDadosCursoUsecase,
      () =>
        new DadosCursoUsecase(
          new DadosCursoRepository(new DadosCursoDioDatasource(ClientService.api.dio)),
        ),
      { fenix: true },
    );
    MigrationGradBinding.exports();
  },
};
