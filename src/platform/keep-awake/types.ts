import { token } from '@/platform/registry';

/** Keeps the screen on while a tag holds it; each tag is released on its own. */
export interface IKeepAwake {
  /** Rejects when the system refuses. */
  activate(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}

export const IKeepAwake = token<IKeepAwake>('IKeepAwake');
