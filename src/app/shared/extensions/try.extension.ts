import type { ServiceRegistry, Token } from '@/platform/registry';
import { Registry } from '@/platform/registry';

/** The registered S; when none is, registers `builder` lazily and returns what it builds. */
export function findOrLazyPut<S>(
  token: Token<S>,
  builder: () => S,
  registry: ServiceRegistry = Registry,
): S {
  if (!registry.isRegistered(token)) registry.lazyPut(token, builder);
  return registry.find(token);
}

/** The S registered under `tag`; when none is, awaits `builder` and registers its result. */
export async function tryPutAsync<S>(
  token: Token<S>,
  builder: () => Promise<S>,
  options: { tag?: string } = {},
  registry: ServiceRegistry = Registry,
): Promise<S> {
  if (registry.isRegistered(token, options)) return registry.find(token, options);
  return registry.putAsync(token, builder, options);
}

/**
 * When S is not registered, builds it now (awaiting `builder`) and registers a lazy builder
 * that hands out that same instance; with `fenix` the registration survives a delete and the
 * next lookup gets the same instance again. When S is registered, does nothing.
 *
 * The service is built during this call, not at its first lookup: start-up relies on the
 * asynchronous work being done before the first screen reads it.
 */
export async function tryLazyPutAsync<S>(
  token: Token<S>,
  builder: () => Promise<S>,
  options: { fenix?: boolean } = {},
  registry: ServiceRegistry = Registry,
): Promise<void> {
  if (registry.isRegistered(token)) return;
  const instance = await builder();
  registry.lazyPut(token, () => instance, { fenix: options.fenix ?? false });
}

/** When S is not registered, registers `builder` lazily; otherwise does nothing. */
export function tryLazyPut<S>(
  token: Token<S>,
  builder: () => S,
  options: { fenix?: boolean } = {},
  registry: ServiceRegistry = Registry,
): void {
  if (registry.isRegistered(token)) return;
  registry.lazyPut(token, builder, { fenix: options.fenix ?? false });
}

/** The S registered under `tag`, or `fallback` when the lookup fails for any reason. */
export function tryFind<S>(
  token: Token<S>,
  fallback: S,
  tag?: string,
  registry: ServiceRegistry = Registry,
): S {
  try {
    return registry.find(token, { tag });
  } catch {
    return fallback;
  }
}
