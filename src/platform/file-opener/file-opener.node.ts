import type { IFileOpener, OpenFileResult } from './types';

/** Records the files it is asked to open and answers as the test sets (by default: opened). */
export class NodeFileOpener implements IFileOpener {
  answer: (path: string) => OpenFileResult = () => 'done';
  readonly opened: string[] = [];

  async open(path: string): Promise<OpenFileResult> {
    this.opened.push(path);
    return this.answer(path);
  }
}
