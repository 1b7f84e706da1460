/*
 * Drives the biometric sign-in page inside a started app whose requests go to a loopback server,
 * then checks what the student sees, what was sent and what stays stored. One server serves the
 * whole suite, while the setup before each test assigns a fresh app and an empty prompt record to
 * the shared variables. Order matters within a test: device answers and stored data come first,
 * then the route is opened, because the page loads the stored student as it opens, and the tap
 * comes last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AlunoEntity, type AlunoFields } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AlunoHiveDatasource } from '@/app/modules/aluno/infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from '@/app/modules/aluno/infra/repository/aluno.repository';
import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { dialogStack } from '@/app/shared/widgets/ks-dialog';
import { LocalAuthError, type LocalAuthRequest } from '@/platform/local-auth/types';
import { Registry } from '@/platform/registry';
import { NodeSocialSignIn } from '@/platform/social-sign-in/social-sign-in.node';
import { ISocialSignIn } from '@/platform/social-sign-in/types';

import { FACE_ID_ANIMATION, FINGERPRINT_DARK, FINGERPRINT_LIGHT } from './login-local-auth.page';
import { LoginWithLocalAuthController } from '../login-local-auth.controller';
import { ANA, LoginPagesApp, STUDENTS } from '../testing/login-pages.fixture';

const ROUTE = '/login/local-auth';
/**
 * The baseline has no social name, so the greeting uses "Ana Souza" unless a test spreads
 * nomeSocial over it. The id also fixes the database name expected after a login, "48213.db".
 */
const ANA_ALUNO: AlunoFields = {
  id: 48213,
  nome: 'Ana',
  sobrenome: 'Souza',
  mailing: 1,
  email: ANA,
  contratoAssinatura: 777,
};

let server: LoopbackServer;
let app: LoginPagesApp;
/** How many progress dialogs were open when each system prompt came up. */
let dialogsAtPrompt: number[];

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

/** The app as the splash leaves it, with the platform's social sign-in the page's buttons use. */
async function start(options?: Parameters<LoginPagesApp['start']>[0]): Promise<LoginPagesApp> {
  const started = await new LoginPagesApp(server).start(options);
  Registry.put(ISocialSignIn, new NodeSocialSignIn());
  return started;
}

beforeEach(async () => {
  app = await start();
  dialogsAtPrompt = [];
  // Taken before the method is replaced, otherwise the wrapper would call itself; bind keeps the
  // original's own object as this.
  const authenticate = app.localAuth.authenticate.bind(app.localAuth);
  app.localAuth.authenticate = async (request: LocalAuthRequest) => {
    // The system's prompt comes up after the call that asks for it has returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Counting after the timer turn gives a dialog that closes right after the call time to leave
    // the stack, so 0 means the prompt has nothing above the page.
    dialogsAtPrompt.push(dialogStack.dialogs.length);
    return authenticate(request);
  };
});
afterEach(() => app.dispose());

/** Ana logged in on this device before, with biometric login on, as the splash finds her. */
async function storedAna(
  aluno: Partial<AlunoFields> | null = {},
  password = STUDENTS[ANA].senha,
): Promise<void> {
  // The old token values differ from the "id-" plus e-mail that a fresh login brings, so reading
  // the stored idToken later tells whether a login replaced this session.
  await app.app.tokens.save(
    new AuthModel({ idToken: 'id-velho', refreshToken: 'rf-velho', email: ANA, password }),
  );
  await app.app.saveSettings({ loginFingerprint: true });
  // An empty object stores Ana unchanged, while null skips the save and leaves a session and
  // settings without any student.
  if (aluno !== null) {
    const saved = await new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource())).saveAluno(
      new AlunoEntity({ ...ANA_ALUNO, ...aluno }),
    );
    // A failed save can come back as a left value without throwing; checking it here stops a
    // broken setup from looking like a page that lost its student.
    expect(saved.side).toBe('right');
  }
}

const tapPicture = () => fireEvent.press(screen.getByLabelText('Entrar com biometria'));

describe('the page', () => {
  it.each([
    ['the first name and surname', {}, 'Olá, Ana Souza!'],
    ['the social name alone', { nomeSocial: 'Aninha' }, 'Olá, Aninha!'],
    ['nobody when no student is stored', null, 'Olá!'],
  ])('greets the stored student by %s', async (_case, aluno, greeting) => {
    await storedAna(aluno);
    await app.open(ROUTE);
    // The controller's loading is not awaited by the screen, so the title can first read "Olá!"
    // and gain the name once the student arrives.
    await waitFor(() => expect(screen.getByTestId('pageTitle')).toHaveTextContent(greeting));
    expect(screen.getByTestId('pageSubtitle')).toHaveTextContent(
      'Use a Biometria para acessar a sua conta.',
    );
  });

  // The fingerprint drawing is expected only where a fingerprint is reported without a face. Iris
  // alone and a failed query both end on the face animation.
  it.each([
    ['face and fingerprint', ['fingerprint', 'face'] as const, 'light', FACE_ID_ANIMATION],
    ['fingerprint only', ['fingerprint'] as const, 'light', FINGERPRINT_LIGHT],
    ['fingerprint only, in dark mode', ['fingerprint'] as const, 'dark', FINGERPRINT_DARK],
    ['neither face nor fingerprint', ['iris'] as const, 'light', FACE_ID_ANIMATION],
    ['a failure', new LocalAuthError('NotAvailable'), 'light', FACE_ID_ANIMATION],
  ])(
    'on a device reporting %s, shows its picture once the page builds again',
    async (_case, kinds, brightness, picture) => {
      // Brightness is chosen when the app starts, so this case needs an app of its own, and the
      // student must be stored in that one.
      app = await start({
        brightness: brightness as 'light' | 'dark',
      });
      app.localAuth.kinds = kinds instanceof Error ? kinds : [...kinds];
      await storedAna();
      await app.open(ROUTE);
      const controller = Registry.find(LoginWithLocalAuthController.token);
      // Awaiting the fetch makes sure biometricType is settled before the resize forces a build;
      // otherwise that build could still draw the earlier picture.
      await act(() => controller._fetchBiometricType());
      // The kind is not observed: the next build (here a resize) picks it up.
      await act(async () =>
        Dimensions.set({ window: { width: 361, height: 800, scale: 2, fontScale: 1 } }),
      );
      // 361 by 800 is still portrait, which is why the width is 200 and not the 110 of the row
      // layout.
      expect(screen.getByTestId(picture)).toHaveStyle({ width: 200 });
    },
  );

  it('on a phone in landscape puts the social buttons, divider and e-mail button in one row', async () => {
    // 800 by 360 is landscape with a shortest side of 360, not above 600, so the page takes its
    // one-row branch. The two e-mail buttons carry different ids, which lets the test tell the
    // branches apart.
    app = await start({ window: { width: 800, height: 360 } });
    await storedAna();
    await app.open(ROUTE);
    expect(screen.getByTestId(FACE_ID_ANIMATION)).toHaveStyle({ width: 110 });
    expect(screen.getByTestId('loginWithEmail')).toBeOnTheScreen();
    expect(screen.queryByTestId('btnLoginEmail')).toBeNull();
    expect(screen.getByLabelText('Logar com Google')).toBeOnTheScreen();
  });

  it('"Entrar com e-mail" opens the e-mail login', async () => {
    await storedAna();
    await app.open(ROUTE);
    await fireEvent.press(screen.getByText('Entrar com e-mail'));
    // The e-mail page is pushed on top, so the biometric page stays beneath it to return to.
    await waitFor(() => expect(app.stack()).toEqual([ROUTE, '/login/email']));
    await waitFor(() => expect(screen.getByTestId('input-email')).toBeOnTheScreen());
    await waitFor(() =>
      expect(app.analytics.events).toContainEqual({ kind: 'screen_view', screenName: 'LOGIN' }),
    );
  });
});

describe('the tap on the picture', () => {
  it('logs in again with the stored credentials, checks the device and enters with the stored student', async () => {
    await storedAna({ nomeSocial: 'Aninha' });
    await app.open(ROUTE);
    await tapPicture();

    // The shell stands alone because afterLogin replaces the whole stack, leaving no sign-in page
    // to go back to.
    await waitFor(() => expect(app.stack()).toEqual(['/bottom-navbar']));
    // The body is compared as text, so a changed key order or an added field also fails here.
    expect(app.sent('/auth/v1/login').map((request) => request.body)).toEqual([
      '{"email":"ana@exemplo.com","password":"Velmora@2026","client_app":"app_zeb"}',
    ]);
    // The student who enters is the stored one: no student request is made.
    expect(app.sent('/api/v1/auth')).toHaveLength(0);
    expect(app.localAuth.requests.map((request) => request.biometricOnly)).toEqual([true]);
    // The progress dialog is gone before the system prompt covers the page.
    expect(dialogsAtPrompt).toEqual([0]);
    expect(dialogStack.dialogs).toEqual([]);

    const { session, aluno } = await app.current();
    expect(session).toMatchObject({
      email: ANA,
      password: 'Velmora@2026',
      idToken: `id-${ANA}`,
      refreshToken: `rf-${ANA}`,
    });
    expect(aluno).toMatchObject({ id: 48213, nomeSocial: 'Aninha', contratoAssinatura: 777 });
    // afterLogin opens the database named after the student's id: 48213 gives "48213.db".
    expect(SqliteService.currentUser).toBe('48213.db');
  });

  it('after a lock-out asks for the device credential, and its success logs the student in', async () => {
    // One answer is used per prompt, in order: the lock-out ends the biometric prompt, and true
    // accepts the device credential that follows.
    app.localAuth.answers = [new LocalAuthError('LockedOut'), true];
    await storedAna();
    await app.open(ROUTE);
    await tapPicture();

    await waitFor(() => expect(app.stack()).toEqual(['/bottom-navbar']));
    expect(app.localAuth.requests.map((request) => request.biometricOnly)).toEqual([true, false]);
    expect((await app.current()).session?.idToken).toBe(`id-${ANA}`);
  });

  // The last column is the loginFingerprint setting expected afterwards. Only a device with
  // nothing enrolled turns it off; a cancelled or failed prompt leaves it on for another try.
  it.each([
    ['a cancelled prompt', [false], 'Autenticação cancelada.', true],
    [
      'nothing enrolled',
      [new LocalAuthError('NotEnrolled')],
      'Biometria não habilitada\nPor favor, prossiga com seu e-mail.',
      false,
    ],
    ['another platform error', [new LocalAuthError('Timeout')], 'Timeout', true],
    [
      'a failed device credential after a lock-out',
      [new LocalAuthError('LockedOut'), false],
      'Autenticação cancelada.',
      true,
    ],
  ])(
    'on %s shows why and logs nobody in, although the login request succeeded',
    async (_case, answers, message, loginFingerprint) => {
      app.localAuth.answers = [...answers];
      await storedAna();
      await app.open(ROUTE);
      await tapPicture();

      await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
      expect(app.sent('/auth/v1/login')).toHaveLength(1);
      expect(app.stack()).toEqual([ROUTE]);
      expect(dialogStack.dialogs).toEqual([]);
      // The login request has already succeeded at this point, yet the old token remains: the new
      // session may be stored only once the device check has passed.
      expect((await app.current()).session?.idToken).toBe('id-velho');
      const controller = Registry.find(LoginWithLocalAuthController.token);
      // Read from the controller's settings in memory, not from the stored ones.
      expect(controller.configuracaoModel.loginFingerprint).toBe(loginFingerprint);
    },
  );

  it.each([
    [
      'a refused stored password',
      'senha-errada',
      'Usuário não autorizado a realizar essa operação',
    ],
    ['an empty stored password (a social account)', '', 'Error password'],
  ])('on %s shows the refusal without asking the device', async (_case, password, message) => {
    await storedAna({}, password);
    await app.open(ROUTE);
    await tapPicture();

    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    // No prompt was requested, which shows that the stored credentials are checked before the
    // device is asked.
    expect(app.localAuth.requests).toHaveLength(0);
    expect(app.stack()).toEqual([ROUTE]);
    expect(dialogStack.dialogs).toEqual([]);
  });

  it('without a stored student keeps the old session and sends the student to the e-mail login', async () => {
    await storedAna(null);
    await app.open(ROUTE);
    await tapPicture();

    await waitFor(() =>
      expect(
        screen.getByText(
          'Não foi possível recuperar seus dados. Por favor, prossiga com seu e-mail.',
        ),
      ).toBeOnTheScreen(),
    );
    expect(app.stack()).toEqual([ROUTE]);
    // Without a student there is nobody to enter as, so the stored session must stay as it was.
    expect((await app.current()).session?.idToken).toBe('id-velho');
  });
});
