import type { IBoxStorage } from '@/platform/box-storage/types';
import { token } from '@/platform/registry';

import { Box, LazyBox } from './box';
import { asideName, BoxFile } from './box.file';
import type { HiveAesCipher } from './hive-aes.cipher';
import { AdapterRegistry, type TypeAdapter } from './type-adapter';

export interface OpenBoxOptions {
  /** Encrypts every value of the box; a box is always opened with the same choice. */
  cipher?: HiveAesCipher | null;
}

/** Named boxes of typed values, ordinary or lazy, plain or encrypted. */
export interface IBoxStore {
  /** Refused once any box has been opened, and for a type id that is taken. */
  registerAdapter(adapter: TypeAdapter): void;
  isAdapterRegistered(typeId: number): boolean;
  /** Opens a box, or gives the open one; refused when it is open as a lazy box. */
  openBox<T>(name: string, options?: OpenBoxOptions): Promise<Box<T>>;
  /** Opens a lazy box, or gives the open one; refused when it is open as an ordinary box. */
  openLazyBox<T>(name: string, options?: OpenBoxOptions): Promise<LazyBox<T>>;
  /** An open ordinary box. */
  box<T>(name: string): Box<T>;
  /** An open lazy box. */
  lazyBox<T>(name: string): LazyBox<T>;
  isBoxOpen(name: string): boolean;
  /** Removes a closed box's data; true when it had any. */
  deleteBoxFromDisk(name: string): Promise<boolean>;
  /**
   * Moves a closed box's bytes to a name of their own beside it (kept for support) and
   * leaves the box empty; gives that name, or null when the box had no bytes.
   */
  moveBoxAside(name: string): Promise<string | null>;
}

export const IBoxStore = token<IBoxStore>('IBoxStore');

type AnyBox = Box<unknown> | LazyBox<unknown>;

const NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/;

function checkName(name: string): void {
  // Names become file names: only a plain word can reach the storage.
  if (!NAME.test(name)) throw new Error(`"${name}" is not a valid box name.`);
}

function wrongKind(name: string, lazy: boolean): Error {
  return new Error(`The box "${name}" is already open as ${lazy ? 'a lazy' : 'an ordinary'} box.`);
}

export class BoxStore implements IBoxStore {
  private readonly adapters = new AdapterRegistry();
  private readonly open = new Map<string, AnyBox>();
  private readonly opening = new Map<string, Promise<AnyBox>>();
  private opened = false;

  constructor(private readonly storage: IBoxStorage) {}

  registerAdapter(adapter: TypeAdapter): void {
    // A box decodes its records while it opens: an adapter added later would come too late.
    if (this.opened) throw new Error('Adapters must be registered before any box is opened.');
    this.adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  openBox<T>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    return this.openAs(name, false, options) as Promise<Box<T>>;
  }

  openLazyBox<T>(name: string, options: OpenBoxOptions = {}): Promise<LazyBox<T>> {
    return this.openAs(name, true, options) as Promise<LazyBox<T>>;
  }

  box<T>(name: string): Box<T> {
    return this.find(name, false) as Box<T>;
  }

  lazyBox<T>(name: string): LazyBox<T> {
    return this.find(name, true) as LazyBox<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  async deleteBoxFromDisk(name: string): Promise<boolean> {
    checkName(name);
    if (this.open.has(name) || this.opening.has(name)) {
      throw new Error(`The box "${name}" is open and cannot be deleted.`);
    }
    const bytes = await this.storage.read(name);
    if (!bytes || bytes.length === 0) return false;
    await this.storage.remove(name);
    return true;
  }

  async moveBoxAside(name: string): Promise<string | null> {
    checkName(name);
    if (this.open.has(name) || this.opening.has(name)) {
      throw new Error(`The box "${name}" is open and cannot be moved.`);
    }
    const bytes = await this.storage.read(name);
    if (!bytes || bytes.length === 0) return null;
    const aside = asideName(name);
    await this.storage.replace(aside, bytes);
    await this.storage.remove(name);
    return aside;
  }

  private find(name: string, lazy: boolean): AnyBox {
    const box = this.open.get(name);
    if (!box) throw new Error(`Box "${name}" not found. Did you forget to call openBox?`);
    if (box.lazy !== lazy) throw wrongKind(name, box.lazy);
    return box;
  }

  private async openAs(name: string, lazy: boolean, options: OpenBoxOptions): Promise<AnyBox> {
    checkName(name);
    this.opened = true;
    // No await before `opening` is set, or two callers could open the same box twice.
    const inFlight = this.opening.get(name);
    const existing = this.open.get(name) ?? (inFlight ? await inFlight : undefined);
    if (existing) {
      if (existing.lazy !== lazy) throw wrongKind(name, existing.lazy);
      return existing;
    }
    const file = new BoxFile(name, this.storage, options.cipher ?? null, this.adapters);
    const pending = (lazy ? LazyBox.open(file) : Box.open(file)) as Promise<AnyBox>;
    this.opening.set(name, pending);
    try {
      const box = await pending;
      this.open.set(name, box);
      return box;
    } finally {
      this.opening.delete(name);
    }
  }
}
