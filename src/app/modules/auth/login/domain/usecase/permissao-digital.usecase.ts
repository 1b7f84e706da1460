import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { IPermissaoDigitalRepository } from '../repository/permissao-digital.repository';

/**
 * Whether the e-mail login may still offer biometric login on this device: yes until the offer
 * was answered (or biometric login was switched in the settings).
 */
export interface IPermissaoDigitalUsecase {
  /** Yes when nothing was stored yet. */
  getPermissaoModal(): Promise<Result<boolean>>;
  savePermissaoModal(value: boolean): Promise<Result<void>>;
  deletePermissaoModal(): Promise<Result<void>>;
}

export const IPermissaoDigitalUsecase = token<IPermissaoDigitalUsecase>('IPermissaoDigitalUsecase');

export class PermissaoDigitalUsecase implements IPermissaoDigitalUsecase {
  constructor(private readonly repository: IPermissaoDigitalRepository) {}

  getPermissaoModal(): Promise<Result<boolean>> {
    return this.repository.getPermissaoModal();
  }

  savePermissaoModal(value: boolean): Promise<Result<void>> {
    return this.repository.savePermissaoModal(value);
  }

  deletePermissaoModal(): Promise<Result<void>> {
    return this.repository.deletePermissaoModal();
  }
}
