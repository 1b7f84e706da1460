/*
 * Declares what the support use case needs from its data layer, with each outcome returned as a
 * `Result`.
 */
import type { Result } from '@/app/shared/errors/either';

import type { AtendimentoEntity, AtendimentoParams } from './entity/atendimento.entity';

export interface IAtendimentoRepository {
  formulario(): Promise<Result<AtendimentoEntity>>;
  /** The address of a new captcha page. */
  createCaptcha(): Promise<Result<string>>;
  enviar(params: AtendimentoParams): Promise<Result<void>>;
}
