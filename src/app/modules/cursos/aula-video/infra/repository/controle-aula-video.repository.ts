/*
 * Saves or deletes the watched control of a lesson through the datasource, each call wrapped by
 * resultOf into a Result.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { SalvarAulaVideoParams } from '../../domain/entity/salvar-aula-video.params';
import type { IControleAulaVideoRepository } from '../../domain/repository/controle-aula-video.repository';
import type { IControleAulaVideoDatasource } from '../datasource/controle-aula-video.dio.datasource';

export class ControleAulaVideoRepository implements IControleAulaVideoRepository {
  constructor(private readonly datasource: IControleAulaVideoDatasource) {}

  /**
   * Both operations take the same params type; the method called, not a field checked here,
   * decides between saving and deleting.
   */
  salvarControleVideo(params: SalvarAulaVideoParams): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.salvarControleVideo(params));
  }

  deletaControleVideo(params: SalvarAulaVideoParams): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.deletaControleVideo(params));
  }
}
