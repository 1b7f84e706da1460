import type { ISystemBars } from './types';

/** Records what the app asked of the bars, oldest first. */
export class NodeSystemBars implements ISystemBars {
  readonly calls: ('hide' | 'show')[] = [];

  get hidden(): boolean {
    return this.calls.at(-1) === 'hide';
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }

  async show(): Promise<void> {
    this.calls.push('show');
  }
}
