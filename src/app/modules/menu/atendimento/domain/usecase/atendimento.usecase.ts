/*
 * Passes the support form's three operations straight to the repository and returns its `Result`
 * unchanged, so checks and error messages come from the layers on either side.
 */
import type { Result } from '@/app/shared/errors/either';

import type { AtendimentoEntity, AtendimentoParams } from '../entity/atendimento.entity';
import type { IAtendimentoRepository } from '../iatendimento.repository';
import type { IAtendimentoUsecase } from '../iatendimento.usecase';

export class AtendimentoUsecase implements IAtendimentoUsecase {
  constructor(private readonly repository: IAtendimentoRepository) {}

  /**
   * Spelled differently from the repository's `formulario`; callers and the interface use this
   * spelling, so renaming it means changing them together.
   */
  fomulario(): Promise<Result<AtendimentoEntity>> {
    return this.repository.formulario();
  }

  createCaptcha(): Promise<Result<string>> {
    return this.repository.createCaptcha();
  }

  enviar(params: AtendimentoParams): Promise<Result<void>> {
    return this.repository.enviar(params);
  }
}
