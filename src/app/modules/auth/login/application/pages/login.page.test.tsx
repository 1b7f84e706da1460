/*
 * Checks the landing page of the sign-in in a running app: which provider buttons each system
 * shows, where the links lead, and how the layout and colours follow the window and theme. The
 * server is shared, but each test starts its own app through `openLanding`, because the system,
 * window size and brightness are chosen at start.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HEADER_BACK_KEY } from '@/app/modules/auth/shared/widgets/header.widget';
import { LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { argb } from '@/app/themes/theme.tarvo';
import { Registry } from '@/platform/registry';

import { LoginSocialAuthControllerToken, type LoginSocialActions } from '../login-social.actions';
import { LoginPagesApp, type StartOptions } from '../testing/login-pages.fixture';

let server: LoopbackServer;
let app: LoginPagesApp;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// Disposes the app that the test opened, so a new test has to call `openLanding` before it touches
// `app`.
afterEach(() => app.dispose());

async function openLanding(options: StartOptions = {}): Promise<void> {
  app = await new LoginPagesApp(server).start(options);
  await app.open('/login');
}

/**
 * Collects the labels in the order they are drawn. The `queryAll` form gives an empty list instead
 * of throwing, and comparing the full list also catches a button that should not be there.
 */
const socialLabels = () =>
  screen.queryAllByLabelText(/^Logar com /).map((button) => button.props.accessibilityLabel);

it.each([
  ['android' as const, ['Logar com Google', 'Logar com Facebook']],
  ['ios' as const, ['Logar com Google', 'Logar com Facebook', 'Logar com Apple']],
])('on %s shows the welcome and the sign-in buttons of that system', async (os, labels) => {
  await openLanding({ os });
  expect(screen.getByText('Boas-vindas ao Tarvo!')).toBeOnTheScreen();
  expect(screen.getByText('Entre na sua conta para continuar seus estudos!')).toBeOnTheScreen();
  expect(socialLabels()).toEqual(labels);
  expect(screen.getByText('Entrar com e-mail')).toBeOnTheScreen();
  expect(screen.getByText('OU')).toBeOnTheScreen();
});

it('"Entrar com e-mail" opens the e-mail login, whose back button returns', async () => {
  await openLanding();
  await fireEvent.press(screen.getByText('Entrar com e-mail'));
  await waitFor(() => expect(app.stack()).toEqual(['/login', '/login/email']));
  // Pushed without its leading slash, as the landing page names it.
  expect(app.root.currentRoute).toBe('login/email');
  expect(screen.getByTestId('input-email')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId(HEADER_BACK_KEY));
  await waitFor(() => expect(app.stack()).toEqual(['/login']));
});

it('"Cadastre-se" opens the sign-up', async () => {
  await openLanding();
  await fireEvent.press(screen.getByLabelText('Não tem uma conta? se cadastre'));
  await waitFor(() => expect(app.stack()).toEqual(['/login', '/cadastro']));
});

it('the provider buttons run the social sign-in, and do nothing while it is not registered', async () => {
  await openLanding({ os: 'ios' });
  // First round with nothing registered: the presses must neither throw nor navigate.
  for (const label of ['Google', 'Facebook', 'Apple']) {
    await fireEvent.press(screen.getByLabelText(`Logar com ${label}`));
  }
  expect(app.stack()).toEqual(['/login']);

  const calls: string[] = [];
  // `void` discards the number that `push` returns, so each function fits the promise without a
  // value that the interface expects.
  const social: LoginSocialActions = {
    googleSign: async () => void calls.push('google'),
    facebookSign: async () => void calls.push('facebook'),
    appleSign: async () => void calls.push('apple'),
  };
  // Registered while the page is already open. The second round of presses reaches it without a
  // redraw, which shows the actions are looked up at each tap.
  Registry.put(LoginSocialAuthControllerToken, social);
  for (const label of ['Google', 'Facebook', 'Apple']) {
    await fireEvent.press(screen.getByLabelText(`Logar com ${label}`));
  }
  expect(calls).toEqual(['google', 'facebook', 'apple']);
});

// At 800 by 360 the window is landscape with a shortest side of 360, so the buttons get the fixed
// 55. At 1024 by 768 the shortest side is above 600, so the portrait layout stays and the buttons
// have no width of their own.
it.each([
  ['a phone in landscape gets the single row', { width: 800, height: 360 }, 55],
  ['a tablet in landscape keeps the portrait layout', { width: 1024, height: 768 }, undefined],
  ['a phone in portrait', { width: 360, height: 800 }, undefined],
])('%s', async (_case, window, buttonWidth) => {
  await openLanding({ window });
  expect(screen.getByLabelText('Logar com Google')).toHaveStyle({ width: buttonWidth });
});

it('draws the dark theme', async () => {
  await openLanding({ brightness: 'dark' });
  expect(screen.getByTestId('login-page')).toHaveStyle({ backgroundColor: argb(0xff1d1d1d) });
  expect(screen.getByText('Entre na sua conta para continuar seus estudos!')).toHaveStyle({
    color: 'rgba(255, 255, 255, 0.8)',
  });
});
