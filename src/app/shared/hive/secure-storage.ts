import { Registry } from '@/platform/registry';
import { ISecureStorage } from '@/platform/secure-storage/types';

/** The platform's secure storage, used with its default options. */
export class SecureStorage {
  constructor(private readonly storage: ISecureStorage = Registry.find(ISecureStorage)) {}

  /** The stored text, or null when nothing is stored under `key`. */
  read(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }
}
