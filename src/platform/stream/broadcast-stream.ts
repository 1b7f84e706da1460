export interface Subscription {
  cancel(): void;
}

/** The listening side of a `BroadcastStream`, handed to consumers so they cannot emit. */
export interface Listenable<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
  /** The next value sent after this call. */
  next(): Promise<T>;
}

type Listener<T> = {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  active: boolean;
};

/**
 * A broadcast stream: every value goes to the listeners subscribed when it was sent, delivered
 * on a later microtask (never inside the sender's call), in the order sent. A listener that
 * subscribes later gets no replay; one that cancels before delivery gets nothing more.
 */
export class BroadcastStream<T> implements Listenable<T> {
  private listeners: Listener<T>[] = [];
  private closed = false;

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  /** How many listen now: a subscription nobody ended shows here. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The read-only view to expose from a service. */
  get stream(): Listenable<T> {
    return { listen: this.listen.bind(this), next: this.next.bind(this) };
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const listener: Listener<T> = { onData, onError, active: !this.closed };
    if (listener.active) this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((other) => other !== listener);
      },
    };
  }

  next(): Promise<T> {
    return new Promise((resolve, reject) => {
      const subscription = this.listen(
        (value) => {
          subscription.cancel();
          resolve(value);
        },
        (error) => {
          subscription.cancel();
          reject(error);
        },
      );
    });
  }

  add(value: T): void {
    this.deliver((listener) => listener.onData(value));
  }

  addError(error: unknown): void {
    this.deliver((listener) => listener.onError?.(error));
  }

  /** Stops the stream; values sent afterwards are dropped. */
  close(): void {
    this.closed = true;
    this.listeners = [];
  }

  private deliver(call: (listener: Listener<T>) => void): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          call(listener);
        } catch (error) {
          // One failing listener must not starve the others.
          console.error('Stream listener failed', error);
        }
      }
    });
  }
}
