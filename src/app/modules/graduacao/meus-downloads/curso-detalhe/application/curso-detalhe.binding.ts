/*
 * Registers what the stored degree course page needs, all under `GradDownloadTag`. `exports`
 * builds repositories and datasources over one student database and puts the use cases on top of
 * them; `dependencies` calls it and then adds the page's controller and those of its three sheets.
 * The use cases and controllers are lazy, so their factories look up each other's results at first
 * use.
 */
import type { Binding } from '@/app/core/routes/route-page';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { Registry, type Token } from '@/platform/registry';

import { CursoDetalheController } from './controllers/curso-detalhe.controller';
import {
  AulaController,
  BlocoController,
  DisciplinaController,
} from './controllers/sheet-controllers';
import { GradDownloadTag } from '../../../shared/grad-tag';
import {
  AulaVideoUsecase,
  IAulaVideoMeusDownloadsUsecase,
} from '../../aula-video/domain/usecase/aula-video.usecase';
import { AulaVideoDatasource } from '../../aula-video/infra/datasource/aula-video.datasource';
import { AulaVideoRepository } from '../../aula-video/infra/repository/aula-video.repository';
import {
  AulaUsecase,
  BlocoUsecase,
  CursoDetalheUsecase,
  DisciplinaUsecase,
  IAulaUsecase,
  IBlocoUsecase,
  ICursoDetalheUsecase,
  IDisciplinaUsecase,
} from '../domain/usecase/curso-detalhe.usecases';
import {
  AulaDatasource,
  BlocoDatasource,
  CursoDetalheDatasource,
  DisciplinaSqliteDatasource,
} from '../infra/datasource/curso-detalhe.datasources';
import {
  AulaRepository,
  BlocoRepository,
  CursoDetalheRepository,
  DisciplinaRepository,
} from '../infra/repository/curso-detalhe.repositories';

/** The downloaded degree course's page: its reads, deletes and the controllers of its sheets. */
export class CursoDetalheBinding implements Binding {
  /**
   * The offline degree reads under "graduacao-download", for the offline pages and for the
   * online lesson pages, whose lists show what is stored. The datasources hold the student
   * database current now (maybe none); the use cases are built on their first lookup.
   */
  static exports(): void {
    // One handle serves all five datasources, so a video read and a block delete work on the same
    // database.
    const database = studentDatabase();
    const aulaVideo = new AulaVideoRepository(new AulaVideoDatasource(database));
    const curso = new CursoDetalheRepository(new CursoDetalheDatasource(database));
    const disciplina = new DisciplinaRepository(new DisciplinaSqliteDatasource(database));
    const bloco = new BlocoRepository(new BlocoDatasource(database));
    const aula = new AulaRepository(new AulaDatasource(database));
    // A function rather than a value: nothing is registered under this key by this method yet, so
    // the lookup has to wait until one of the factories below runs.
    const video = () => Registry.find(IAulaVideoMeusDownloadsUsecase, GradDownloadTag);
    Registry.lazyPut(IAulaVideoMeusDownloadsUsecase, () => new AulaVideoUsecase(aulaVideo), {
      ...GradDownloadTag,
      fenix: true,
    });
    // Put without `fenix`, like the page controller that is its one user in this binding.
    Registry.lazyPut(ICursoDetalheUsecase, () => new CursoDetalheUsecase(curso), GradDownloadTag);
    Registry.lazyPut(IDisciplinaUsecase, () => new DisciplinaUsecase(disciplina, video()), {
      ...GradDownloadTag,
      fenix: true,
    });
    Registry.lazyPut(IBlocoUsecase, () => new BlocoUsecase(bloco, video()), {
      ...GradDownloadTag,
      fenix: true,
    });
    Registry.lazyPut(IAulaUsecase, () => new AulaUsecase(aula, video()), {
      ...GradDownloadTag,
      fenix: true,
    });
  }

  dependencies(): void {
    CursoDetalheBinding.exports();
    // Adds the tag to each lookup; it must be the one the use cases were put under, or the lookup
    // would ask for a different registration.
    const find = <T>(key: Token<T>) => Registry.find(key, GradDownloadTag);
    Registry.lazyPut(
      CursoDetalheController.token,
      () => new CursoDetalheController(find(ICursoDetalheUsecase)),
      GradDownloadTag,
    );
    // A sheet takes two use cases: its own level's for the delete and the next level's for the
    // list. Here that means deleting the discipline and listing its blocks.
    Registry.lazyPut(
      DisciplinaController.token,
      () => new DisciplinaController(find(IDisciplinaUsecase), find(IBlocoUsecase)),
      { ...GradDownloadTag, fenix: true },
    );
    Registry.lazyPut(
      BlocoController.token,
      () => new BlocoController(find(IBlocoUsecase), find(IAulaUsecase)),
      { ...GradDownloadTag, fenix: true },
    );
    // The lesson is the last level, so one use case both reads and deletes it.
    Registry.lazyPut(AulaController.token, () => new AulaController(find(IAulaUsecase)), {
      ...GradDownloadTag,
      fenix: true,
    });
  }
}
