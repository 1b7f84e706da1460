/*
 * Reads the session of the current account from the box store. CurrentAccount gives the key,
 * sessionRecords finds the record under it, and the record becomes an AuthModel; a missing key and
 * a missing record both end as null. Saving and deleting go through sessionRecords too, so they
 * address the same box.
 */
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { AuthHive } from '@/app/shared/hive/models/auth.hive';
import { AccountRecords, CurrentAccount } from '@/app/shared/models/account';
import { Registry } from '@/platform/registry';

import { AuthModel } from '../../domain/entity/auth.model';

export interface ITokenDataSource {
  /** The current account's session, or none. */
  getToken(): Promise<AuthModel | null>;
}

/** The stored sessions: one per account in the encrypted lazy box "auth". */
export function sessionRecords(store: IBoxStore): AccountRecords<AuthHive> {
  return new AccountRecords(store.lazyBox<AuthHive>(HiveBox.auth));
}

export class TokenHiveDataSource implements ITokenDataSource {
  constructor(private readonly given?: IBoxStore) {}

  private get store(): IBoxStore {
    // Resolved at each access, so the datasource can be built before a store is registered.
    return this.given ?? Registry.find(IBoxStore);
  }

  async getToken(): Promise<AuthModel | null> {
    const store = this.store;
    const account = new CurrentAccount(store).get();
    if (account === undefined) return null;
    const record = await sessionRecords(store).get(account);
    if (record === undefined) return null;
    return new AuthModel({
      idToken: record.idToken,
      refreshToken: record.refreshToken,
      email: record.email,
      password: record.password,
    });
  }
}
