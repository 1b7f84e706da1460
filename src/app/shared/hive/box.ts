import { compareKeys, type BoxFile, type BoxKey } from './box.file';

/** What ordinary and lazy boxes share: the keys in memory, writes queued in order. */
abstract class BoxBase<T> {
  abstract readonly lazy: boolean;
  private readonly sortedKeys: BoxKey[] = [];
  private readonly keySet = new Set<BoxKey>();

  protected constructor(protected readonly file: BoxFile) {}

  get name(): string {
    return this.file.name;
  }

  /** The keys in box order: integers ascending, then texts ascending. */
  get keys(): BoxKey[] {
    return [...this.sortedKeys];
  }

  get length(): number {
    return this.sortedKeys.length;
  }

  get isEmpty(): boolean {
    return this.sortedKeys.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.sortedKeys.length > 0;
  }

  containsKey(key: BoxKey): boolean {
    return this.keySet.has(key);
  }

  /** The key at `index` in box order; undefined past the end. */
  keyAt(index: number): BoxKey | undefined {
    return this.sortedKeys[index];
  }

  /**
   * Stores `value` under `key`. The box shows it at once, to every read that follows; the
   * promise settles when it is on disk. A value that cannot be stored throws here, before
   * anything changes.
   */
  put(key: BoxKey, value: T): Promise<void> {
    const frame = this.file.encodePut(key, value);
    this.addKey(key);
    this.remember(key, value);
    return this.file.append(key, frame, 'put');
  }

  /** Removes `key`; at once in memory, the promise settles when it is on disk. */
  delete(key: BoxKey): Promise<void> {
    if (!this.keySet.has(key)) return Promise.resolve();
    const frame = this.file.encodeDelete(key);
    this.removeKey(key);
    this.forget(key);
    return this.file.append(key, frame, 'delete');
  }

  /** Removes the key at `index` in box order; nothing happens past the end. */
  deleteAt(index: number): Promise<void> {
    const key = this.keyAt(index);
    return key === undefined ? Promise.resolve() : this.delete(key);
  }

  protected abstract remember(key: BoxKey, value: T): void;
  protected abstract forget(key: BoxKey): void;

  protected addKey(key: BoxKey): void {
    if (this.keySet.has(key)) return;
    this.keySet.add(key);
    let low = 0;
    let high = this.sortedKeys.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compareKeys(this.sortedKeys[middle], key) < 0) low = middle + 1;
      else high = middle;
    }
    this.sortedKeys.splice(low, 0, key);
  }

  private removeKey(key: BoxKey): void {
    this.keySet.delete(key);
    this.sortedKeys.splice(this.sortedKeys.indexOf(key), 1);
  }
}

/** A box that keeps its values in memory: read by key or position without waiting. */
export class Box<T> extends BoxBase<T> {
  readonly lazy = false;
  private readonly entries = new Map<BoxKey, T>();

  private constructor(file: BoxFile) {
    super(file);
  }

  static async open<T>(file: BoxFile): Promise<Box<T>> {
    const box = new Box<T>(file);
    for (const [key, entry] of await file.load()) {
      box.addKey(key);
      box.entries.set(key, file.decodeValue(entry) as T);
    }
    return box;
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  /** The value at `index` in box order; undefined past the end. */
  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.entries.get(key);
  }

  /** All values in box order. */
  get values(): T[] {
    return this.keys.map((key) => this.entries.get(key) as T);
  }

  protected remember(key: BoxKey, value: T): void {
    this.entries.set(key, value);
  }

  protected forget(key: BoxKey): void {
    this.entries.delete(key);
  }
}

/**
 * A box that keeps only its keys in memory and reads a value from disk on each get. A get
 * waits for the box's earlier writes, so it sees a put that was not awaited.
 */
export class LazyBox<T> extends BoxBase<T> {
  readonly lazy = true;

  private constructor(file: BoxFile) {
    super(file);
  }

  static async open<T>(file: BoxFile): Promise<LazyBox<T>> {
    const box = new LazyBox<T>(file);
    for (const key of (await file.load()).keys()) box.addKey(key);
    return box;
  }

  /** The value under `key`, or undefined; rejects when the stored record cannot be read. */
  async get(key: BoxKey): Promise<T | undefined> {
    return (await this.file.read(key)) as T | undefined;
  }

  getAt(index: number): Promise<T | undefined> {
    const key = this.keyAt(index);
    return key === undefined ? Promise.resolve(undefined) : this.get(key);
  }

  protected remember(): void {
    // Only the key is kept; the value is read back from disk.
  }

  protected forget(): void {}
}
