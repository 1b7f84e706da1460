import type { Binding } from '@/app/core/routes/route-page';

const LAZY = Symbol('lazyBinding');

/** What a binding's module hands over: the binding itself, or its class. */
type LoadedBinding = Binding | (new () => Binding);

/**
 * A route's binding whose module (with the controllers and data layers it registers) comes in
 * the page's own chunk instead of the first load. The navigators await it: the page draws,
 * and its binding runs in the page's scope, only once the module is there.
 */
export interface LazyBinding extends Binding {
  readonly [LAZY]: true;
  /** The binding once its module has arrived; undefined before. */
  readonly loaded: Binding | undefined;
  /** Fetches the module once; a failed fetch is tried again on the next call. */
  load(): Promise<Binding>;
}

/**
 * Route tables reference a feature's binding through its module:
 *
 *   binding: lazyBinding(() => import('./login.binding').then((module) => module.LoginBinding))
 *
 * A class is built once, when it arrives. After the first load the binding is there for good and
 * runs at once, as an eagerly imported one does.
 */
export function lazyBinding(load: () => Promise<LoadedBinding>): LazyBinding {
  let loaded: Binding | undefined;
  let pending: Promise<Binding> | undefined;
  return {
    [LAZY]: true,
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= load().then(
        (value) => (loaded = typeof value === 'function' ? new value() : value),
        (error: unknown) => {
          // Forgotten, so the retry asks for the chunk again.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    dependencies() {
      if (!loaded) throw new Error('The binding’s module has not arrived yet: await load() first');
      loaded.dependencies();
    },
  };
}

export function isLazyBinding(binding: Binding | undefined): binding is LazyBinding {
  return binding !== undefined && (binding as Partial<LazyBinding>)[LAZY] === true;
}
