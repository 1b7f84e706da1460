/*
 * Checks what happens to a stack entry whose binding is still being fetched: it arrives, fails to
 * load, throws, or comes after the page has left. Fetches are promises the tests settle by hand,
 * so each moment in between can be inspected. The route table, the controller and the binding all
 * write to variables that are set anew before each test, and the order of words in `journal` shows
 * when binding and closing took place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyBinding, lazyPage } from '@/app/core/module';
import { LAZY_PAGE_FAILED, LAZY_PAGE_RETRY } from '@/app/core/module/lazy-page.views';
import type { Binding, RoutePage } from '@/app/core/routes/route-page';
import { Controller, ServiceRegistry, token } from '@/platform/registry';

import { RootNavigator } from './root-navigator';
import { createRootNavigator, type RootNavigatorService } from './root-navigator.service';
import { ShellNavigatorModel } from './shell-navigator.model';

class CursoController extends Controller {
  constructor(readonly journal: string[]) {
    super();
  }
  override onClose(): void {
    this.journal.push('close');
  }
}
const ICursoController = token<CursoController>('LazyCursoController');

/** A module fetch the test lets arrive (or fail) when it wants. */
function deferred<T>() {
  // The promise runs its callback synchronously, so both functions are assigned before `deferred`
  // returns them.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let registry: ServiceRegistry;
let journal: string[];
let bindingFetches: ReturnType<typeof deferred<Binding>>[];
let pageFetches: number;

/** The page reads its controller on its first render, as the app's pages do. */
function CursoPage() {
  const controller = registry.find(ICursoController);
  // The number is the journal's length at render: with only 'bind' written, the page reads "curso
  // 1".
  return <Text testID="curso">curso {controller.journal.length}</Text>;
}

function table(): RoutePage[] {
  // Each call of the loader adds a fetch, so the array's length counts attempts and its index
  // picks one. Both curso routes below share this binding, so once loaded for one it is loaded for
  // the other.
  const binding = lazyBinding(() => {
    const fetch = deferred<Binding>();
    bindingFetches.push(fetch);
    return fetch.promise;
  });
  const page = lazyPage(async () => {
    pageFetches++;
    return CursoPage;
  }, 'CursoPage');
  return [
    { path: '/', page: () => <Text testID="splash">splash</Text> },
    { path: '/curso/:id', page, binding },
    {
      path: '/bottom-navbar',
      page: () => null,
      children: [{ path: '/curso/:id', page, binding }],
    },
  ];
}

const cursoBinding: Binding = {
  dependencies() {
    // Written when the binding runs, not when the controller is built, which waits until the page
    // looks it up.
    journal.push('bind');
    registry.lazyPut(ICursoController, () => new CursoController(journal));
  },
};

let navigator: RootNavigatorService;

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  registry = new ServiceRegistry();
  journal = [];
  bindingFetches = [];
  pageFetches = 0;
  // Comes last and builds a new table, so no binding loaded by an earlier test is carried over.
  navigator = createRootNavigator(table(), registry);
});

describe('a route whose binding comes with its page chunk', () => {
  it('is on the stack at once, fetches binding and page together, and draws once bound', async () => {
    await render(<RootNavigator navigator={navigator} />);
    await act(async () => {
      void navigator.push('/curso/7');
    });
    expect(navigator.currentRoute).toBe('/curso/7');
    expect(bindingFetches).toHaveLength(1);
    expect(pageFetches).toBe(1);
    // The page has not drawn: it would not find its controller yet.
    expect(journal).toEqual([]);
    expect(screen.getByTestId('lazy-page-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('curso')).toBeNull();

    // Settled inside an async `act`, so the binding's callbacks and the redraw they cause are done
    // before the next expectation.
    await act(async () => bindingFetches[0]!.resolve(cursoBinding));
    expect(screen.getByTestId('curso')).toHaveTextContent('curso 1');
    expect(journal).toEqual(['bind']);

    // Bound in the entry's scope: the controller leaves with the page.
    await act(async () => void navigator.back());
    expect(journal).toEqual(['bind', 'close']);
    expect(registry.isRegistered(ICursoController)).toBe(false);

    // From now on the binding is there, and a push binds at once as an eager one does.
    await act(async () => {
      void navigator.push('/curso/8');
      // Stands inside the callback, before anything is awaited: it would fail if the binding ran
      // even one promise step after the push.
      expect(journal).toEqual(['bind', 'close', 'bind']);
    });
    expect(journal).toEqual(['bind', 'close', 'bind']);
    expect(bindingFetches).toHaveLength(1);
  });

  it('registers nothing when the page leaves before its module arrives', async () => {
    void navigator.push('/curso/7');
    navigator.back();
    // The fetch is not cancelled by leaving. Its callback still runs, finds the entry detached and
    // returns before touching the registry.
    await act(async () => bindingFetches[0]!.resolve(cursoBinding));
    expect(journal).toEqual([]);
    expect(registry.isRegistered(ICursoController)).toBe(false);
  });

  it('shows the failure with a retry when the module does not arrive, then binds on retry', async () => {
    // Keeps the expected error out of the test output and records it for the check on its text
    // below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<RootNavigator navigator={navigator} />);
    await act(async () => {
      void navigator.push('/curso/7');
    });
    await act(async () => bindingFetches[0]!.reject(new Error('Loading chunk 12 failed')));
    expect(screen.getByText(LAZY_PAGE_FAILED)).toBeOnTheScreen();
    expect(String(logged.mock.calls[0]?.[0])).toContain('could not be loaded');

    await act(async () => {
      fireEvent.press(screen.getByText(LAZY_PAGE_RETRY));
    });
    // Retry runs the same pending binding again under the same entry key, and since nothing was
    // loaded the loader is called a second time.
    expect(bindingFetches).toHaveLength(2);
    await act(async () => bindingFetches[1]!.resolve(cursoBinding));
    expect(screen.getByTestId('curso')).toHaveTextContent('curso 1');
  });

  it('shows the failure, with nothing left registered, when the binding itself throws', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const throwing: Binding = {
      dependencies() {
        // Registers before it throws, so that the check below proves the registration was taken
        // back, not merely that none was made.
        registry.lazyPut(ICursoController, () => new CursoController(journal));
        throw new Error('no session');
      },
    };
    await render(<RootNavigator navigator={navigator} />);
    await act(async () => {
      void navigator.push('/curso/7');
    });
    await act(async () => bindingFetches[0]!.resolve(throwing));
    expect(screen.getByText(LAZY_PAGE_FAILED)).toBeOnTheScreen();
    expect(registry.isRegistered(ICursoController)).toBe(false);
    // The module did arrive here, so the message is the one for a binding that threw, unlike the
    // "could not be loaded" of a rejected fetch.
    expect(String(logged.mock.calls[0]?.[0])).toContain('failed');
  });

  it('waits the same way in the shell, and a page that left the branch binds nothing', async () => {
    // Uses the root navigator's `resolve`, and with it the same table and lazy binding, but no
    // view: the model alone attaches and detaches pages.
    const shell = new ShellNavigatorModel(navigator.resolve, { registry });
    shell.push('/bottom-navbar/curso/1');
    const [page] = shell.pages;
    expect(page!.location).toBe('/bottom-navbar/curso/1');
    // Gone from the branch before its module came.
    shell.dispose();
    await act(async () => bindingFetches[0]!.resolve(cursoBinding));
    expect(journal).toEqual([]);

    const again = new ShellNavigatorModel(navigator.resolve, { registry });
    again.push('/bottom-navbar/curso/2');
    // The first page bound nothing, yet its fetch left the binding loaded. The second push
    // therefore binds synchronously, and the single 'bind' comes from it alone.
    expect(journal).toEqual(['bind']);
    expect(registry.isRegistered(ICursoController)).toBe(true);
  });
});
