/*
 * Gives the controller a single call for the news, passed straight to the repository with its
 * Result unchanged.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { NoticiasEntity } from '../entity/noticias.entity';
import type { INoticiasRepository } from '../repository/noticias.repository';

export interface INoticiasUsecase {
  call(): Promise<Result<NoticiasEntity[]>>;
}

/**
 * Shares the interface's name: types and values are separate in TypeScript, so one import gives
 * both.
 */
export const INoticiasUsecase = token<INoticiasUsecase>('INoticiasUsecase');

export class NoticiasUsecase implements INoticiasUsecase {
  constructor(private readonly repository: INoticiasRepository) {}

  call(): Promise<Result<NoticiasEntity[]>> {
    return this.repository.buscarNoticias();
  }
}
