import type { Binding } from '@/app/core/routes/route-page';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { Registry } from '@/platform/registry';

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

/** The downloaded degree course's registrations; the page itself is still to come. */
export class CursoDetalheBinding implements Binding {
  /**
   * The offline degree reads under "graduacao-download", for the offline pages and for the
   * online lesson pages, whose lists show what is stored. The datasources hold the student
   * database current now (maybe none); the use cases are built on their first lookup.
   */
  static exports(): void {
    const database = studentDatabase();
    const aulaVideo = new AulaVideoRepository(new AulaVideoDatasource(database));
    const curso = new CursoDetalheRepository(new CursoDetalheDatasource(database));
    const disciplina = new DisciplinaRepository(new DisciplinaSqliteDatasource(database));
    const bloco = new BlocoRepository(new BlocoDatasource(database));
    const aula = new AulaRepository(new AulaDatasource(database));
    const video = () => Registry.find(IAulaVideoMeusDownloadsUsecase, GradDownloadTag);
    Registry.lazyPut(IAulaVideoMeusDownloadsUsecase, () => new AulaVideoUsecase(aulaVideo), {
      ...GradDownloadTag,
      fenix: true,
    });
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
  }
}
