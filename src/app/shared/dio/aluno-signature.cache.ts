import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { AlunoHive } from '@/app/shared/hive/models/aluno.hive';
import { AccountRecords, CurrentAccount, type AccountEmail } from '@/app/shared/models/account';
import { Registry } from '@/platform/registry';

export interface AlunoSignatureUpdate {
  /** Settles once the record has been read (or found missing). */
  readonly read: Promise<void>;
  /** Settles once the changed record is stored; rejects when reading or storing failed. */
  readonly written: Promise<void>;
}

/** Changes the cached student record of the account that is current when it is read. */
export interface IAlunoSignatureCache {
  update(change: (aluno: AlunoHive) => void): AlunoSignatureUpdate;
}

interface Cached {
  readonly account: AccountEmail;
  readonly aluno: AlunoHive;
}

// One update at a time, whichever client asked: a read never overlaps another update's
// write, so two replies cannot each write back a record the other has just changed.
let queue: Promise<unknown> = Promise.resolve();

/** The cached student records in the encrypted "aluno" box, one per account. */
export class AlunoHiveSignatureCache implements IAlunoSignatureCache {
  constructor(private readonly store: () => IBoxStore = () => Registry.find(IBoxStore)) {}

  update(change: (aluno: AlunoHive) => void): AlunoSignatureUpdate {
    const read = queue.then(() => this.read());
    const written = read.then(async (cached) => {
      if (!cached) return;
      change(cached.aluno);
      await this.write(cached);
    });
    queue = written.catch(() => undefined);
    return { read: read.then(() => undefined), written };
  }

  private async read(): Promise<Cached | undefined> {
    const store = this.store();
    const account = new CurrentAccount(store).get();
    if (account === undefined) return undefined;
    const aluno = await this.records(store).get(account);
    return aluno === undefined ? undefined : { account, aluno };
  }

  private async write({ account, aluno }: Cached): Promise<void> {
    const store = this.store();
    const box = store.lazyBox<AlunoHive>(HiveBox.aluno);
    // The account was signed out meanwhile: its record is not brought back.
    if (!box.containsKey(account)) return;
    // Under the account it was read for, even when another account has become current.
    await new AccountRecords(box).put(account, aluno);
  }

  private records(store: IBoxStore): AccountRecords<AlunoHive> {
    return new AccountRecords(store.lazyBox<AlunoHive>(HiveBox.aluno));
  }
}
