/*
 * Answers the domain's repository calls for stored courses by passing them on to the SQLite
 * datasources. The datasource is called inside the function given to `resultOf`, so its error can
 * reach the caller as a `Result` instead of a rejection. The list reads that take params choose
 * between a video and a PDF query by `params.tipo`; the discipline and content deletes hand `tipo`
 * on and leave that choice to the datasource. The classes keep no state beyond the datasource they
 * were built with.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  AulaCursoDownloadEntity,
  AulaDownloadEntity,
} from '../../domain/entity/aula-download.entity';
import type {
  ConteudoDownloadEntity,
  CursoDetalheDownloadEntity,
  DisciplinaDownloadEntity,
} from '../../domain/entity/curso-detalhe-download.entity';
import { DisciplinaTipo } from '../../domain/entity/disciplina-tipo';
import type {
  AulaParams,
  ConteudoParams,
  CursoDetalheParams,
  DisciplinaParams,
} from '../../domain/entity/offline.params';
import type {
  IAulaRepository,
  IConteudoRepository,
  ICursoDetalheRepository,
  IDisciplinaRepository,
} from '../../domain/repository/offline.repositories';
import type { AulaSqliteDatasource } from '../datasource/aula.sqlite.datasource';
import type { ConteudoSqliteDatasource } from '../datasource/conteudo.sqlite.datasource';
import type { CursoDetalheSqliteDatasource } from '../datasource/curso-detalhe.sqlite.datasource';
import type { DisciplinaSqliteDatasource } from '../datasource/disciplina.sqlite.datasource';

export class AulaRepository implements IAulaRepository {
  constructor(private readonly datasource: AulaSqliteDatasource) {}

  getAulasId(params: AulaParams): Promise<Result<number[]>> {
    // Anything but VIDEO goes to the PDF query: there is no third case and no error for an
    // unexpected `tipo`.
    return resultOf(() =>
      params.tipo === DisciplinaTipo.VIDEO
        ? this.datasource.getAulasIdVideo(params)
        : this.datasource.getAulasIdPdf(params),
    );
  }

  /**
   * Gives the lesson's id when it has audio and -1 otherwise. The -1 arrives as a success, so the
   * caller must test for it. `tipo` plays no part in choosing the query.
   */
  getAudioaula(params: AulaParams): Promise<Result<number>> {
    return resultOf(() => this.datasource.getAudioaula(params));
  }

  getAulas(params: AulaParams): Promise<Result<AulaDownloadEntity[]>> {
    const video = params.tipo === DisciplinaTipo.VIDEO;
    return resultOf(() => {
      // Content 0 is not the same as no content: `idConteudo: 0` does not match here and goes to
      // the per-content query, while undefined reads the whole discipline.
      if (params.idConteudo === undefined) {
        return video ? this.datasource.getAulasVideo(params) : this.datasource.getAulasPdf(params);
      }
      return video
        ? this.datasource.getAulasVideoConteudo(params)
        : this.datasource.getAulasPdfConteudo(params);
    });
  }

  /**
   * Lessons come in playing order; one linked to no content carries content id 0.
   */
  buscarAulasComVideo(idCurso: number): Promise<Result<AulaCursoDownloadEntity[]>> {
    return resultOf(() => this.datasource.buscarAulasComVideo(idCurso));
  }

  getPdfsByIdCurso(idCurso: number): Promise<Result<AulaDownloadEntity[]>> {
    return resultOf(() => this.datasource.getPdfsByIdCurso(idCurso));
  }

  /**
   * `hasVideo` is false in these entities even for a lesson with a video file, so this list cannot
   * tell which lessons are downloaded.
   */
  getVideosByIdCurso(idCurso: number): Promise<Result<AulaDownloadEntity[]>> {
    return resultOf(() => this.datasource.getVideosByIdCurso(idCurso));
  }
}

export class CursoDetalheRepository implements ICursoDetalheRepository {
  constructor(private readonly datasource: CursoDetalheSqliteDatasource) {}

  getCurso(params: CursoDetalheParams): Promise<Result<CursoDetalheDownloadEntity>> {
    return resultOf(() => this.datasource.getCurso(params));
  }

  /**
   * A success carries undefined. When the delete fails midway, its transaction leaves the rows as
   * they were and the files stay on disk.
   */
  deleteCurso(params: CursoDetalheParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.deleteCurso(params));
  }
}

export class DisciplinaRepository implements IDisciplinaRepository {
  constructor(private readonly datasource: DisciplinaSqliteDatasource) {}

  getDisciplinas(params: DisciplinaParams): Promise<Result<DisciplinaDownloadEntity[]>> {
    return resultOf(() =>
      params.tipo === DisciplinaTipo.VIDEO
        ? this.datasource.getDisciplinasVideo(params)
        : this.datasource.getDisciplinasPdf(params),
    );
  }

  getDisciplina(params: DisciplinaParams): Promise<Result<DisciplinaDownloadEntity>> {
    return resultOf(() => this.datasource.getDisciplina(params));
  }

  delete(params: DisciplinaParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.delete(params));
  }
}

export class ConteudoRepository implements IConteudoRepository {
  constructor(private readonly datasource: ConteudoSqliteDatasource) {}

  getConteudos(params: ConteudoParams): Promise<Result<ConteudoDownloadEntity[]>> {
    return resultOf(() =>
      params.tipo === DisciplinaTipo.VIDEO
        ? this.datasource.getConteudosVideo(params)
        : this.datasource.getConteudosPdf(params),
    );
  }

  getConteudo(params: ConteudoParams): Promise<Result<ConteudoDownloadEntity>> {
    return resultOf(() => this.datasource.getConteudo(params));
  }

  delete(params: ConteudoParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.delete(params));
  }
}
