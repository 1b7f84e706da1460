import type { IKeepAwake } from './types';

/** Records the tags holding the screen on; `refuse` makes the next activations fail. */
export class NodeKeepAwake implements IKeepAwake {
  readonly held = new Set<string>();
  refuse = false;

  async activate(tag: string): Promise<void> {
    if (this.refuse) throw new Error('wake lock refused');
    this.held.add(tag);
  }

  async release(tag: string): Promise<void> {
    this.held.delete(tag);
  }
}
