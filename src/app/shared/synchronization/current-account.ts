import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { Registry } from '@/platform/registry';

/**
 * The e-mail of the account logged in now: key 0 of the encrypted box "current-user", written
 * by the session store. None when nobody is logged in. Throws when the boxes are not open.
 */
export function currentAccount(store: IBoxStore = Registry.find(IBoxStore)): string | undefined {
  const email = store.box<string>(HiveBox.currentUser).get(0);
  return typeof email === 'string' && email !== '' ? email : undefined;
}

/** The queue key of a write: the account, "#", then the write's item id "#" kind. */
export function queueKey(account: string, identifier: string): string {
  return `${account}#${identifier}`;
}

/**
 * Whether `key` belongs to `account`. The "#" is part of the test: without it "ana@x.com"
 * would also own the writes of "ana@x.com.br".
 */
export function isKeyOf(account: string, key: unknown): key is string {
  return typeof key === 'string' && key.startsWith(`${account}#`);
}
