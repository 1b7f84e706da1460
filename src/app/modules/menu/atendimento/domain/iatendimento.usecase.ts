/*
 * Declares the operations of the support form as seen from the application side, with failures
 * carried inside `Result`.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AtendimentoEntity, AtendimentoParams } from './entity/atendimento.entity';

export interface IAtendimentoUsecase {
  fomulario(): Promise<Result<AtendimentoEntity>>;
  /** The address of a new captcha page. */
  createCaptcha(): Promise<Result<string>>;
  enviar(params: AtendimentoParams): Promise<Result<void>>;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const IAtendimentoUsecase = token<IAtendimentoUsecase>('IAtendimentoUsecase');
