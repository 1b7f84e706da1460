import type { Result } from '@/app/shared/errors/either';

import type { VideosCursoParams } from '../entity/dados-curso.params';
import type {
  DisciplinaEntity,
  DisciplinasParams,
  PrimeiroVideoEntity,
} from '../entity/disciplina.entity';

/** A course's disciplines with their totals: the plain list or the one by content. */
export interface IDisciplinasRepository {
  buscarDisciplinasComTotal(params: DisciplinasParams): Promise<Result<DisciplinaEntity[]>>;
}

export interface IPrimeiroVideoPorDisciplinaRepository {
  buscarPrimeiroVideo(params: VideosCursoParams): Promise<Result<PrimeiroVideoEntity>>;
  buscarPrimeiroVideoConteudo(params: VideosCursoParams): Promise<Result<PrimeiroVideoEntity>>;
}
