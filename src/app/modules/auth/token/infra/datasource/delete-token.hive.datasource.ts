import { IBoxStore } from '@/app/shared/hive/box-store';
import { AccountEmail } from '@/app/shared/models/account';
import { Registry } from '@/platform/registry';

import { sessionRecords } from './token.hive.datasource';

export interface IDeleteTokenDatasource {
  /** Removes the stored session of the account with `email`; nothing when there is none. */
  deleteToken(email: string): Promise<void>;
}

export class DeleteTokenHiveDatasource implements IDeleteTokenDatasource {
  constructor(private readonly given?: IBoxStore) {}

  async deleteToken(email: string): Promise<void> {
    const account = AccountEmail.of(email);
    if (account === undefined) return;
    await sessionRecords(this.given ?? Registry.find(IBoxStore)).delete(account);
  }
}
