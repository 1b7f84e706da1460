import type { IBoxStorage } from './types';

const DATABASE = 'velmora-boxes';
const STORE = 'boxes';

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    // A refused open (private mode, storage blocked) may work on a later attempt.
    database = undefined;
    throw error;
  });
  return database;
}

/**
 * Runs `work` in one transaction and settles when the transaction has committed, so a write
 * is on disk when its promise resolves.
 */
async function transaction<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (value: T) => void) => void,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    let result: T;
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Box transaction aborted'));
    work(tx.objectStore(STORE), (value) => {
      result = value;
    });
  });
}

function bytesOf(value: unknown): Uint8Array | null {
  return value instanceof Uint8Array ? value : null;
}

/** Boxes in the browser's IndexedDB, one entry of bytes per box. */
export const webBoxStorage = {
  read(name: string): Promise<Uint8Array | null> {
    return transaction<Uint8Array | null>('readonly', (store, done) => {
      const request = store.get(name);
      request.onsuccess = () => done(bytesOf(request.result));
    });
  },

  async readRange(name: string, offset: number, length: number): Promise<Uint8Array> {
    const bytes = await webBoxStorage.read(name);
    if (!bytes || offset + length > bytes.length) {
      throw new Error(`Box "${name}" has no ${length} bytes at ${offset}`);
    }
    return bytes.slice(offset, offset + length);
  },

  append(name: string, bytes: Uint8Array): Promise<void> {
    // Read and rewritten in one read-write transaction, so two appends cannot lose each other.
    return transaction<void>('readwrite', (store) => {
      const request = store.get(name);
      request.onsuccess = () => {
        const before = bytesOf(request.result) ?? new Uint8Array(0);
        const after = new Uint8Array(before.length + bytes.length);
        after.set(before);
        after.set(bytes, before.length);
        store.put(after, name);
      };
    });
  },

  replace(name: string, bytes: Uint8Array): Promise<void> {
    return transaction<void>('readwrite', (store) => {
      store.put(bytes.slice(), name);
    });
  },

  remove(name: string): Promise<void> {
    return transaction<void>('readwrite', (store) => {
      store.delete(name);
    });
  },
} satisfies IBoxStorage;
