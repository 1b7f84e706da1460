/*
 * Drives the sign-up page through a real navigator and a loopback HTTP server, from typed text to
 * the requests sent, the stored session and the route stack. One server serves the whole run,
 * while each test gets a new app and the default reply. A test may swap that reply to make the
 * service fail. The student table is shared module state that a successful sign-up changes, so it
 * has to be restored after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { AuthModule } from '@/app/modules/auth/auth.module';
import { LoginSocialAuthController } from '@/app/modules/auth/login/application/login-social-auth.controller';
import { LoginSocialAuthControllerToken } from '@/app/modules/auth/login/application/login-social.actions';
import { POLITICA_DE_PRIVACIDADE_URL } from '@/app/modules/auth/login/application/login.links';
import {
  ANA,
  LoginPagesApp,
  STUDENTS,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { HEADER_BACK_KEY } from '@/app/modules/auth/shared/widgets/header.widget';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { json, LoopbackServer, type Reply } from '@/app/shared/dio/testing/client.fixture';
import { argb } from '@/app/themes/theme.tarvo';
import { Registry } from '@/platform/registry';

import { CadastroPage } from './cadastro.page';
import { CadastroBinding } from '../../cadastro.binding';

const SIGN_UP = '/auth/v1';
const LOGIN = '/auth/v1/login';
const NOVA = 'nova@exemplo.com';
const NOVA_ID = 61234;

const MET = argb(0xff3cc59c);
const UNMET = argb(0xffdfe1e6);
const ENABLED = argb(0xff0067ff);
const DISABLED = argb(0xfff4f5f7);

const FILL = 'Preencha os dados a cima para continuar';
const CONTINUE = 'Continuar, clique duas vezes para continuar.';
const FINISH = 'Finalizar Cadastro, clique duas vezes para finalizar.';

/** The sign-in routes, with the sign-up page in place of its stand-in. */
function routes(): RoutePage[] {
  // The module's own '/cadastro' entry is filtered out so that the path occurs once and renders
  // the page imported above, without loading its chunk first.
  return [
    { path: '/', page: placeholderPage('/') },
    ...new AuthModule().collectRoutes().filter((page) => page.path !== '/cadastro'),
    { path: '/cadastro', page: CadastroPage, binding: CadastroBinding },
    { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  ];
}

/** The authentication service with sign-up: a new account can log in at once. */
const signUpService: Reply = (request, res) => {
  // Anything but a POST to the exact sign-up path, the login included, falls through to the
  // fixture's usual answers.
  if (request.method !== 'POST' || request.url !== SIGN_UP) {
    LoginPagesApp.answer(request, res);
    return;
  }
  const { email, nome, senha } = JSON.parse(request.body) as Record<string, string>;
  // An address already in the table is refused, which is how the ANA case gets its message.
  if (STUDENTS[email] !== undefined) {
    json(res, 422, { message: 'E-mail já cadastrado' });
    return;
  }
  // The student is stored before the reply goes out, because the page logs in as soon as it
  // receives the 200 and that login must find the account.
  STUDENTS[email] = { senha, id: NOVA_ID, nome };
  json(res, 200, { token: `cadastro-${email}`, refreshToken: `rf-cadastro-${email}` });
};

let server: LoopbackServer;
let app: LoginPagesApp;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  app = await new LoginPagesApp(server).start();
  // Has to replace the root before a test calls open, since that is the navigator the page is
  // mounted in.
  app.root = createRootNavigator(routes());
  // Undoes a reply that an earlier failure case left on the shared server.
  server.reply = signUpService;
});
afterEach(async () => {
  await app.dispose();
  // Without this, the next sign-up with the same address would be answered with 422. Deleting a
  // missing key does nothing, so tests that never sign up are unaffected.
  delete STUDENTS[NOVA];
});

const type = (key: 'email' | 'nome' | 'senha', text: string) =>
  fireEvent.changeText(screen.getByTestId(key), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const button = () => screen.getByTestId('btn-continuar/container');

/** Types each step's value and moves on; ends on the password step with `senha` typed. */
async function walk(email: string, nome: string, senha: string): Promise<void> {
  // A press moves on only when the field just typed is valid, so an invalid email or nome would
  // leave the walk on an earlier step and the next lookup would fail.
  await type('email', email);
  await press('btn-continuar');
  await type('nome', nome);
  await press('btn-continuar');
  await type('senha', senha);
}

describe('the three steps', () => {
  it('moves forward only on a valid field, disabling the button at each step', async () => {
    await app.open('/cadastro');
    expect(screen.getByText('Faça seu cadastro')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cadastrar com Google')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cadastrar com Facebook')).toBeOnTheScreen();
    expect(screen.getByText('OU CADASTRAR COM E-MAIL')).toBeOnTheScreen();
    // The bar holds step / 3 and is announced as a rounded percentage: 33, then 67, then 100.
    expect(screen.getByLabelText('Progresso')).toHaveAccessibilityValue({ now: 33 });

    await type('email', 'nova@exemplo');
    expect(screen.getByText('E-mail inválido')).toBeOnTheScreen();
    expect(screen.getByLabelText(FILL)).toBeOnTheScreen();
    // Pressing with an invalid address must change nothing, so the first title is still there
    // afterwards.
    await press('btn-continuar');
    expect(screen.getByText('Faça seu cadastro')).toBeOnTheScreen();

    await type('email', NOVA);
    expect(screen.getByLabelText(CONTINUE)).toBeOnTheScreen();
    await press('btn-continuar');
    expect(screen.getByText('Qual o seu nome?')).toBeOnTheScreen();
    // Only the current step's field is mounted, so the e-mail input is gone once the name step
    // shows.
    expect(screen.queryByTestId('email')).toBeNull();
    expect(screen.getByLabelText(FILL)).toBeOnTheScreen();
    expect(screen.getByLabelText('Progresso')).toHaveAccessibilityValue({ now: 67 });

    // Two letters are refused and three are accepted, which pins the boundary of the name rule.
    await type('nome', 'Li');
    expect(screen.getByText('Digite seu nome completo')).toBeOnTheScreen();
    expect(screen.getByLabelText(FILL)).toBeOnTheScreen();
    await type('nome', 'Lia');
    expect(screen.queryByText('Digite seu nome completo')).toBeNull();
    expect(screen.getByLabelText(CONTINUE)).toBeOnTheScreen();
    await press('btn-continuar');

    expect(screen.getByText('Crie uma senha')).toBeOnTheScreen();
    expect(screen.getByText('Finalizar')).toBeOnTheScreen();
    expect(screen.getByLabelText(FINISH)).toBeOnTheScreen();
    expect(screen.getByLabelText('Progresso')).toHaveAccessibilityValue({ now: 100 });
    // On the last step the label reads FINISH even while the button is disabled, so the fill
    // colour is what tells the two states apart.
    await waitFor(() => expect(button()).toHaveStyle({ backgroundColor: DISABLED }));

    expect(app.analytics.events).toContainEqual({ kind: 'screen_view', screenName: 'SIGNUP' });
    expect(app.app.performance.traces.map((trace) => trace.name)).toContain('SCREEN-SIGNUP');
  });

  it('lights the password requirements as they are met, and enables "Finalizar" on both', async () => {
    await app.open('/cadastro');
    await walk(NOVA, 'Lia Costa', '');
    // Each row holds the password, the colours of the two icons and the button fill. The second
    // icon follows the whole Validators.passwordStrong rule rather than a search for a digit, so
    // '123456' lights only the first one, and 'abc12' with five characters lights neither.
    const cases = [
      ['123456', MET, UNMET, DISABLED],
      ['abc12', UNMET, UNMET, DISABLED],
      ['abc123', MET, MET, ENABLED],
    ] as const;
    for (const [senha, minimum, digit, fill] of cases) {
      await type('senha', senha);
      expect(screen.getByTestId('min-caracteres-icon')).toHaveStyle({ color: minimum });
      expect(screen.getByTestId('min-numeros-icon')).toHaveStyle({ color: digit });
      await waitFor(() => expect(button()).toHaveStyle({ backgroundColor: fill }));
      // A disabled button must also send nothing when it is pressed.
      if (fill === DISABLED) {
        await press('btn-continuar');
        expect(app.sent(SIGN_UP)).toHaveLength(0);
      }
    }

    expect(screen.getByTestId('senha')).toHaveProp('secureTextEntry', true);
    await press('mostrar-senha');
    expect(screen.getByTestId('senha')).toHaveProp('secureTextEntry', false);
    expect(
      screen.getByLabelText('Mostrar senha, clique duas vezes para ocultar a senha'),
    ).toBeOnTheScreen();
  });
});

describe('the sign-up', () => {
  it('creates the account, says so, logs the new student in and lands in the shell', async () => {
    await app.open('/cadastro');
    await walk(NOVA, 'Lia Costa', 'abc123');
    await press('btn-continuar');

    // The stack holds the shell alone, so going back cannot return to the sign-up.
    await waitFor(() => expect(app.stack()).toEqual(['/bottom-navbar']));
    expect(screen.getByText('Cadastrado com sucesso!')).toBeOnTheScreen();
    // Bodies are compared as exact strings, so the order of the keys counts as well as their
    // values. The password travels as "senha" here and as "password" in the login below.
    expect(app.sent(SIGN_UP).map((request) => request.body)).toEqual([
      '{"email":"nova@exemplo.com","nome":"Lia Costa","senha":"abc123","client_app":"app_zeb"}',
    ]);
    expect(app.sent(LOGIN).map((request) => request.body)).toEqual([
      '{"email":"nova@exemplo.com","password":"abc123","client_app":"app_zeb"}',
    ]);
    const { session, aluno } = await app.current();
    // The session is the login's; the sign-up's own tokens are not kept.
    expect(session).toMatchObject({ email: NOVA, password: 'abc123', idToken: `id-${NOVA}` });
    expect(aluno).toMatchObject({ id: NOVA_ID, nome: 'Lia Costa' });
    expect(SqliteService.currentUser).toBe(`${NOVA_ID}.db`);
  });

  // A 200 with an incomplete body counts as a failed sign-up, so no login may follow it.
  const noRefreshToken: Reply = (request, res) =>
    request.url === SIGN_UP
      ? json(res, 200, { token: 'cadastro' })
      : LoginPagesApp.answer(request, res);
  // The account is created, but the login that should follow is refused.
  const loginRefused: Reply = (request, res) =>
    request.url === SIGN_UP
      ? json(res, 200, { token: 'cadastro', refreshToken: 'rf-cadastro' })
      : LoginPagesApp.answer(request, res);

  // The columns are the case name, the server's reply, the address typed, the message expected and
  // the number of login requests. In the last case the account never enters STUDENTS, so the
  // fixture refuses the login.
  it.each([
    ['the service refuses the address', signUpService, ANA, 'E-mail já cadastrado', 0],
    ['a 200 lacks "refreshToken"', noRefreshToken, NOVA, 'Erro ao cadastrar novo usuário', 0],
    [
      'the login that follows fails',
      loginRefused,
      NOVA,
      'Usuário não autorizado a realizar essa operação',
      1,
    ],
  ])('when %s, it shows why and stays on the last step', async (_c, reply, email, why, logins) => {
    server.reply = reply;
    await app.open('/cadastro');
    await walk(email, 'Lia Costa', 'abc123');
    await press('btn-continuar');

    await waitFor(() => expect(screen.getByText(why)).toBeOnTheScreen());
    // The success message is shown before the login starts, so it appears together with the error
    // when only the login fails, and not at all when the sign-up itself fails.
    expect(screen.queryByText('Cadastrado com sucesso!') !== null).toBe(logins > 0);
    expect(app.sent(SIGN_UP)).toHaveLength(1);
    expect(app.sent(LOGIN)).toHaveLength(logins);
    expect(app.stack()).toEqual(['/cadastro']);
    expect(screen.getByText('Crie uma senha')).toBeOnTheScreen();
    expect(screen.getByTestId('senha')).toHaveDisplayValue('abc123');
    expect(screen.queryByTestId('base-button-loading')).toBeNull();
    // A failure leaves the password and its verdict untouched, so the student can tap again
    // without retyping.
    await waitFor(() => expect(button()).toHaveStyle({ backgroundColor: ENABLED }));
  });
});

describe('around the form', () => {
  it('opens from the login’s link with the social buttons entering, not adding, an account', async () => {
    await app.open('/login/email');
    const social = Registry.find(LoginSocialAuthControllerToken) as LoginSocialAuthController;
    // Set to true beforehand so that the later check proves the page cleared it.
    social.addAccount = true;
    await press('registrar-usuario-wrapper');
    await waitFor(() => expect(app.stack()).toEqual(['/login/email', '/cadastro']));
    // The page must change the controller already registered, not put another in its place.
    expect(Registry.find(LoginSocialAuthControllerToken)).toBe(social);
    expect(social).toBeInstanceOf(LoginSocialAuthController);
    expect(social.addAccount).toBe(false);

    // The login page is still on the stack underneath, so the queries are limited to the sign-up
    // page.
    const page = within(screen.getByTestId('cadastro-page'));
    await fireEvent.press(page.getByTestId('politica-privacidade-link'));
    // The screen reader's way in, next to the finger's press on the link above; each opens the
    // address once.
    await fireEvent(page.getByTestId('politica-privacidade'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    // Pressing the text around the link must open nothing, so the list below stays at two entries.
    await fireEvent.press(page.getByText(/e aceita receber comunicações do Tarvo\./));
    await waitFor(() =>
      expect(app.urls.opened).toEqual([POLITICA_DE_PRIVACIDADE_URL, POLITICA_DE_PRIVACIDADE_URL]),
    );
    expect(page.getByLabelText(/^Ao cadastrar-se, você concorda com a nossa política/)).toBe(
      page.getByTestId('politica-privacidade'),
    );

    // Text typed before leaving must not survive: the second visit has to start with an empty
    // field.
    await type('email', NOVA);
    await fireEvent.press(page.getByTestId(HEADER_BACK_KEY));
    await waitFor(() => expect(app.stack()).toEqual(['/login/email']));
    await press('registrar-usuario-wrapper');
    await waitFor(() => expect(app.stack()).toEqual(['/login/email', '/cadastro']));
    expect(screen.getByTestId('email')).toHaveDisplayValue('');
  });
});
