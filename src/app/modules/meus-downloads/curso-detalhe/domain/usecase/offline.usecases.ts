import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AulaCursoDownloadEntity, AulaDownloadEntity } from '../entity/aula-download.entity';
import type {
  ConteudoDownloadEntity,
  CursoDetalheDownloadEntity,
  DisciplinaDownloadEntity,
} from '../entity/curso-detalhe-download.entity';
import type {
  AulaParams,
  ConteudoParams,
  CursoDetalheParams,
  DisciplinaParams,
} from '../entity/offline.params';
import type {
  IAulaRepository,
  IConteudoRepository,
  ICursoDetalheRepository,
  IDisciplinaRepository,
} from '../repository/offline.repositories';

/** The stored lessons of the offline library. */
export interface IAulaDownloadUsecase {
  /** The ids of a discipline's stored lessons of the kind (video ones with their file row). */
  getAulasId(params: AulaParams): Promise<Result<number[]>>;
  /** The lesson's id when its audio is stored, else -1. */
  getAudioaula(params: AulaParams): Promise<Result<number>>;
  /** A discipline's (or content's) lessons in their order. */
  getAulas(params: AulaParams): Promise<Result<AulaDownloadEntity[]>>;
  /** The course's video lessons in play order. */
  buscarAulasComVideo(idCurso: number): Promise<Result<AulaCursoDownloadEntity[]>>;
  getPdfsByIdCurso(idCurso: number): Promise<Result<AulaDownloadEntity[]>>;
  getVideosByIdCurso(idCurso: number): Promise<Result<AulaDownloadEntity[]>>;
}

export const IAulaDownloadUsecase = token<IAulaDownloadUsecase>('IAulaDownloadUsecase');

export class AulaUsecase implements IAulaDownloadUsecase {
  constructor(private readonly repository: IAulaRepository) {}

  getAulasId(params: AulaParams): Promise<Result<number[]>> {
    return this.repository.getAulasId(params);
  }

  getAudioaula(params: AulaParams): Promise<Result<number>> {
    return this.repository.getAudioaula(params);
  }

  getAulas(params: AulaParams): Promise<Result<AulaDownloadEntity[]>> {
    return this.repository.getAulas(params);
  }

  buscarAulasComVideo(idCurso: number): Promise<Result<AulaCursoDownloadEntity[]>> {
    return this.repository.buscarAulasComVideo(idCurso);
  }

  getPdfsByIdCurso(idCurso: number): Promise<Result<AulaDownloadEntity[]>> {
    return this.repository.getPdfsByIdCurso(idCurso);
  }

  getVideosByIdCurso(idCurso: number): Promise<Result<AulaDownloadEntity[]>> {
    return this.repository.getVideosByIdCurso(idCurso);
  }
}

/** A stored course's header, and its whole delete. */
export class CursoDetalheUsecase {
  static readonly token = token<CursoDetalheUsecase>('CursoDetalheUsecase');

  constructor(private readonly repository: ICursoDetalheRepository) {}

  get(params: CursoDetalheParams): Promise<Result<CursoDetalheDownloadEntity>> {
    return this.repository.getCurso(params);
  }

  delete(params: CursoDetalheParams): Promise<Result<void>> {
    return this.repository.deleteCurso(params);
  }
}

/** A stored course's disciplines of one kind, one discipline, and a discipline's delete. */
export class DisciplinaUsecase {
  static readonly token = token<DisciplinaUsecase>('DisciplinaUsecase');

  constructor(private readonly repository: IDisciplinaRepository) {}

  getDisciplinas(params: DisciplinaParams): Promise<Result<DisciplinaDownloadEntity[]>> {
    return this.repository.getDisciplinas(params);
  }

  getDisciplina(params: DisciplinaParams): Promise<Result<DisciplinaDownloadEntity>> {
    return this.repository.getDisciplina(params);
  }

  delete(params: DisciplinaParams): Promise<Result<void>> {
    return this.repository.delete(params);
  }
}

/** A discipline's stored contents of one kind, one content, and a content's delete. */
export class ConteudoUsecase {
  static readonly token = token<ConteudoUsecase>('ConteudoUsecase');

  constructor(private readonly repository: IConteudoRepository) {}

  getConteudos(params: ConteudoParams): Promise<Result<ConteudoDownloadEntity[]>> {
    return this.repository.getConteudos(params);
  }

  getConteudo(params: ConteudoParams): Promise<Result<ConteudoDownloadEntity>> {
    return this.repository.getConteudo(params);
  }

  delete(params: ConteudoParams): Promise<Result<void>> {
    return this.repository.delete(params);
  }
}
