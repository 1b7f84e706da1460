/*
 * Checks the helpers that register a service only when it is missing, and the lookup that falls
 * back instead of throwing. The tests watch two things: whether and when a builder runs, and
 * whether the same instance comes back, before and after a delete. Every call passes its own fresh
 * registry, so the global default is left alone.
 */
import { Controller, ServiceRegistry, token } from '@/platform/registry';

import { findOrLazyPut, tryFind, tryLazyPut, tryLazyPutAsync, tryPutAsync } from './try.extension';

class Service extends Controller {
  /**
   * Counts the onInit calls, so a test can tell that the registry started the service, and how
   * often.
   */
  inits = 0;

  constructor(readonly label: string) {
    super();
  }

  override onInit(): void {
    this.inits += 1;
  }
}

const IService = token<Service>('IService');
const DatabaseName = token<string>('DatabaseName');

let registry: ServiceRegistry;

beforeEach(() => {
  registry = new ServiceRegistry();
});

describe('findOrLazyPut', () => {
  it('returns the registered instance without building', () => {
    const registered = registry.put(IService, new Service('registered'));
    const builder = jest.fn(() => new Service('built'));
    // toBe compares identity, so an equal but newly built service would fail here.
    expect(findOrLazyPut(IService, builder, registry)).toBe(registered);
    expect(builder).not.toHaveBeenCalled();
  });

  it('registers the builder when nothing is registered, not re-creatable', () => {
    const built = findOrLazyPut(IService, () => new Service('built'), registry);
    expect(built.label).toBe('built');
    // The builder never calls onInit, so the count of one comes from the registry during the
    // lookup.
    expect(built.inits).toBe(1);
    expect(registry.find(IService)).toBe(built);
    // findOrLazyPut passes no fenix option, so the delete takes the registration away together
    // with the instance.
    registry.delete(IService);
    expect(registry.isRegistered(IService)).toBe(false);
  });
});

describe('tryPutAsync', () => {
  it('returns what is registered under the tag without running the builder', async () => {
    const registered = registry.put(IService, new Service('tagged'), { tag: 'a' });
    const builder = jest.fn(async () => new Service('built'));
    await expect(tryPutAsync(IService, builder, { tag: 'a' }, registry)).resolves.toBe(registered);
    expect(builder).not.toHaveBeenCalled();
  });

  it('builds and registers under the tag when only another tag is taken', async () => {
    // An untagged registration must not count as one for tag "b": the check and the registration
    // both carry the tag, so the two services live side by side.
    registry.put(IService, new Service('untagged'));
    const built = await tryPutAsync(IService, async () => new Service('b'), { tag: 'b' }, registry);
    expect(built.label).toBe('b');
    expect(registry.find(IService, { tag: 'b' })).toBe(built);
    expect(registry.find(IService).label).toBe('untagged');
  });
});

describe('tryLazyPutAsync', () => {
  it('does not run the builder when the type is registered', async () => {
    // A lazy registration counts as registered even though nothing has been built yet.
    registry.lazyPut(IService, () => new Service('lazy'));
    const builder = jest.fn(async () => new Service('built'));
    await tryLazyPutAsync(IService, builder, {}, registry);
    expect(builder).not.toHaveBeenCalled();
    expect(registry.find(IService).label).toBe('lazy');
  });

  it('builds during the call and hands out that instance at the first lookup', async () => {
    const builder = jest.fn(async () => new Service('built'));
    await tryLazyPutAsync(IService, builder, {}, registry);
    expect(builder).toHaveBeenCalledTimes(1);
    // Asserted before the first lookup: the builder has already run once, yet the registry holds a
    // lazy registration that has not been looked up.
    expect(registry.isPrepared(IService)).toBe(true);
    const found = registry.find(IService);
    expect(found.label).toBe('built');
    expect(registry.find(IService)).toBe(found);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])('fenix %p: registered again after a delete: %p', async (fenix, survives) => {
    await tryLazyPutAsync(IService, async () => new Service('built'), { fenix }, registry);
    const first = registry.find(IService);
    // With fenix the registration survives, and its lazy builder only hands out the instance kept
    // from the call, so the next lookup gives the same object and not a new one.
    registry.delete(IService);
    expect(registry.isRegistered(IService)).toBe(survives);
    // The re-created registration hands out the very instance built during the call.
    if (survives) expect(registry.find(IService)).toBe(first);
  });
});

describe('tryLazyPut', () => {
  it('keeps the registered builder', () => {
    registry.lazyPut(IService, () => new Service('first'));
    tryLazyPut(IService, () => new Service('second'), {}, registry);
    expect(registry.find(IService).label).toBe('first');
  });

  it('builds on first lookup, and again after a delete with fenix', () => {
    const builder = jest.fn(() => new Service('built'));
    tryLazyPut(IService, builder, { fenix: true }, registry);
    expect(builder).not.toHaveBeenCalled();
    const first = registry.find(IService);
    registry.delete(IService);
    const second = registry.find(IService);
    // Unlike the asynchronous variant, tryLazyPut registers the builder itself, so the lookup
    // after the delete runs it a second time and yields a new object.
    expect(second).not.toBe(first);
    expect(builder).toHaveBeenCalledTimes(2);
  });
});

describe('tryFind', () => {
  it.each([
    ['registered under the tag', 'sqlite', 'aluno-42.db'],
    ['a tag never registered', 'lastPage', ''],
    ['no tag, while only a tagged one exists', undefined, ''],
  ])('%s', (_case, tag, expected) => {
    // Only the tag "sqlite" is registered, so a lookup with another tag or with none fails and
    // gives the empty fallback.
    registry.put(DatabaseName, 'aluno-42.db', { tag: 'sqlite' });
    expect(tryFind(DatabaseName, '', tag, registry)).toBe(expected);
  });

  it('falls back when building the instance fails', () => {
    // The registration exists and the error arises only while find builds the instance; tryFind
    // catches that just as it does a missing registration.
    registry.lazyPut(IService, () => {
      throw new Error('no database');
    });
    const fallback = new Service('fallback');
    expect(tryFind(IService, fallback, undefined, registry)).toBe(fallback);
  });
});
