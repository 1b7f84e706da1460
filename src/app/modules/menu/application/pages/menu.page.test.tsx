/*
 * Renders the menu page with its header and sign-out, first on its own route and then inside the
 * shell. `openMenu` stores the account and the student before it builds the navigator and renders,
 * because the page reads them when it opens. The sign-out test keeps the server's response object
 * in a variable instead of answering, which lets it look at the app while the request is under way
 * and then finish the request by hand.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import {
  ANA,
  LoginPagesApp,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { LOGOUT_SHEET_MESSAGE } from '@/app/modules/menu/logout/application/logout.component';
import { MenuModule } from '@/app/modules/menu/menu.module';
import { BottomNavbarPage } from '@/app/modules/navigation/application/pages/bottom-navbar.page';
import { appShellVideo } from '@/app/modules/navigation/application/shell-video';
import { BottomNavbarBinding } from '@/app/modules/navigation/bottom-navbar.binding';
import { VideoController as AppVideoController } from '@/app/shared/components/cursos/player-video/video/video.controller';
import { aluno, json, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { AccountEmail } from '@/app/shared/models/account';
import { VideoController } from '@/app/shared/services/video-controller';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { Registry } from '@/platform/registry';
import { NodeSocialSignIn } from '@/platform/social-sign-in/social-sign-in.node';
import { ISocialSignIn } from '@/platform/social-sign-in/types';

import { LOGOUT_ACCESSIBILITY_LABEL } from './menu.page';
import { testVideoControllerDeps } from '../../../../../../test/video-controller';

/**
 * Used both to pick out the request to hold back and to find it later among those sent.
 */
const LOGOUT = '/auth/v1/logout';

/**
 * The menu's routes appear twice so that the page can be opened alone at `/menu` or as the shell's
 * tab. `/login/local-auth` has to exist because the sign-out ends there.
 */
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  ...new MenuModule().collectRoutes(),
  {
    path: '/bottom-navbar',
    page: BottomNavbarPage,
    binding: new BottomNavbarBinding(appShellVideo),
    children: [
      { path: '/home', page: placeholderPage('/home') },
      ...new MenuModule().collectRoutes(),
    ],
  },
  {
    path: '/login',
    page: placeholderPage('/login'),
    children: [{ path: '/local-auth', page: placeholderPage('/login/local-auth') }],
  },
];

/**
 * The server lives for the whole file; `app` and `root` are replaced by each `openMenu` and `app`
 * is disposed of after each test.
 */
let server: LoopbackServer;
let app: LoginPagesApp;
let root: RootNavigatorService;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
afterEach(() => app.dispose());

/** Ana, logged in by e-mail (biometric login on by default), on the menu. */
async function openMenu(
  window?: { width: number; height: number },
  route = '/menu',
): Promise<void> {
  // `window` may be undefined, as in the sign-out test, where the layout doesn't matter.
  app = await new LoginPagesApp(server).start({ window });
  Registry.put(ISocialSignIn, new NodeSocialSignIn());
  Registry.lazyPut(VideoController, () => new AppVideoController(testVideoControllerDeps()), {
    fenix: true,
  });
  await app.storedAccount(ANA);
  // Stored under the same address as the account, so that the menu finds a student for the account
  // in use.
  await app.app.students().put(AccountEmail.of(ANA)!, aluno(ANA));
  root = createRootNavigator(table);
  // Sets the first route before anything is rendered, so the page under test is mounted straight
  // away.
  await act(async () => void root.replaceAll(route));
  await render(
    <>
      <RootNavigator navigator={root} />
      <AlertHost />
    </>,
  );
}

const stack = () => root.entries.map((entry) => entry.location);

describe('the menu page', () => {
  // The link's wording follows the shortest side of the window: 360 is not above 600 and gives the
  // two-line text, 800 gives the single line.
  it.each([
    ['a phone', { width: 360, height: 800 }, 'TROCAR\nPERFIL'],
    ['a tablet', { width: 800, height: 1280 }, 'TROCAR PERFIL'],
  ])(
    'on %s shows the account, the version and the sign-out, and opens the switcher',
    async (_case, window, link) => {
      await openMenu(window);

      // The name arrives with the stored student, so this is the one wait; the checks after it can
      // look at the screen directly.
      await waitFor(() => expect(screen.getByText('Ana')).toBeOnTheScreen());
      expect(screen.getByText(ANA)).toBeOnTheScreen();
      expect(screen.getByLabelText('Foto de Ana')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: link })).toBeOnTheScreen();
      expect(screen.getByText('Versão 4.2.0')).toBeOnTheScreen();
      // Assistive technology reads the longer label, not the entry's own text.
      expect(screen.getByRole('button', { name: LOGOUT_ACCESSIBILITY_LABEL })).toHaveTextContent(
        'Encerrar sessão',
      );

      // Only the switcher's title is checked, as proof that the sheet opened.
      await fireEvent.press(screen.getByRole('button', { name: link }));
      await waitFor(() => expect(screen.getByText('Alterar perfil')).toBeOnTheScreen());
    },
  );
});

describe('"Encerrar sessão"', () => {
  it('from the tab "Mais" asks first; "Sim" closes the sheet at once and the sign-out goes on', async () => {
    // The menu as the student reaches it: inside the shell.
    await openMenu(undefined, '/bottom-navbar');
    await fireEvent.press(screen.getByTestId('tab-Mais'));
    await waitFor(() => expect(screen.getByText('Ana')).toBeOnTheScreen());
    // Holds the unanswered response; being defined also proves that the request reached the
    // server.
    let held: ServerResponse | undefined;
    // Installed before the sign-out starts. Only the sign-out request is kept waiting; the others
    // get the fixture's normal answers, so the app goes on working meanwhile.
    server.reply = (request, res) => {
      if (request.url === LOGOUT) held = res;
      else LoginPagesApp.answer(request, res);
    };

    await fireEvent.press(screen.getByLabelText(LOGOUT_ACCESSIBILITY_LABEL));
    expect(screen.getByText('Aviso')).toBeOnTheScreen();
    expect(screen.getByText(LOGOUT_SHEET_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Não')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Sim'));
    // Checked without a wait: the sheet must be closed while the server has still given no answer.
    expect(root.isBottomSheetOpen()).toBe(false);
    // The server has the request and has not answered: the sign-out is still under way.
    await waitFor(() => expect(held).toBeDefined());
    // The student stays in the shell until the sign-out has been answered.
    expect(stack()).toEqual(['/bottom-navbar']);

    // Answering by hand lets the sign-out finish, and only then is the stack replaced.
    json(held!, 200, {});
    await waitFor(() => expect(stack()).toEqual(['/login/local-auth']));
    // Comparing the whole list proves that exactly one sign-out request was sent, and that it
    // carried Ana's token.
    expect(app.sent(LOGOUT).map((request) => request.headers.authorization)).toEqual([
      `Bearer id-velho-${ANA}`,
    ]);
  });
});
