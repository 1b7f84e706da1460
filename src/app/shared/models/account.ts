import type { LazyBox } from '@/app/shared/hive/box';
import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { HiveExtension } from '@/app/shared/hive/hive.extension';

declare const accountBrand: unique symbol;

/**
 * The e-mail of an account kept on the device: the owner of every per-account record.
 * Per-account boxes take only this type as their key, so a record can be read or written only
 * for an account the code got from the current-account entry (or named on purpose).
 */
export type AccountEmail = string & { readonly [accountBrand]: true };

export const AccountEmail = {
  /** The account named by `email`; none for an empty text, which names no account. */
  of(email: string | null | undefined): AccountEmail | undefined {
    return email ? (email as AccountEmail) : undefined;
  },
};

/** The account currently logged in: the text at position 0 of "current-user". */
export class CurrentAccount {
  constructor(private readonly store: IBoxStore) {}

  private get box() {
    return this.store.box<string>(HiveBox.currentUser);
  }

  /** The current account, or none when nobody is logged in. */
  get(): AccountEmail | undefined {
    const box = this.box;
    return box.isEmpty ? undefined : AccountEmail.of(box.getAt(0));
  }

  /**
   * Makes `account` the current one. The box shows it at once; the promise settles when it is
   * on disk.
   */
  set(account: AccountEmail): Promise<void> {
    return this.box.put(0, account);
  }

  /** Forgets the current account (its records stay). */
  clear(): Promise<void> {
    return this.box.deleteAt(0);
  }
}

/** A lazy box that holds one record per account, keyed by the account's e-mail. */
export class AccountRecords<T> {
  constructor(private readonly box: LazyBox<T>) {}

  get(account: AccountEmail): Promise<T | undefined> {
    return this.box.get(account);
  }

  put(account: AccountEmail, value: T): Promise<void> {
    return this.box.put(account, value);
  }

  delete(account: AccountEmail): Promise<void> {
    return this.box.delete(account);
  }

  /** The records of every account on the device, in the order of their e-mails. */
  all(): Promise<T[]> {
    return HiveExtension.values(this.box);
  }
}

/**
 * A lazy box that holds many records per account, each under the account's e-mail, a
 * separator and the item's own id ("ana@exemplo.com-42").
 */
export class AccountItemRecords<T> {
  constructor(
    private readonly box: LazyBox<T>,
    private readonly separator: string,
  ) {}

  keyOf(account: AccountEmail, item: string | number): string {
    return `${account}${this.separator}${item}`;
  }

  get(account: AccountEmail, item: string | number): Promise<T | undefined> {
    return this.box.get(this.keyOf(account, item));
  }

  put(account: AccountEmail, item: string | number, value: T): Promise<void> {
    return this.box.put(this.keyOf(account, item), value);
  }

  delete(account: AccountEmail, item: string | number): Promise<void> {
    return this.box.delete(this.keyOf(account, item));
  }
}
