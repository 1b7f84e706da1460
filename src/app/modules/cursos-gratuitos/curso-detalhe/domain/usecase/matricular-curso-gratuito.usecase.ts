/*
 * Passes an enrolment request on to the repository and returns its Result untouched.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  CursoGratuitoCompraEntity,
  MatricularParams,
} from '../entity/curso-gratuito-detalhe.entity';
import type { ICursoGratuitoDetalheRepository } from '../icurso-gratuito-detalhe.repository';
import type { IMatricularCursoGratuitoUsecase } from '../icurso-gratuito-detalhe.usecase';

export class MatricularCursoGratuitoUsecase implements IMatricularCursoGratuitoUsecase {
  constructor(private readonly repository: ICursoGratuitoDetalheRepository) {}

  /**
   * The values are not checked or reformatted here: the CPF, date and phone must already have the
   * form the server expects.
   */
  call(params: MatricularParams): Promise<Result<CursoGratuitoCompraEntity>> {
    return this.repository.matricular(params);
  }
}
