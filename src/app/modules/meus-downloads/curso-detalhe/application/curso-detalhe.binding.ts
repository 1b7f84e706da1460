import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { Registry } from '@/platform/registry';

import { AulasController } from './components/aulas/aulas.controller';
import { ConteudosController } from './components/conteudos/conteudos.controller';
import { DisciplinasController } from './components/disciplinas/disciplinas.controller';
import { CursoDetalheDownloadsController } from './curso-detalhe.controller';
import {
  AulaUsecase,
  ConteudoUsecase,
  CursoDetalheUsecase,
  DisciplinaUsecase,
  IAulaDownloadUsecase,
} from '../domain/usecase/offline.usecases';
import { AulaSqliteDatasource } from '../infra/datasource/aula.sqlite.datasource';
import { ConteudoSqliteDatasource } from '../infra/datasource/conteudo.sqlite.datasource';
import { CursoDetalheSqliteDatasource } from '../infra/datasource/curso-detalhe.sqlite.datasource';
import { DisciplinaSqliteDatasource } from '../infra/datasource/disciplina.sqlite.datasource';
import {
  AulaRepository,
  ConteudoRepository,
  CursoDetalheRepository,
  DisciplinaRepository,
} from '../infra/repository/offline.repositories';

/**
 * The offline library's queries and deletes, for the library and lesson bindings: lazy, built
 * again after their removal, tagged with the current database's name and built on the student
 * database current at that moment (maybe none: they then fail with "Database indisponível").
 */
export const CursoDetalheBinding = {
  /** Everything the lesson pages use of the offline library. */
  exports(): void {
    CursoDetalheBinding.aulas();
    CursoDetalheBinding.cursoDetalhe();
  },

  aulas(): void {
    Registry.lazyPut(
      IAulaDownloadUsecase,
      () => new AulaUsecase(new AulaRepository(new AulaSqliteDatasource(studentDatabase()))),
      { fenix: true, tag: SqliteService.currentUser },
    );
  },

  /** The detail page: the exports, its controllers and the sheets' ones. */
  dependencies(): void {
    CursoDetalheBinding.exports();
    const tag = { tag: SqliteService.currentUser };
    Registry.lazyPut(
      CursoDetalheDownloadsController.token,
      () => new CursoDetalheDownloadsController(Registry.find(CursoDetalheUsecase.token, tag)),
    );
    Registry.lazyPut(
      DisciplinasController.token,
      () => new DisciplinasController(Registry.find(DisciplinaUsecase.token, tag)),
    );
    CursoDetalheBinding.sheets();
  },

  /** The contents and lessons sheets' controllers, for every page that opens the sheets. */
  sheets(): void {
    const tag = { tag: SqliteService.currentUser };
    Registry.lazyPut(
      ConteudosController.token,
      () =>
        new ConteudosController(
          Registry.find(ConteudoUsecase.token, tag),
          Registry.find(DisciplinaUsecase.token, tag),
        ),
      { fenix: true },
    );
    Registry.lazyPut(
      AulasController.token,
      () =>
        new AulasController(
          Registry.find(IAulaDownloadUsecase, tag),
          Registry.find(ConteudoUsecase.token, tag),
          Registry.find(DisciplinaUsecase.token, tag),
        ),
      { fenix: true },
    );
  },

  /** The course header, its disciplines and contents, with their deletes. */
  cursoDetalhe(): void {
    const options = { fenix: true, tag: SqliteService.currentUser };
    Registry.lazyPut(
      CursoDetalheUsecase.token,
      () =>
        new CursoDetalheUsecase(
          new CursoDetalheRepository(new CursoDetalheSqliteDatasource(studentDatabase())),
        ),
      options,
    );
    Registry.lazyPut(
      DisciplinaUsecase.token,
      () =>
        new DisciplinaUsecase(
          new DisciplinaRepository(new DisciplinaSqliteDatasource(studentDatabase())),
        ),
      options,
    );
    Registry.lazyPut(
      ConteudoUsecase.token,
      () =>
        new ConteudoUsecase(
          new ConteudoRepository(new ConteudoSqliteDatasource(studentDatabase())),
        ),
      options,
    );
  },
};
