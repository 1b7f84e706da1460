import { action, makeObservable, observableRef } from 'mobx';

export interface OpenDialog {
  readonly id: number;
  readonly kind: 'loading';
  readonly text: string;
}

/** The app's open dialogs, oldest first; the overlay host draws the newest. */
export class DialogStack {
  dialogs: OpenDialog[] = [];
  private lastId = 0;

  constructor() {
    makeObservable<DialogStack, 'close'>(this, {
      dialogs: observableRef,
      open: action,
      close: action,
    });
  }

  get top(): OpenDialog | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  /**
   * Opens a dialog and returns the function that closes it. The closer is bound to this
   * dialog: a second call does nothing, and it never closes another dialog opened later. The
   * dialog is on the stack as soon as this returns, so a closer called before the host has
   * drawn it still takes it away.
   */
  open(dialog: Omit<OpenDialog, 'id'>): () => void {
    const id = ++this.lastId;
    this.dialogs = [...this.dialogs, { id, ...dialog }];
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.close(id);
    };
  }

  private close(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
  }
}

export const dialogStack = new DialogStack();

export class KSDialog {
  /**
   * Blocks the screen with a progress dialog showing `text` until the returned closer runs;
   * neither the back action nor a tap outside closes it.
   */
  static showLoading(text: string): () => void {
    return dialogStack.open({ kind: 'loading', text });
  }
}
