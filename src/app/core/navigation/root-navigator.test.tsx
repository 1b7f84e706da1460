/*
 * Renders the root navigator and checks that the screen follows the model and that native backs
 * return to it. Pages print their title, location and parameters, so one text check covers both
 * the page drawn and the route data it received. The hardware button is played by a captured
 * handler and a swipe by a `dismissed` event. The shell tests place a second model inside a root
 * page and check that the two stacks stay independent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { RoutePage } from '@/app/core/routes/route-page';
import { useRouteEntry } from '@/app/shared/navigation/route-entry.context';
import { ServiceRegistry } from '@/platform/registry';

import { RootNavigator } from './root-navigator';
import { createRootNavigator, RootNavigatorService } from './root-navigator.service';
import { ShellNavigatorModel } from './shell-navigator.model';
import { ShellOutlet } from './shell-outlet';

function Titled({ title }: { title: string }) {
  const { location, params } = useRouteEntry();
  return (
    <Text testID={`page-${title}`}>
      {title} {location} {JSON.stringify(params)}
    </Text>
  );
}

/**
 * Read when the shell page renders, so a test must assign it before opening `/bottom-navbar`.
 */
let shell: ShellNavigatorModel;
const shellBacks: string[] = [];

const table: RoutePage[] = [
  { path: '/', page: () => <Titled title="splash" /> },
  { path: '/login', page: () => <Titled title="login" /> },
  { path: '/curso/:id', page: () => <Titled title="curso" /> },
  {
    path: '/bottom-navbar',
    page: () => (
      <ShellOutlet
        delegate={shell}
        onBack={() => {
          // Recorded before the pop, which changes the current location.
          shellBacks.push(shell.currentLocation);
          shell.pop();
        }}
      />
    ),
    children: [
      { path: '/home', page: () => <Titled title="home" /> },
      { path: '/meus-cursos', page: () => <Titled title="meus-cursos" /> },
      { path: '/meus-cursos/detalhe/:idCurso', page: () => <Titled title="detalhe" /> },
    ],
  },
];

let registry: ServiceRegistry;
let navigator: RootNavigatorService;
let hardwareBack: (() => boolean | null | undefined) | undefined;

beforeEach(() => {
  registry = new ServiceRegistry();
  navigator = createRootNavigator(table, registry);
  hardwareBack = undefined;
  // Captures the handler the component subscribes, so a test can press the button by calling it;
  // removing the subscription clears it again.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    return { remove: () => (hardwareBack = undefined) };
  });
});

afterEach(() => jest.restoreAllMocks());

it('builds the navigator over the table it is given, draws the top page and follows it', async () => {
  // Separate from the registry filled in `beforeEach`, so the navigator found in it can only be
  // the one this render created.
  const own = new ServiceRegistry();
  await render(<RootNavigator routes={table} registry={own} />);
  expect(screen.getByTestId('page-splash')).toHaveTextContent('splash / {}');

  await act(async () => {
    void own.find(RootNavigatorService.token).push('curso/12?aba=2');
  });
  // "12" comes from the path and "2" from the query; the location gains the leading slash and
  // loses the query.
  expect(screen.getByTestId('page-curso')).toHaveTextContent(
    'curso /curso/12 {"id":"12","aba":"2"}',
  );
});

it('takes the hardware back through the navigator, and leaves it to the system on the last page', async () => {
  await render(<RootNavigator navigator={navigator} />);
  let result: Promise<unknown> | undefined;
  // Keeps the promise without awaiting it, since it settles only once the page closes.
  await act(async () => {
    result = navigator.push('/login');
  });
  const calls: string[] = [];
  await act(async () => {
    // The handler replaces the plain pop, so the page closes only because the handler itself calls
    // `back`, with its own result.
    navigator.setBackHandler(navigator.top!.key, () => {
      calls.push('handler');
      navigator.back('from handler');
    });
  });

  await act(async () => {
    expect(hardwareBack?.()).toBe(true);
  });
  await expect(result).resolves.toBe('from handler');
  expect(calls).toEqual(['handler']);
  expect(screen.queryByTestId('page-login')).toBeNull();
  // Only "/" is left and it has no handler, so the back is declined and the system may act on it.
  expect(hardwareBack?.()).toBe(false);
});

it('reports a screen the native stack dismissed to the navigator, which pops it', async () => {
  await render(<RootNavigator navigator={navigator} />);
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = navigator.push('/login');
  });
  const events: string[] = [];
  // Added after the push, so the log holds only what the dismissal causes.
  navigator.addListener((event) => events.push(`${event.action} ${event.current}`));

  // The native stack's own back (a swipe, the header's back) arrives as a dismissal.
  const login = screen.getByTestId('page-login');
  await act(async () => {
    // The event climbs from the text to the nearest ancestor that handles it, so the test needs no
    // handle on the native screen.
    fireEvent(login, 'dismissed', { nativeEvent: { dismissCount: 1 } });
  });

  await expect(result).resolves.toBeUndefined();
  expect(events).toEqual(['pop /']);
  expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  expect(screen.queryByTestId('page-login')).toBeNull();
});

it("draws the shell's pages in a nested stack and sends a swipe there to the shell's back", async () => {
  // Shares the root's resolver, so the shell's pages are named by their full path in the same
  // table.
  shell = new ShellNavigatorModel(navigator.resolve, { registry });
  shellBacks.length = 0;
  await render(<RootNavigator navigator={navigator} />);
  await act(async () => {
    void navigator.replaceAll('/bottom-navbar');
  });
  // Nothing was pushed in the shell yet: opening it alone brings up its home page.
  expect(screen.getByTestId('page-home')).toHaveTextContent(/^home \/bottom-navbar\/home /);

  await act(async () => {
    shell.push('/bottom-navbar/meus-cursos');
    shell.push('/bottom-navbar/meus-cursos/detalhe/4');
  });
  expect(screen.getByTestId('page-detalhe')).toHaveTextContent(
    'detalhe /bottom-navbar/meus-cursos/detalhe/4 {"idCurso":"4"}',
  );
  // A covered page stays mounted but counts as hidden, so the query has to include hidden elements
  // to find it.
  expect(screen.getByTestId('page-meus-cursos', { includeHiddenElements: true })).toBeTruthy();

  await act(async () => {
    fireEvent(screen.getByTestId('page-detalhe'), 'dismissed', {
      nativeEvent: { dismissCount: 1 },
    });
  });
  expect(shellBacks).toEqual(['/bottom-navbar/meus-cursos/detalhe/4']);
  expect(screen.queryByTestId('page-detalhe')).toBeNull();
  // The swipe cost the shell one page and the root none.
  expect(navigator.entries.map((entry) => entry.name)).toEqual(['/bottom-navbar']);
});

it("keeps the shell's pages while a root page covers the shell, and shows them again after", async () => {
  shell = new ShellNavigatorModel(navigator.resolve, { registry });
  await render(<RootNavigator navigator={navigator} />);
  await act(async () => {
    void navigator.replaceAll('/bottom-navbar');
  });
  await act(async () => {
    shell.push('/bottom-navbar/meus-cursos');
    shell.push('/bottom-navbar/meus-cursos/detalhe/4');
  });

  // The root's stack changes under the shell: its nested stack must not start over.
  await act(async () => {
    void navigator.push('/login');
  });
  expect(screen.getByTestId('page-detalhe', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => void navigator.back());
  // A nested stack that had been rebuilt would show the home page here instead of the detail page.
  expect(screen.getByTestId('page-detalhe')).toHaveTextContent(
    'detalhe /bottom-navbar/meus-cursos/detalhe/4 {"idCurso":"4"}',
  );
});
