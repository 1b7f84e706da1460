/*
 * Builds the object graph behind the free course detail page and files it in the registry under
 * tokens. dependencies() runs exports() first, which registers the use cases and the teachers'
 * controller, and then registers the page's controller, whose factory finds those same tokens
 * again. One HTTP client serves both datasources. The student use case is registered under its own
 * tag, and only when nothing holds that place yet.
 */
import {
  AlunoTag,
  AlunoUsecase,
  IAlunoUsecase,
} from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AlunoHiveDatasource } from '@/app/modules/aluno/infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from '@/app/modules/aluno/infra/repository/aluno.repository';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { ProfessoresController } from '@/app/modules/cursos/curso-detalhe/application/component/professores/professores.controller';
import {
  IProfessoresCursoUsecase,
  ProfessoresCursoUsecase,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/professores.usecase';
import { ProfessoresCursoDatasource } from '@/app/modules/cursos/curso-detalhe/infra/datasource/professores.dio.datasource';
import { ProfessoresCursoRepository } from '@/app/modules/cursos/curso-detalhe/infra/repository/professores.repository';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { CursoGratuitoDetalheController } from './controller/curso-gratuito-detalhe.controller';
import {
  ICursoGratuitoDetalheUsecase,
  IMatricularCursoGratuitoUsecase,
} from '../domain/icurso-gratuito-detalhe.usecase';
import { CursoGratuitoDetalheUsecase } from '../domain/usecase/curso-gratuito-detalhe.usecase';
import { MatricularCursoGratuitoUsecase } from '../domain/usecase/matricular-curso-gratuito.usecase';
import { CursoGratuitoDetalheDatasource } from '../infra/datasource/curso-gratuito-detalhe.datasource';
import { CursoGratuitoDetalheRepository } from '../infra/repository/curso-gratuito-detalhe.repository';

export const CursoGratuitoDetalheBinding = {
  dependencies(): void {
    // This goes first so that the tokens looked up by the factory below are registered before it
    // can run.
    CursoGratuitoDetalheBinding.exports();
    // The four lookups sit inside the factory, so they run when the controller is built and not
    // while it is being registered.
    Registry.lazyPut(
      CursoGratuitoDetalheController.token,
      () =>
        new CursoGratuitoDetalheController(
          Registry.find(ICursoGratuitoDetalheUsecase),
          Registry.find(IMatricularCursoGratuitoUsecase),
          Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }),
          Registry.find(ProfessoresController.token),
        ),
    );
  },

  exports(): void {
    TokenBinding.exports();
    const http = ClientService.api.dio;
    // Built here and captured by the factory below, so each use case that factory makes works on
    // this same repository.
    const professores = new ProfessoresCursoRepository(new ProfessoresCursoDatasource(http));
    Registry.lazyPut(IProfessoresCursoUsecase, () => new ProfessoresCursoUsecase(professores), {
      fenix: true,
    });
    Registry.lazyPut(
      ProfessoresController.token,
      () => new ProfessoresController(Registry.find(IProfessoresCursoUsecase)),
      { fenix: true },
    );
    // One repository for both free course use cases: reading the detail and enrolling go through
    // the same datasource and client.
    const repository = new CursoGratuitoDetalheRepository(new CursoGratuitoDetalheDatasource(http));
    Registry.lazyPut(
      ICursoGratuitoDetalheUsecase,
      () => new CursoGratuitoDetalheUsecase(repository),
    );
    Registry.lazyPut(
      IMatricularCursoGratuitoUsecase,
      () => new MatricularCursoGratuitoUsecase(repository),
    );
    // The student record on the device: shared with the login, kept for the whole session.
    if (!Registry.isRegistered(IAlunoUsecase, { tag: AlunoTag.hive })) {
      // put takes a finished object, where the lazyPut calls above take factories. The check above
      // keeps a second run of exports() from replacing the instance already registered under this
      // token and tag.
      Registry.put(
        IAlunoUsecase,
        new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource())),
        {
          tag: AlunoTag.hive,
          permanent: true,
        },
      );
    }
  },
};
