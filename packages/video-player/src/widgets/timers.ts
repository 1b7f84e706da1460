/** A one-shot timer that can be restarted from now; `isActive` until it fires or is cancelled. */
export class RestartableTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly delay: number,
    private readonly onFire: () => void,
  ) {
    this.reset();
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  reset(): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.onFire();
    }, this.delay);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}

interface Pending {
  handle: ReturnType<typeof setTimeout>;
  running: boolean;
}

/**
 * One pending timer per key: a new call cancels the pending one, whose caller then waits for
 * ever (so nobody may await a debounced call where a hang would hold anything up).
 */
export class Debouncer<K> {
  private readonly timers = new Map<K, Pending>();

  run<T>(key: K, fn: () => Promise<T> | T, delay: number): Promise<T> {
    this.cancel(key);
    return new Promise<T>((resolve, reject) => {
      const pending: Pending = {
        running: true,
        handle: setTimeout(() => {
          pending.running = false;
          Promise.resolve().then(fn).then(resolve, reject);
        }, delay),
      };
      this.timers.set(key, pending);
    });
  }

  isRunning(key: K): boolean {
    return this.timers.get(key)?.running ?? false;
  }

  cancel(key: K): void {
    const pending = this.timers.get(key);
    if (!pending) return;
    clearTimeout(pending.handle);
    pending.running = false;
  }

  cancelAll(): void {
    for (const key of this.timers.keys()) this.cancel(key);
  }
}
