import { useEffect, useState } from 'react';

/**
 * A module fetched on first use through a dynamic import. The web build puts every module
 * reached only this way into a chunk of its own; code that several pages share (a heavy
 * widget's library, say) must be reached through ONE such import, or the web export moves it
 * into the script every first visit downloads.
 */
export interface LazyModule<T> {
  /** The module once it has arrived; undefined before. */
  readonly loaded: T | undefined;
  /** Fetches the module once; a failed fetch is tried again on the next call. */
  load(): Promise<T>;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      pending ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          // Forgotten, so a retry asks for the chunk again.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export type LazyModuleState<T> =
  { status: 'loading' } | { status: 'failed'; retry: () => void } | { status: 'ready'; value: T };

/** The module for a component: loading, failed with a retry, or ready (at once when cached). */
export function useLazyModule<T>(module: LazyModule<T>): LazyModuleState<T> {
  const [, setVersion] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const loaded = module.loaded;
  useEffect(() => {
    if (module.loaded !== undefined) return;
    let live = true;
    module.load().then(
      () => live && setVersion((value) => value + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);
  if (loaded !== undefined) return { status: 'ready', value: loaded };
  if (failed) {
    return {
      status: 'failed',
      retry: () => {
        setFailed(false);
        setAttempt((value) => value + 1);
      },
    };
  }
  return { status: 'loading' };
}
