/*
 * Checks a watched or unwatched write before it reaches the repository, then routes it by the
 * assistido flag. A missing id ends in a left result with its own message, and the repository is
 * not called.
 */
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import type { SalvarAulaVideoParams } from '../entity/salvar-aula-video.params';
import type { IControleAulaVideoRepository } from '../repository/controle-aula-video.repository';

/** Marks a video lesson watched or unwatched on the server (queued when offline). */
export interface IControleAulaVideoUsecase {
  call(params: SalvarAulaVideoParams): Promise<Result<boolean>>;
}

export const IControleAulaVideoUsecase = token<IControleAulaVideoUsecase>(
  'IControleAulaVideoUsecase',
);

export class ControleAulaVideoUsecase implements IControleAulaVideoUsecase {
  constructor(private readonly repository: IControleAulaVideoRepository) {}

  async call(params: SalvarAulaVideoParams): Promise<Result<boolean>> {
    // Compared with null and undefined rather than by truthiness, so a contract or course id of 0
    // passes here, while an idVideo of 0 is refused below.
    if (params.idContrato === undefined || params.idContrato === null) {
      return left(new Failure('Id do contrato não informado'));
    }
    if (params.idCurso === undefined || params.idCurso === null) {
      return left(new Failure('Id do curso não informado'));
    }
    if (!params.idVideo) return left(new Failure('Id do video inválido'));
    // True saves the control and false deletes it, both with the same params.
    return params.assistido
      ? this.repository.salvarControleVideo(params)
      : this.repository.deletaControleVideo(params);
  }
}
