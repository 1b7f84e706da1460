import { Failure } from '@/app/shared/errors/failure';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { AuthHive } from '@/app/shared/hive/models/auth.hive';
import { AccountEmail, CurrentAccount } from '@/app/shared/models/account';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';

import { sessionRecords } from './token.hive.datasource';
import type { AuthModel } from '../../domain/entity/auth.model';

export interface ISaveTokenDatasource {
  /** Stores the session and makes its account the current one. */
  saveToken(session: AuthModel): Promise<void>;
}

function logLateFailure(error: unknown): void {
  Logger.error('A session could not be written to disk', { error });
}

export class SaveTokenHiveDatasource implements ISaveTokenDatasource {
  constructor(private readonly given?: IBoxStore) {}

  private get store(): IBoxStore {
    return this.given ?? Registry.find(IBoxStore);
  }

  async saveToken(session: AuthModel): Promise<void> {
    const account = AccountEmail.of(session.email);
    // Without an e-mail the session would belong to no account, and "" would become current.
    if (account === undefined) throw new Failure('Error email');
    const store = this.store;
    const record = new AuthHive({
      idToken: session.idToken,
      refreshToken: session.refreshToken,
      email: account,
      password: session.password ?? '',
    });
    // Both boxes show the new values at once, so what is saved next (the student record of a
    // login) already lands under this account; the disk writes finish on their own.
    sessionRecords(store).put(account, record).catch(logLateFailure);
    new CurrentAccount(store).set(account).catch(logLateFailure);
  }
}
