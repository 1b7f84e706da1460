/*
 * Drives the navigator's model without rendering anything: each test pushes, replaces or closes
 * entries, then reads the stack, the promises, the registry or the routing events. `beforeEach`
 * rebuilds the shared `registry`, `journal` and `root`, so every test starts with "/" already
 * open. The fixture's pages write their binding and closing steps into `journal`, which is how the
 * order of side effects is checked. Two tests build a navigator of their own with a hand-written
 * resolver, to reach failures in resolving and binding.
 */
import { Back, IBottomSheetNavigator } from '@/app/shared/extensions/back.extension';
import { ServiceRegistry } from '@/platform/registry';

import { createRootNavigator, RootNavigatorService } from './root-navigator.service';
import { RouteNotFoundError } from './route-stack.model';
import type { RoutingEvent } from './stack-entry';
import { fixtureTable, IPageController } from './testing/route-table.fixture';

let registry: ServiceRegistry;
let journal: string[];
let root: RootNavigatorService;

const Sheet = () => null;

beforeEach(() => {
  registry = new ServiceRegistry();
  journal = [];
  // Comes last because the fixture takes the new registry and journal, and creating the navigator
  // opens "/" at once.
  root = createRootNavigator(fixtureTable({ registry, journal }), registry);
});

const names = () => root.entries.map((entry) => entry.name);
/**
 * The fixture registers a page's controller under the page's name as tag, so this tells whether
 * that page's binding is still in place.
 */
const controllerOf = (name: string) => registry.isRegistered(IPageController, { tag: name });

it('starts at "/" and is registered for the whole run, also as the sheet navigator', () => {
  expect(names()).toEqual(['/']);
  expect(registry.find(RootNavigatorService.token)).toBe(root);
  expect(registry.find(IBottomSheetNavigator)).toBe(root);
  // Drops what belongs to the first entry's route. The navigator was put as permanent, so it has
  // to outlive that.
  registry.removeRoute(root.entries[0]!.key);
  expect(registry.isRegistered(RootNavigatorService.token)).toBe(true);
});

describe('push and back', () => {
  it('hands the result of back to the future of the push', async () => {
    // The promise settles only when the entry leaves the stack; awaiting it before `back` would
    // hang the test.
    const result = root.push<string>('/login');
    expect(names()).toEqual(['/', '/login']);
    expect(root.back('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/']);
  });

  it('never pops the last entry', () => {
    expect(root.back()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('reaches the same page with or without the leading slash, keeping the name as pushed', () => {
    // The pushed name stays as `name`, while `location` is the resolved path with its leading
    // slash.
    void root.push('login/local-auth', { parameters: { idAluno: '7' } });
    expect(root.currentRoute).toBe('login/local-auth');
    expect(root.currentPage?.location).toBe('/login/local-auth');
    expect(root.parameters).toEqual({ idAluno: '7' });
    expect(root.branchOf('login/local-auth').map((page) => page.location)).toEqual([
      '/',
      '/login',
      '/login/local-auth',
    ]);
  });

  it('keeps the path segments over parameters of the same name', () => {
    void root.push('/bottom-navbar/meus-cursos/detalhe/12/34?aba=2', {
      parameters: { idCurso: 'wrong', origin: '/home' },
      arguments: { curso: 12 },
    });
    // `idCurso` is "12" from the path, not the "wrong" passed as a parameter; `aba` comes from the
    // query and `origin`, which clashes with nothing, is kept.
    expect(root.parameters).toEqual({ idCurso: '12', idContrato: '34', aba: '2', origin: '/home' });
    expect(root.arguments).toEqual({ curso: 12 });
  });

  it('refuses a second copy of a page that forbids duplicates', async () => {
    void root.replaceAll('/bottom-navbar');
    // Nothing is pushed here, so the promise resolves at once instead of waiting for an entry to
    // close.
    await expect(root.push('/bottom-navbar')).resolves.toBeUndefined();
    expect(names()).toEqual(['/bottom-navbar']);
  });

  it('throws for a name the table does not know, leaving the stack as it was', () => {
    // Built directly and never started, so its stack is empty. The name is resolved before any
    // entry is touched, and `push` throws synchronously rather than returning a rejected promise.
    const unknown = new RootNavigatorService(() => undefined, registry);
    expect(() => unknown.push('/nowhere')).toThrow(RouteNotFoundError);
    expect(unknown.entries).toEqual([]);
  });
});

describe('replace, replace-all and until-predicates', () => {
  it('completes the futures of replaced pages with no value', async () => {
    const login = root.push('/login');
    const onboarding = root.push('/onboarding');
    void root.replace('/login/local-auth');
    // A replaced entry has no result recorded for it, so its promise completes with undefined.
    // `login` stays pending until `replaceAll` removes it too.
    await expect(onboarding).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/login', '/login/local-auth']);
    void root.replaceAll('/bottom-navbar');
    await expect(login).resolves.toBeUndefined();
    expect(names()).toEqual(['/bottom-navbar']);
  });

  it('removes the leaving pages before it binds the new one', () => {
    void root.push('/login');
    // Clears the lines written while the two pages opened, leaving only those of the replacement.
    journal.length = 0;
    void root.replaceAll('/bottom-navbar');
    // Entries leave from the top down, and the new page is bound only after the last one has gone;
    // otherwise it could pick up registrations of the pages it replaces.
    expect(journal).toEqual(['close login', 'close splash', 'bind shell']);
  });

  it('keeps the entries below the first that passes the predicate', () => {
    void root.push('/login');
    void root.push('/login/local-auth');
    // The search starts at the top: `/login/local-auth` fails and is removed, `/login` passes and
    // stays with everything below it.
    void root.replaceAll('/onboarding', { until: (entry) => entry.location === '/login' });
    expect(names()).toEqual(['/', '/login', '/onboarding']);
    void root.push('/login/local-auth');
    // Four entries are on the stack here, so this makes three single pops, each reported and
    // completed separately.
    root.backUntil((entry) => entry.name === '/');
    expect(names()).toEqual(['/']);
  });
});

describe('bindings and middlewares', () => {
  it('registers a page binding in its route and closes it when the route leaves', () => {
    void root.push('/bottom-navbar/meus-cursos/detalhe/1/2/aula-video');
    expect(controllerOf('aula-video')).toBe(true);
    expect(journal.slice(-2)).toEqual(['called aula-video', 'bind aula-video']);
    root.back();
    expect(controllerOf('aula-video')).toBe(false);
    expect(journal.slice(-2)).toEqual(['dispose aula-video', 'close aula-video']);
    // The splash page is still below on the stack, so closing the page above must not touch its
    // registrations.
    expect(controllerOf('splash')).toBe(true);
  });

  it('keeps a binding that failed from leaving registrations behind', () => {
    const failing = new RootNavigatorService(
      () => ({
        page: {
          path: '/x',
          page: Sheet,
          binding: {
            dependencies() {
              // Registers before throwing, so that there is something to clean up when the binding
              // fails halfway.
              registry.put(IPageController, { name: 'x' } as never, { tag: 'x' });
              throw new Error('broken binding');
            },
          },
        },
        fullPath: '/x',
        middlewares: [],
        location: '/x',
        params: {},
        branch: [],
        exact: true,
      }),
      registry,
    );
    // The error reaches the caller, yet the change is still committed, here without a new entry,
    // so the stack stays empty.
    expect(() => failing.push('/x')).toThrow('broken binding');
    expect(controllerOf('x')).toBe(false);
    expect(failing.entries).toEqual([]);
  });
});

describe('sheets and dialogs', () => {
  it('closes exactly the overlay it was asked to, wherever it is', async () => {
    const dialog = root.pushOverlay<boolean>({ kind: 'dialog', component: Sheet, name: 'loading' });
    const alert = root.pushOverlay({ kind: 'dialog', component: Sheet, name: 'alert' });
    expect(root.currentRoute).toBe('/');
    // `dialog` lies under `alert`, so this takes an entry from the middle and leaves the one above
    // open. The `true` becomes the result of its promise.
    expect(root.remove(dialog.entry.key, true)).toBe(true);
    await expect(dialog.result).resolves.toBe(true);
    expect(names()).toEqual(['/', 'alert']);
    expect(root.remove(dialog.entry.key)).toBe(false);
    expect(root.has(alert.entry.key)).toBe(true);
  });

  it('lets the stacked bottom sheets be closed, leaving the page and a dialog below', () => {
    void root.push('/login');
    root.pushOverlay({ kind: 'dialog', component: Sheet });
    root.pushOverlay({ kind: 'sheet', component: Sheet, name: 'notes' });
    root.pushOverlay({ kind: 'sheet', component: Sheet, name: 'download' });
    expect(root.isTopRouteBottomSheet()).toBe(true);
    Back.closeAllBottomSheet(registry);
    // The overlay pushed without a name is listed by its kind, hence "dialog".
    expect(names()).toEqual(['/', '/login', 'dialog']);
    expect(root.isBottomSheetOpen()).toBe(false);
    expect(root.isDialogOpen()).toBe(true);
  });
});

describe('routing events', () => {
  it('reports each change with the current page, back navigations and sheets', () => {
    const events: RoutingEvent[] = [];
    // Added after the navigator has opened "/", so that first change is not among the events.
    root.addListener((event) => events.push(event));
    void root.push('/login');
    root.pushOverlay({ kind: 'sheet', component: Sheet });
    root.back();
    root.back();
    // A sheet does not change the current page, so both of its events carry `/login` twice. Its
    // pop still counts as a sheet event because removed entries are considered as well as added
    // ones.
    expect(
      events.map(({ action, current, previous, isBack, isBottomSheet }) => ({
        action,
        current,
        previous,
        isBack,
        isBottomSheet,
      })),
    ).toEqual([
      { action: 'push', current: '/login', previous: '/', isBack: false, isBottomSheet: false },
      { action: 'push', current: '/login', previous: '/login', isBack: false, isBottomSheet: true },
      { action: 'pop', current: '/login', previous: '/login', isBack: true, isBottomSheet: true },
      { action: 'pop', current: '/', previous: '/login', isBack: true, isBottomSheet: false },
    ]);
  });

  it('delivers a change made by a listener after the one being delivered', () => {
    const seen: string[][] = [];
    root.addListener((event) => {
      // Pushes while the `/login` event is still being delivered. The condition keeps the
      // `/onboarding` event from pushing again.
      if (event.current === '/login') void root.push('/onboarding');
    });
    root.addListener((event) => seen.push([event.previous, event.current]));
    void root.push('/login');
    // The nested change waits in a queue. Delivered on the spot, it would reach the second
    // listener before the `/login` event.
    expect(seen).toEqual([
      ['/', '/login'],
      ['/login', '/onboarding'],
    ]);
  });
});

describe('a user going back', () => {
  it('pops, unless the entry has a handler of its own, which runs instead', () => {
    void root.push('/login');
    const calls: string[] = [];
    const stop = root.setBackHandler(root.top!.key, () => calls.push('login handler'));
    expect(root.gestureEnabled(root.top!.key)).toBe(false);
    // True means the back was taken, not that something was popped: the handler ran and left the
    // stack alone.
    expect(root.handleBack()).toBe(true);
    expect(names()).toEqual(['/', '/login']);
    stop();
    expect(root.handleBack()).toBe(true);
    expect(names()).toEqual(['/']);
    expect(calls).toEqual(['login handler']);
  });

  it('is refused on the last entry, where the platform may leave the app', () => {
    expect(root.handleBack()).toBe(false);
  });

  it('forgets the handler of an entry that left', () => {
    void root.push('/login');
    const key = root.top!.key;
    root.setBackHandler(key, () => undefined);
    root.back();
    void root.push('/onboarding');
    // With its slot gone, the old key falls back to the default of allowing the gesture.
    expect(root.gestureEnabled(key)).toBe(true);
    expect(root.handleBack()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('takes each screen a swipe closed as one back', () => {
    void root.push('/login');
    void root.push('/onboarding');
    // The key names the lowest of the closed screens, and the count of 2 becomes two backs from
    // the top: `/onboarding`, then `/login`.
    root.handleDismiss(root.entries[1]!.key, 2);
    expect(names()).toEqual(['/']);
  });

  it('shows the current page in the address bar, or what the page asked for', () => {
    void root.push('/login/local-auth');
    expect(root.currentAddress).toBe('/login/local-auth');
    // The function is kept under the entry's key and called whenever the address is read, so it
    // goes away with the entry.
    root.setAddress(root.top!.key, () => '/login/local-auth?step=2');
    expect(root.currentAddress).toBe('/login/local-auth?step=2');
    root.back();
    expect(root.currentAddress).toBe('/');
  });
});
