import type { IPortNameRegistry, ReceivePort, SendPort } from './types';

class LocalReceivePort<T> implements ReceivePort<T> {
  private listener?: (message: T) => void;
  private pending: T[] = [];
  private closed = false;

  readonly sendPort: SendPort<T> = {
    send: (message: T) => {
      if (this.closed) return;
      // Delivered on a later microtask, as a message from another worker would be.
      queueMicrotask(() => this.deliver(message));
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onMessage: (message: T) => void): void {
    if (this.listener) throw new Error('A receive port has one listener');
    this.listener = onMessage;
    const pending = this.pending;
    this.pending = [];
    for (const message of pending) this.deliver(message);
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.pending = [];
  }

  private deliver(message: T): void {
    if (this.closed) return;
    if (!this.listener) {
      this.pending.push(message);
      return;
    }
    try {
      this.listener(message);
    } catch (error) {
      // The sender is elsewhere and cannot be told; a failing listener must not stop the port.
      console.error('Port listener failed', error);
    }
  }
}

export function createReceivePort<T>(): ReceivePort<T> {
  return new LocalReceivePort<T>();
}

export class PortNameRegistry implements IPortNameRegistry {
  private readonly ports = new Map<string, SendPort<never>>();

  registerPortWithName(port: SendPort<never>, name: string): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  lookupPortByName<T>(name: string): SendPort<T> | undefined {
    return this.ports.get(name) as SendPort<T> | undefined;
  }

  removePortNameMapping(name: string): boolean {
    return this.ports.delete(name);
  }
}

/**
 * The one table of the process. It is a module value rather than a registry service on
 * purpose: background entry points run outside the app's service registry and reach the UI
 * side only by name.
 */
export const portNameRegistry = new PortNameRegistry() satisfies IPortNameRegistry;
