import { errorText, Failure } from '@/app/shared/errors/failure';
import type { Box } from '@/app/shared/hive/box';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { Registry } from '@/platform/registry';

/** The flag of the biometric-login offer; throws `Failure`. */
export interface IPermissaoDigitalDatasource {
  getPermissaoModal(): Promise<boolean>;
  savePermissaoModal(value: boolean): Promise<void>;
  deletePermissaoModal(): Promise<void>;
}

const KEY = 0;

/** The flag at key 0 of the device's plain box "modal-permissao-digital-aberta". */
export class PermissaoModalHiveDatasource implements IPermissaoDigitalDatasource {
  constructor(private readonly given?: IBoxStore) {}

  private box(): Box<boolean> {
    try {
      return (this.given ?? Registry.find(IBoxStore)).box<boolean>(
        HiveBox.modalPermissaoDigitalAberta,
      );
    } catch (error) {
      throw new Failure(errorText(error));
    }
  }

  async getPermissaoModal(): Promise<boolean> {
    const box = this.box();
    return box.isEmpty ? true : box.getAt(0) === true;
  }

  async savePermissaoModal(value: boolean): Promise<void> {
    const box = this.box();
    try {
      // Not waited for: every later read sees the value at once; a failed disk write is
      // logged by the box itself.
      box.put(KEY, value).catch(() => undefined);
    } catch (error) {
      throw new Failure(errorText(error));
    }
  }

  async deletePermissaoModal(): Promise<void> {
    const box = this.box();
    try {
      await box.delete(KEY);
    } catch (error) {
      throw new Failure(errorText(error));
    }
  }
}
