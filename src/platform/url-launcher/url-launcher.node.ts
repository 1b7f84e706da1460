import type { IUrlLauncher } from './types';

/**
 * Records the links it is asked about and told to open, and answers as the test sets
 * (by default: can open, and opens).
 */
export class NodeUrlLauncher implements IUrlLauncher {
  canOpenAnswer: (url: string) => boolean = () => true;
  openAnswer: (url: string) => boolean = () => true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.openAnswer(url);
  }
}
