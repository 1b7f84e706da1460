import type { Lifecycle } from './controller';
import type { Token } from './token';

export interface TagOption {
  tag?: string;
}

export interface FindOptions extends TagOption {
  /**
   * The route asking: when an instance it owns was shadowed by a later route's registration
   * (see `markReplaceable`), it gets its own back instead of the newest.
   */
  route?: string;
}

export interface PutOptions extends TagOption {
  /** Survives route removal and plain `delete`; only `delete(..., { force: true })` removes it. */
  permanent?: boolean;
}

export interface LazyPutOptions extends TagOption {
  /** Keep the builder after the instance is deleted, so the next `find` builds a new one. */
  fenix?: boolean;
}

export interface DeleteOptions extends TagOption {
  force?: boolean;
}

interface Entry {
  /** The token's name and tag, for messages: two tokens may share a name, never an entry. */
  label: string;
  instance?: unknown;
  built: boolean;
  builder?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  route?: string;
  /** A later route registering this key gets an entry of its own above this one. */
  replaceable?: boolean;
}

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

// Entries are keyed by the token object itself: its name is only its label.
const tokenIds = new WeakMap<Token<unknown>, number>();
let nextTokenId = 0;

function keyOf(token: Token<unknown>, tag?: string): string {
  let id = tokenIds.get(token);
  if (id === undefined) {
    id = nextTokenId++;
    tokenIds.set(token, id);
  }
  return tag ? `${id}#${tag}` : String(id);
}

function labelOf(token: Token<unknown>, tag?: string): string {
  return tag ? `${token.name}#${tag}` : token.name;
}

/**
 * The app's service locator: typed tokens, optional tags, eager, lazy and asynchronous
 * registrations, and registrations owned by a route that go when the route goes.
 * See README.md beside this file for the ordering guarantees.
 */
export class ServiceRegistry {
  private readonly entries = new Map<string, Entry>();
  private readonly routeScopes: string[] = [];
  /** Marked registrations a later route shadowed, oldest first, by key. */
  private readonly shadowed = new Map<string, Entry[]>();

  /** Where errors thrown by life-cycle hooks end up; the app points it at its logger. */
  onHookError: (error: unknown, key: string) => void = (error, key) => {
    console.error(`Life-cycle hook of "${key}" failed`, error);
  };

  put<T>(token: Token<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(token, options.tag);
    const previous = this.entries.get(key);
    if (previous && this.shadows(previous)) this.below(key).push(previous);
    else if (previous?.built && previous.instance !== instance)
      this.close(previous.label, previous.instance);
    const label = labelOf(token, options.tag);
    this.entries.set(key, {
      label,
      instance,
      built: true,
      permanent: options.permanent ?? false,
      fenix: false,
      route: this.currentRoute,
    });
    this.started(label, instance);
    return instance;
  }

  /**
   * Registers a builder that runs on the first `find`; does nothing when the key is taken,
   * except that a re-creatable registration left dormant by its route is taken over by the
   * route registering it now, with its builder, so that it is closed again when that route goes.
   */
  lazyPut<T>(token: Token<T>, builder: () => T, options: LazyPutOptions = {}): void {
    const key = keyOf(token, options.tag);
    const existing = this.entries.get(key);
    if (existing?.fenix && !existing.built && existing.route !== undefined) {
      existing.route = this.currentRoute;
      // The new binding's builder: it captures what is current now (clients, sessions).
      existing.builder = builder;
      return;
    }
    if (existing && this.shadows(existing)) this.below(key).push(existing);
    else if (existing) return;
    this.entries.set(key, {
      label: labelOf(token, options.tag),
      built: false,
      builder,
      permanent: false,
      fenix: options.fenix ?? false,
      route: this.currentRoute,
    });
  }

  async putAsync<T>(
    token: Token<T>,
    builder: () => Promise<T>,
    options: PutOptions = {},
  ): Promise<T> {
    // The route scope is read before the await: the builder may finish after the binding ran.
    const route = this.currentRoute;
    const instance = await builder();
    return route === undefined
      ? this.put(token, instance, options)
      : this.runInRoute(route, () => this.put(token, instance, options));
  }

  find<T>(token: Token<T>, options: FindOptions = {}): T {
    const key = keyOf(token, options.tag);
    const top = this.entries.get(key);
    const own =
      options.route !== undefined && top?.route !== options.route
        ? this.shadowed.get(key)?.find((entry) => entry.route === options.route)
        : undefined;
    const entry = own ?? top;
    if (!entry) {
      throw new RegistryError(
        `"${labelOf(token, options.tag)}" not found. You need to call put or lazyPut first.`,
      );
    }
    if (!entry.built) {
      const instance = entry.builder!();
      entry.instance = instance;
      entry.built = true;
      this.started(entry.label, instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(token: Token<T>, options: TagOption = {}): boolean {
    return this.entries.has(keyOf(token, options.tag));
  }

  /** Registered lazily and not built yet. */
  isPrepared<T>(token: Token<T>, options: TagOption = {}): boolean {
    const entry = this.entries.get(keyOf(token, options.tag));
    return entry !== undefined && !entry.built;
  }

  /**
   * Removes a registration and closes its instance. A permanent one stays unless forced;
   * a re-creatable lazy one keeps its builder. Returns whether anything was removed.
   */
  delete<T>(token: Token<T>, options: DeleteOptions = {}): boolean {
    return this.deleteKey(keyOf(token, options.tag), options.force ?? false);
  }

  /**
   * Lets the page opened next register fresh instances of this key while the marked one stays
   * with its route: the next `put` or `lazyPut` from another route shadows it instead of
   * closing or keeping it, and the marked instance comes back on top when that route goes.
   * Its own route finds it with `find(..., { route })` meanwhile. Returns whether a route-owned
   * registration was marked.
   */
  markReplaceable<T>(token: Token<T>, options: TagOption = {}): boolean {
    const entry = this.entries.get(keyOf(token, options.tag));
    if (!entry || entry.route === undefined || entry.permanent) return false;
    entry.replaceable = true;
    return true;
  }

  /** Registrations made while `fn` runs belong to `route` and are removed with it. */
  runInRoute<R>(route: string, fn: () => R): R {
    this.routeScopes.push(route);
    try {
      return fn();
    } finally {
      this.routeScopes.pop();
    }
  }

  /** The route whose registrations are being made now, for work that registers later. */
  get routeInScope(): string | undefined {
    return this.currentRoute;
  }

  /** Deletes every non-permanent registration owned by `route`, newest first. */
  removeRoute(route: string): void {
    for (const [key, stack] of [...this.shadowed.entries()].reverse()) {
      for (const entry of stack.filter((item) => item.route === route).reverse()) {
        stack.splice(stack.indexOf(entry), 1);
        if (entry.built) this.close(entry.label, entry.instance);
      }
      if (stack.length === 0) this.shadowed.delete(key);
    }
    const keys = [...this.entries.entries()]
      .filter(([, entry]) => entry.route === route)
      .map(([key]) => key)
      .reverse();
    for (const key of keys) {
      // A shadowed registration is the route's below: it takes its place again.
      const below = this.shadowed.get(key);
      if (below && below.length > 0) {
        const entry = this.entries.get(key)!;
        if (entry.built) this.close(entry.label, entry.instance);
        this.entries.set(key, below.pop()!);
        if (below.length === 0) this.shadowed.delete(key);
      } else {
        this.deleteKey(key, false);
      }
    }
  }

  /** Closes and forgets everything, permanent registrations included (tests, account switch). */
  reset(): void {
    for (const stack of [...this.shadowed.values()].reverse()) {
      for (const entry of stack.reverse()) if (entry.built) this.close(entry.label, entry.instance);
    }
    this.shadowed.clear();
    for (const key of [...this.entries.keys()].reverse()) this.deleteKey(key, true);
    // Re-creatable registrations keep their builder through a delete; a reset forgets them too.
    this.entries.clear();
  }

  /** A marked entry gives way to a registration from a route other than its own. */
  private shadows(existing: Entry): boolean {
    const route = this.currentRoute;
    return existing.replaceable === true && route !== undefined && existing.route !== route;
  }

  /** Puts a marked entry under the one about to take its key; the mark is used up. */
  private below(key: string): Entry[] {
    const entry = this.entries.get(key);
    if (entry) entry.replaceable = false;
    let stack = this.shadowed.get(key);
    if (!stack) {
      stack = [];
      this.shadowed.set(key, stack);
    }
    return stack;
  }

  private get currentRoute(): string | undefined {
    return this.routeScopes[this.routeScopes.length - 1];
  }

  private deleteKey(key: string, force: boolean): boolean {
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !force)) return false;
    if (entry.built) this.close(entry.label, entry.instance);
    // A mark is for the instance of its route: a rebuilt one starts unmarked.
    entry.replaceable = false;
    const below = this.shadowed.get(key);
    if (entry.fenix && entry.builder) {
      entry.instance = undefined;
      entry.built = false;
    } else if (below && below.length > 0) {
      this.entries.set(key, below.pop()!);
      if (below.length === 0) this.shadowed.delete(key);
    } else {
      this.entries.delete(key);
    }
    return true;
  }

  private started(key: string, instance: unknown): void {
    const hooks = asLifecycle(instance);
    if (!hooks) return;
    this.guard(key, () => hooks.onInit?.());
    if (hooks.onReady) setTimeout(() => this.guard(key, () => hooks.onReady?.()), 0);
  }

  private close(key: string, instance: unknown): void {
    const hooks = asLifecycle(instance);
    if (!hooks) return;
    const dispose = (instance as { dispose?: () => unknown }).dispose;
    this.guard(key, () =>
      typeof dispose === 'function' ? dispose.call(instance) : hooks.onClose?.(),
    );
  }

  private guard(key: string, run: () => unknown): void {
    try {
      const result = run();
      if (result instanceof Promise) result.catch((error) => this.onHookError(error, key));
    } catch (error) {
      this.onHookError(error, key);
    }
  }
}

function asLifecycle(value: unknown): Lifecycle | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const hooks = value as Lifecycle;
  return typeof hooks.onInit === 'function' ||
    typeof hooks.onReady === 'function' ||
    typeof hooks.onClose === 'function'
    ? hooks
    : undefined;
}

/** The app's one registry. */
export const Registry = new ServiceRegistry();
