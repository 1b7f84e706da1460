export interface Subscription {
  cancel(): void;
}

/**
 * A stream that always has a current value: a new listener gets it at once, then every later
 * one. Values are delivered synchronously, in the order they were added.
 */
export class ValueStream<T> {
  private current: T;
  private listeners: ((value: T) => void)[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) this.deliver(listener, value);
  }

  listen(onData: (value: T) => void): Subscription {
    this.listeners.push(onData);
    this.deliver(onData, this.current);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((other) => other !== onData);
      },
    };
  }

  private deliver(listener: (value: T) => void, value: T): void {
    try {
      listener(value);
    } catch (error) {
      // One failing listener must not keep the value from the others.
      console.error('Stream listener failed', error);
    }
  }
}
