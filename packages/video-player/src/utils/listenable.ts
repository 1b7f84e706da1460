export interface PlayerSubscription {
  cancel(): void | Promise<void>;
}

/** A stream of values as the package consumes it (the app's connectivity and life cycle). */
export interface PlayerListenable<T> {
  listen(onData: (value: T) => void): PlayerSubscription;
}

/** A minimal synchronous emitter for the package's own streams. */
export class PlayerEmitter<T> implements PlayerListenable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(onData: (value: T) => void): PlayerSubscription {
    this.listeners.add(onData);
    return { cancel: () => void this.listeners.delete(onData) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}
