/**
 * A typed key of the service registry. The type parameter exists only for the compiler:
 * `find(IAlunoRepository)` returns an `IAlunoRepository` without a cast at the call site.
 * The registry keys its entries by the token object; the name labels it in messages.
 */
export interface Token<T> {
  readonly name: string;
  /** Never set; carries T. */
  readonly __type?: T;
}

const namesInUse = new Set<string>();

function inDevelopment(): boolean {
  return typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;
}

/**
 * A new token. In development a name already in use is an error: two tokens would read alike.
 * `members` are added to the token, getters included (`IAnalyticsService.instance`).
 */
export function token<T, M extends object = object>(name: string, members?: M): Token<T> & M {
  if (namesInUse.has(name) && inDevelopment()) {
    const message = `A registry token named "${name}" already exists: give this one its own name`;
    // Fast Refresh runs an edited file again, and with it the tokens it makes.
    if ((globalThis as { __ReactRefresh?: unknown }).__ReactRefresh !== undefined) {
      console.error(message);
    } else {
      throw new Error(message);
    }
  }
  namesInUse.add(name);
  const created = Object.defineProperties(
    { name },
    Object.getOwnPropertyDescriptors(members ?? {}),
  );
  return Object.freeze(created) as Token<T> & M;
}
