/*
 * Passes both free-course queries on to the repository unchanged: call searches by name,
 * maisAcessados asks for the most accessed. It adds no checks or error handling, so callers
 * receive the repository's Result as it is.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  CursosGratuitosEntity,
  CursosGratuitosParams,
} from '../entity/cursos-gratuitos.entity';
import type { ICursosGratuitosRepository } from '../icursos-gratuitos.repository';
import type { ICursosGratuitosUsecase } from '../icursos-gratuitos.usecase';

export class CursosGratuitosUsecase implements ICursosGratuitosUsecase {
  constructor(private readonly repository: ICursosGratuitosRepository) {}

  call(params: CursosGratuitosParams): Promise<Result<CursosGratuitosEntity[]>> {
    return this.repository.buscarCursosGratuitos(params);
  }

  maisAcessados(params: CursosGratuitosParams): Promise<Result<CursosGratuitosEntity[]>> {
    return this.repository.buscarMaisAcessados(params);
  }
}
