/**
 * A typed key of the service registry. The type parameter exists only for the compiler:
 * `find(IAlunoRepository)` returns an `IAlunoRepository` without a cast at the call site.
 */
export interface Token<T> {
  readonly name: string;
  /** Never set; carries T. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}
