/*
 * Passes a request for a course's detail on to the repository and returns its Result untouched.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  CursoGratuitoDetalheEntity,
  CursoGratuitoParams,
} from '../entity/curso-gratuito-detalhe.entity';
import type { ICursoGratuitoDetalheRepository } from '../icurso-gratuito-detalhe.repository';
import type { ICursoGratuitoDetalheUsecase } from '../icurso-gratuito-detalhe.usecase';

export class CursoGratuitoDetalheUsecase implements ICursoGratuitoDetalheUsecase {
  /**
   * Typed as the interface, so this layer depends on no HTTP code and a test can supply another
   * repository.
   */
  constructor(private readonly repository: ICursoGratuitoDetalheRepository) {}

  call(params: CursoGratuitoParams): Promise<Result<CursoGratuitoDetalheEntity>> {
    return this.repository.buscaCursoGratuito(params);
  }
}
