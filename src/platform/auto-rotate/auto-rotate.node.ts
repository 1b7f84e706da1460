import type { IAutoRotateChannel } from './types';

/** A channel that answers as the test sets: a truth value, or an error to reject with. */
export class NodeAutoRotateChannel implements IAutoRotateChannel {
  answer: boolean | Error;
  calls = 0;

  constructor(answer: boolean | Error = true) {
    this.answer = answer;
  }

  async getEnableRotate(): Promise<boolean> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
