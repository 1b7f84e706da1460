/*
 * Pins down how the registry stores, builds, replaces and closes what it is given, using a
 * controller that writes down its own hook calls. Every `ServiceRegistry` test starts with a new
 * registry, while the tokens are shared by the whole module. The first group covers tags, lazy
 * building, permanence, route ownership and hook errors; the second checks that token names are
 * unique; the last follows `markReplaceable`, which lets a page above register its own instance
 * without closing the one below.
 */
import { Controller } from './controller';
import { ServiceRegistry } from './registry';
import { token, type Token } from './token';

/**
 * Keeps its hook calls in order, so a test can check both that a hook ran and when. It overrides
 * `onClose` rather than `dispose`, which leaves the base class to set `isClosed` and to run the
 * close hook at most once.
 */
class Recorder extends Controller {
  readonly calls: string[] = [];
  override onInit() {
    this.calls.push('init');
  }
  override onReady() {
    this.calls.push('ready');
  }
  override onClose() {
    this.calls.push('close');
  }
}

/**
 * Tokens are made once here and not in `beforeEach`, because `token` throws on a name it has
 * already handed out.
 */
const IRecorder = token<Recorder>('Recorder');
const IText = token<string>('Text');
/**
 * Lets one timer turn pass, enough for `onReady` and for the rejection of an async `onInit` to
 * arrive.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ServiceRegistry', () => {
  let registry: ServiceRegistry;
  beforeEach(() => {
    registry = new ServiceRegistry();
  });

  it('keeps tagged and untagged registrations apart', () => {
    registry.put(IText, 'plain');
    registry.put(IText, 'tagged', { tag: 'sqlite' });
    expect(registry.find(IText)).toBe('plain');
    expect(registry.find(IText, { tag: 'sqlite' })).toBe('tagged');
    expect(registry.isRegistered(IText, { tag: 'other' })).toBe(false);
    // An unknown tag does not fall back to the untagged entry. The error names the key as token
    // name, "#" and tag.
    expect(() => registry.find(IText, { tag: 'other' })).toThrow('"Text#other" not found');
  });

  it('builds a lazy registration once, on first find, and runs its hooks in order', async () => {
    const builder = jest.fn(() => new Recorder());
    registry.lazyPut(IRecorder, builder);
    // A lazy entry counts as prepared while its builder has not run yet.
    expect(registry.isPrepared(IRecorder)).toBe(true);
    expect(builder).not.toHaveBeenCalled();

    const first = registry.find(IRecorder);
    expect(registry.find(IRecorder)).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
    // `onInit` has run by the time `find` returns, but `onReady` waits for a later turn, so it
    // appears only after the tick.
    expect(first.calls).toEqual(['init']);
    await tick();
    expect(first.calls).toEqual(['init', 'ready']);

    expect(registry.delete(IRecorder)).toBe(true);
    expect(first.calls).toEqual(['init', 'ready', 'close']);
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(IRecorder)).toBe(false);
  });

  it('does not replace an existing registration with lazyPut', () => {
    registry.put(IText, 'first');
    // Unlike `put`, a `lazyPut` on an occupied key is ignored, so a binding that runs twice leaves
    // the live instance alone.
    registry.lazyPut(IText, () => 'second');
    expect(registry.find(IText)).toBe('first');
  });

  it('re-creates a fenix registration after delete', () => {
    registry.lazyPut(IRecorder, () => new Recorder(), { fenix: true });
    const first = registry.find(IRecorder);
    // With `fenix`, deleting closes the instance but keeps the builder, so the key still counts as
    // registered and the next `find` builds a new object.
    registry.delete(IRecorder);
    expect(registry.isRegistered(IRecorder)).toBe(true);
    const second = registry.find(IRecorder);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
  });

  it('keeps permanent registrations through delete and route removal unless forced', () => {
    // Being registered inside a route normally ties an entry to it; `permanent` overrides that
    // tie, and only `force` removes the entry.
    registry.runInRoute('/splash', () => registry.put(IText, 'kept', { permanent: true }));
    registry.removeRoute('/splash');
    expect(registry.delete(IText)).toBe(false);
    expect(registry.find(IText)).toBe('kept');
    expect(registry.delete(IText, { force: true })).toBe(true);
    expect(registry.isRegistered(IText)).toBe(false);
  });

  it('removes only the registrations of the route that goes, async ones included', async () => {
    const page = new Recorder();
    registry.put(IText, 'app-wide');
    registry.runInRoute('/login', () => {
      registry.put(IRecorder, page);
      registry.lazyPut(IText, () => 'never', { tag: 'login' });
    });
    // The async builder settles after the `runInRoute` callback has returned. The entry must still
    // belong to "/login", so the route has to be noted when the call is made and not when the
    // value arrives.
    const pending = registry.runInRoute('/login', () =>
      registry.putAsync(IText, async () => 'async', { tag: 'async' }),
    );
    await pending;

    registry.removeRoute('/other');
    expect(registry.isRegistered(IRecorder)).toBe(true);

    registry.removeRoute('/login');
    expect(page.calls).toContain('close');
    expect(registry.isRegistered(IRecorder)).toBe(false);
    expect(registry.isRegistered(IText, { tag: 'login' })).toBe(false);
    expect(registry.isRegistered(IText, { tag: 'async' })).toBe(false);
    // The untagged text was put outside any route, so it survives although "/login" owned tagged
    // entries under the same token.
    expect(registry.find(IText)).toBe('app-wide');
  });

  it('a re-creatable registration registered again by a later route goes with that route', () => {
    const build = () => new Recorder();
    registry.runInRoute('/menu#1', () => registry.lazyPut(IRecorder, build, { fenix: true }));
    registry.find(IRecorder);
    registry.removeRoute('/menu#1');

    // Handing out a known object shows whose builder ran: `find` must return the one from
    // "/menu#2", not something made by the builder of "/menu#1".
    const rebuilt = new Recorder();
    registry.runInRoute('/menu#2', () =>
      registry.lazyPut(IRecorder, () => rebuilt, { fenix: true }),
    );
    const second = registry.find(IRecorder);
    expect(second).toBe(rebuilt);
    // Ownership must have moved to the second route as well, or its removal would leave the
    // instance open.
    registry.removeRoute('/menu#2');
    expect(second.isClosed).toBe(true);
  });

  it('forgets re-creatable registrations on reset', () => {
    registry.lazyPut(IRecorder, () => new Recorder(), { fenix: true });
    const instance = registry.find(IRecorder);
    // A plain `delete` would leave this entry ready to be rebuilt; `reset` closes the instance and
    // drops the builder too.
    registry.reset();
    expect(instance.isClosed).toBe(true);
    expect(registry.isRegistered(IRecorder)).toBe(false);
  });

  it('closes the replaced instance when put overwrites a key', () => {
    const old = new Recorder();
    registry.put(IRecorder, old);
    registry.put(IRecorder, new Recorder());
    // The registry closes instances handed to `put` as well as those it built itself, so a caller
    // must not go on using a replaced one.
    expect(old.calls).toContain('close');
  });

  it('reports a failing hook instead of throwing from find', async () => {
    const errors: unknown[] = [];
    const keys: string[] = [];
    registry.onHookError = (error, key) => {
      errors.push(error);
      keys.push(key);
    };
    class Broken extends Controller {
      /**
       * Being async, the hook rejects only after `find` has returned, so the error can reach the
       * test through `onHookError` alone, together with the full key "Broken#one".
       */
      override async onInit() {
        throw new Error('boom');
      }
    }
    const IBroken = token<Broken>('Broken');
    registry.lazyPut(IBroken, () => new Broken(), { tag: 'one' });
    expect(() => registry.find(IBroken, { tag: 'one' })).not.toThrow();
    await tick();
    expect(errors).toEqual([new Error('boom')]);
    expect(keys).toEqual(['Broken#one']);
  });

  it('keys entries by the token itself: two tokens of one name never share an entry', () => {
    // Built by hand: `token()` refuses a name in use while developing.
    const first = Object.freeze({ name: 'Controller' }) as Token<string>;
    const second = Object.freeze({ name: 'Controller' }) as Token<string>;
    registry.put(first, 'menu');
    expect(registry.isRegistered(second)).toBe(false);
    // The same token is used with and without a tag, so the later delete can show that it removes
    // just the untagged entry of `second` and touches neither the tagged one nor `first`.
    registry.put(second, 'login', { tag: 't' });
    registry.put(second, 'login');
    expect(registry.find(first)).toBe('menu');
    expect(registry.find(second)).toBe('login');
    registry.delete(second);
    expect(registry.find(first)).toBe('menu');
    expect(() => registry.find(second)).toThrow('"Controller" not found');
    expect(registry.find(second, { tag: 't' })).toBe('login');
  });
});

describe('token', () => {
  it('refuses a second token with a name already in use while developing', () => {
    token<number>('OnlyOnce');
    expect(() => token<number>('OnlyOnce')).toThrow(
      'A registry token named "OnlyOnce" already exists',
    );
  });
});

describe('a registration marked replaceable', () => {
  let registry: ServiceRegistry;
  beforeEach(() => {
    registry = new ServiceRegistry();
  });
  it('lets the next route register its own while the marked one stays with its route', () => {
    const below = registry.runInRoute('viewer#1', () => {
      registry.lazyPut(IRecorder, () => new Recorder(), { fenix: true });
      return registry.find(IRecorder);
    });
    // Without the mark, the `lazyPut` of the next route would be ignored because the key is taken.
    // The mark makes room for it while the first instance stays open under its own route.
    expect(registry.markReplaceable(IRecorder)).toBe(true);

    // The page above: a lazy registration and an eager one, as bindings make them.
    const above = registry.runInRoute('pdf#2', () => {
      registry.lazyPut(IRecorder, () => new Recorder(), { fenix: true });
      registry.put(IText, 'unmarked');
      return registry.find(IRecorder);
    });
    expect(above).not.toBe(below);
    expect(below.isClosed).toBe(false);
    expect(registry.find(IRecorder)).toBe(above);
    expect(registry.find(IRecorder, { route: 'viewer#1' })).toBe(below);
    expect(registry.find(IRecorder, { route: 'pdf#2' })).toBe(above);
    // A route that owns no entry for the token gets the current one, here the instance of the
    // topmost page.
    expect(registry.find(IRecorder, { route: 'elsewhere#3' })).toBe(above);

    registry.removeRoute('pdf#2');
    expect(above.isClosed).toBe(true);
    // Once the upper route goes, the lower instance is current again. It is the same object and is
    // not initialised anew; "ready" is absent only because the test never yields to the event
    // loop.
    expect(registry.find(IRecorder)).toBe(below);
    expect(below.calls).toEqual(['init']);

    registry.removeRoute('viewer#1');
    expect(below.isClosed).toBe(true);
  });

  it('gives way once, to a put too, and its own route leaving first closes only it', () => {
    const first = new Recorder();
    registry.runInRoute('a#1', () => registry.put(IRecorder, first));
    registry.markReplaceable(IRecorder);
    const second = new Recorder();
    registry.runInRoute('b#2', () => registry.put(IRecorder, second));
    // The mark is used up: a third route's put replaces the second as before.
    const third = new Recorder();
    // Here `second` carries no mark, so this `put` closes it, while `first` stays set aside for
    // "a#1".
    registry.runInRoute('c#3', () => registry.put(IRecorder, third));
    expect([first.isClosed, second.isClosed]).toEqual([false, true]);

    registry.removeRoute('a#1');
    expect(first.isClosed).toBe(true);
    // Removing the route of the set-aside instance closes that instance and must not disturb the
    // current entry, which belongs to "c#3".
    expect(registry.find(IRecorder)).toBe(third);
    registry.removeRoute('c#3');
    expect(registry.isRegistered(IRecorder)).toBe(false);
  });

  it('marks nothing that no route owns, and the same route keeps replacing its own', () => {
    registry.put(IText, 'app-wide');
    // Setting an entry aside needs an owning route whose removal will close it later, so an
    // app-wide entry is refused and the next `put` simply replaces it.
    expect(registry.markReplaceable(IText)).toBe(false);
    registry.runInRoute('b#2', () => registry.put(IText, 'page'));
    expect(registry.find(IText)).toBe('page');

    const own = new Recorder();
    registry.runInRoute('a#1', () => registry.put(IRecorder, own));
    registry.markReplaceable(IRecorder);
    // The mark only gives way to a different route. A second `put` from "a#1" replaces and closes
    // its own instance, so a route never holds two for one key.
    registry.runInRoute('a#1', () => registry.put(IRecorder, new Recorder()));
    expect(own.isClosed).toBe(true);
  });
});
