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

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void | Promise<void> {}

  onReady(): void | Promise<void> {}

  onClose(): void | Promise<void> {}

  /** Called by the registry; marks the controller closed before running `onClose`. */
  dispose(): void | Promise<void> {
    if (this.closed) return;
    this.closed = true;
    return this.onClose();
  }
}
