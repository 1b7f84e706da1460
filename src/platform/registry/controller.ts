/**
 * Life-cycle hooks that the registry calls on the instances it creates.
 * `onInit` runs right after the instance is created, `onReady` on the next turn of the event
 * loop (after the page that asked for it has been built), `onClose` when the registration is
 * removed, usually because its route left the stack.
 */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void | Promise<void>;
  onClose?(): void | Promise<void>;
}

/** Base class of the app's controllers; subclasses override the hooks they need. */
export abstract class Controller implements Lifecycle {
  private closed = false;
  private readonly abortOnClose = new AbortController();

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Aborted when the controller closes: its reads and waits take it, so they end with it
   * instead of running on (and being retried) for a page that is gone.
   */
  get closeSignal(): AbortSignal {
    return this.abortOnClose.signal;
  }

  onInit(): void | Promise<void> {}

  onReady(): void | Promise<void> {}

  onClose(): void | Promise<void> {}

  /** Called by the registry; marks the controller closed before running `onClose`. */
  dispose(): void | Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.abortOnClose.abort();
    return this.onClose();
  }
}
