/** The part of an abort signal a wait listens to (the DOM's, Node's and axios's all fit). */
export interface WaitSignal {
  readonly aborted: boolean;
  addEventListener?(type: 'abort', listener: () => void): void;
  removeEventListener?(type: 'abort', listener: () => void): void;
}

/**
 * Resolves after `ms` milliseconds, or at once when `signal` aborts: the timer is cleared
 * then, so a closed owner leaves no wait behind.
 */
export const wait = (ms: number, signal?: WaitSignal) =>
  new Promise<void>((resolve) => {
    if (signal?.aborted) return resolve();
    const end = () => {
      clearTimeout(timer);
      signal?.removeEventListener?.('abort', end);
      resolve();
    };
    const timer = setTimeout(end, ms);
    signal?.addEventListener?.('abort', end);
  });
