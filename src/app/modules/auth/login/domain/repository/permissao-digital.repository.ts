import type { Result } from '@/app/shared/errors/either';

/** The device's flag of the biometric-login offer. A `Failure` below becomes the failure side. */
export interface IPermissaoDigitalRepository {
  getPermissaoModal(): Promise<Result<boolean>>;
  savePermissaoModal(value: boolean): Promise<Result<void>>;
  deletePermissaoModal(): Promise<Result<void>>;
}
