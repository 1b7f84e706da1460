/*
 * Drives the e-mail login page inside a running app and checks what the student sees against what
 * is sent, stored and navigated to. One loopback server answers for the whole run, while a fresh
 * app is started before each test and disposed after it. A test first sets the stored account and
 * the biometric kinds, then opens the route, types and presses. Results that arrive later are
 * polled with `waitFor`, usually the navigation stack or a message first, and the stored session
 * and settings after it.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SqliteService } from '@/app/shared/database/sqlite.service';
import { json, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { argb } from '@/app/themes/theme.tarvo';

import { ANA, BIA, LoginPagesApp } from '../testing/login-pages.fixture';

let server: LoopbackServer;
let app: LoginPagesApp;

// The app is constructed with this server, so the server has to be listening before the first
// `beforeEach` runs.
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  app = await new LoginPagesApp(server).start();
});
afterEach(() => app.dispose());

/**
 * `changeText` hands the field its complete new text, so a second call replaces the first instead
 * of appending to it. The union limits callers to the two test IDs the page gives its fields.
 */
async function type(field: 'input-email' | 'input-senha', text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(field), text);
}

async function fill(email: string, password: string): Promise<void> {
  await type('input-email', email);
  await type('input-senha', password);
}

/**
 * The element is looked up at the moment of the press, so a redraw in between does no harm.
 * `getByTestId` throws when nothing matches, which makes each press also a check that the control
 * is on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the form', () => {
  it('validates the two fields with their messages as the student types', async () => {
    await app.open('/login/email');
    expect(screen.getByText('Entrar com e-mail')).toBeOnTheScreen();

    await type('input-email', 'ana@exemplo');
    expect(screen.getByText('E-mail inválido')).toBeOnTheScreen();
    await type('input-email', '');
    // The 'x' gives the password field a real edit before it is emptied. Both fields have then
    // been changed to empty, which is why the required message is expected twice.
    await type('input-senha', 'x');
    await type('input-senha', '');
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(2);
    await type('input-email', ANA);
    // Three characters are enough to clear the message, because the field itself only requires
    // some text. A password that is too short shows in the button's colour, not under the field.
    await type('input-senha', 'abc');
    expect(screen.queryByText('E-mail inválido')).toBeNull();
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
  });

  it('starts the page trace once, however often typing redraws it', async () => {
    await app.open('/login/email');
    // The two fills make four edits, and they move the form from invalid to valid, so the page
    // redraws with different button states before the traces are counted.
    await fill('ana@', 'V');
    await fill(ANA, 'Velmora@2026');
    const traces = app.app.performance.traces.map((trace) => trace.name);
    expect(traces.filter((name) => name === 'SCREEN-LOGIN')).toHaveLength(1);
  });

  it('acts only on a valid e-mail; a short password dims the button but still logs in', async () => {
    await app.open('/login/email');
    await fill('ana@', 'Velmora@2026');
    // With 'ana@' the page passes no press handler, whatever the password holds. The label changes
    // with the same condition, so finding the button by this text already proves the e-mail was
    // refused.
    expect(screen.getByLabelText('Preencha os dados a cima para continuar')).toBeDisabled();
    await press('btn-entrar');
    expect(app.sent('/auth/v1/login')).toHaveLength(0);

    // A valid e-mail with a four-character password splits the two button inputs: the handler is
    // set, but `enabled` is false, so the container takes the disabled colour and the tap still
    // sends a request.
    await fill(ANA, 'Velm');
    await waitFor(() =>
      expect(screen.getByTestId('btn-entrar/container')).toHaveStyle({
        backgroundColor: argb(0xfff4f5f7),
      }),
    );
    await press('btn-entrar');
    await waitFor(() => expect(app.sent('/auth/v1/login')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByText('Usuário não autorizado a realizar essa operação')).toBeOnTheScreen(),
    );
  });

  it('shows and hides the password', async () => {
    await app.open('/login/email');
    expect(screen.getByTestId('input-senha')).toHaveProp('secureTextEntry', true);
    await press('mostrar-senha');
    expect(screen.getByTestId('input-senha')).toHaveProp('secureTextEntry', false);
    // This label is the one for a visible password: it names the new state and offers to hide it
    // again.
    expect(
      screen.getByLabelText('Mostrar senha, clique duas vezes para ocultar a senha'),
    ).toBeOnTheScreen();
  });

  it('opens with the remembered e-mail and an empty password', async () => {
    // The account has to be stored before the page opens, since the e-mail is filled in from it.
    // The password is expected to stay empty even though an account exists.
    await app.storedAccount(ANA, { rememberCredentials: true });
    await app.open('/login/email');
    await waitFor(() => expect(screen.getByTestId('input-email')).toHaveDisplayValue(ANA));
    expect(screen.getByTestId('input-senha')).toHaveDisplayValue('');
    expect(
      screen.getByLabelText('Continuar, clique duas vezes para continuar.'),
    ).not.toBeDisabled();
  });
});

describe('the plain login', () => {
  it('sends the login and the student request, stores the account and enters the shell', async () => {
    // With no biometric kinds on the device the offer dialog does not appear, so one tap runs the
    // login through to the end.
    app.localAuth.kinds = [];
    await app.open('/login/email');
    await fill(ANA, 'Velmora@2026');
    await press('lembrar-credenciais');
    await press('btn-entrar');

    // The stack holds the shell alone, so the login page has been replaced and going back cannot
    // return to it.
    await waitFor(() => expect(app.stack()).toEqual(['/bottom-navbar']));
    // The body is compared as raw text, so the order of the keys and the absence of spaces are
    // part of what is checked, not just the values.
    expect(app.sent('/auth/v1/login').map((request) => request.body)).toEqual([
      '{"email":"ana@exemplo.com","password":"Velmora@2026","client_app":"app_zeb"}',
    ]);
    // The student request is authorised with the ID token that the login answer supplied, which
    // ties the two calls together: it can only follow a successful login.
    expect(app.sent('/api/v1/auth').map((request) => request.headers.authorization)).toEqual([
      `Bearer id-${ANA}`,
    ]);

    const { session, aluno } = await app.current();
    expect(session).toMatchObject({
      email: ANA,
      password: 'Velmora@2026',
      idToken: `id-${ANA}`,
      refreshToken: `rf-${ANA}`,
    });
    expect(aluno).toMatchObject({ id: 48213, nome: 'Ana Souza', contratoAssinatura: 90417 });
    // Settings are polled instead of read once, as they may still be on their way to storage when
    // the shell appears.
    await waitFor(async () =>
      expect((await app.current()).settings).toMatchObject({
        rememberCredentials: true,
        loginFingerprint: false,
      }),
    );
    // The database is named after the student's id, so id 48213 gives '48213.db', and the file
    // must exist on disk as well as being selected.
    expect(SqliteService.currentUser).toBe('48213.db');
    expect(existsSync(app.sqlite.pathOf('48213.db'))).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number', { email: 48213 }],
    ['an object', { Email: { endereco: ANA } }],
    ['missing', {}],
  ])('keeps the e-mail signed in with when the student record gives %s', async (_case, email) => {
    app.localAuth.kinds = [];
    // Only the student request gets a special answer; the others go to the usual one, so the login
    // itself still succeeds. The row's fields are spread last, and the 'missing' row adds no
    // e-mail key at all.
    server.reply = (request, res) =>
      request.url === '/api/v1/auth'
        ? json(res, 200, { id: 48213, nome: 'Ana Souza', mailing: 1, ...email })
        : LoginPagesApp.answer(request, res);
    await app.open('/login/email');
    await fill(ANA, 'Velmora@2026');
    await press('btn-entrar');

    await waitFor(() => expect(app.stack()).toEqual(['/bottom-navbar']));
    const { session, aluno } = await app.current();
    expect([session?.email, aluno?.email, aluno?.id]).toEqual([ANA, ANA, 48213]);
  });

  it('adding an account starts with the box clear and ends on the account-change page', async () => {
    app.localAuth.kinds = [];
    // Bia's e-mail is remembered, so an ordinary opening would fill it in. The empty field and the
    // clear box below therefore show the effect of `add-account=true`.
    await app.storedAccount(BIA, { rememberCredentials: true });
    await app.open('/login/email?add-account=true');
    await waitFor(() =>
      expect(app.analytics.events).toContainEqual({ kind: 'screen_view', screenName: 'LOGIN' }),
    );
    expect(screen.getByTestId('input-email')).toHaveDisplayValue('');
    expect(screen.getByHintText('Clique para Lembrar credenciais')).toBeOnTheScreen();

    await fill(ANA, 'Velmora@2026');
    await press('btn-entrar');

    await waitFor(() => expect(app.stack()).toEqual(['/change-account']));
    expect((await app.current()).session?.email).toBe(ANA);
  });

  it('a wrong password shows the refusal and keeps the student on the page with the fields', async () => {
    await app.open('/login/email');
    await fill(ANA, 'senha-errada');
    await press('btn-entrar');

    await waitFor(() =>
      expect(screen.getByText('Usuário não autorizado a realizar essa operação')).toBeOnTheScreen(),
    );
    expect(app.stack()).toEqual(['/login/email']);
    expect(screen.getByTestId('input-email')).toHaveDisplayValue(ANA);
    expect(screen.getByTestId('input-senha')).toHaveDisplayValue('senha-errada');
    expect(screen.queryByTestId('base-button-loading')).toBeNull();
    // A refused login ends the chain: without a token the student request is not sent, and no
    // session is stored.
    expect(app.sent('/api/v1/auth')).toHaveLength(0);
    expect((await app.current()).session).toBeUndefined();
  });
});

describe('a student whose database does not open', () => {
  // Neither file is a usable database. The first has no SQLite header; the second has the 16-byte
  // signature and one byte more, 17 of the header's 100 bytes.
  it.each([
    ['garbage', Buffer.alloc(4096, 0x5a)],
    ['a file cut inside its header', Buffer.from('SQLite format 3\u0000\u0010')],
  ])('with %s, shows the failure in Portuguese and stores no session', async (_case, bytes) => {
    app.localAuth.kinds = [];
    // The broken file is planted before the login under the name that id 48213 leads to, so the
    // login meets it when it opens the student's data. The folder may not exist yet.
    mkdirSync(app.sqlite.folder, { recursive: true });
    writeFileSync(app.sqlite.pathOf('48213.db'), bytes);
    await app.open('/login/email');
    await fill(ANA, 'Velmora@2026');
    await press('btn-entrar');

    await waitFor(() =>
      expect(screen.getByText('Não foi possível abrir os dados deste aluno.')).toBeOnTheScreen(),
    );
    expect(screen.queryByText(/file is not a database/)).toBeNull();
    expect(app.stack()).toEqual(['/login/email']);
    expect(screen.queryByTestId('base-button-loading')).toBeNull();
    expect((await app.current()).session).toBeUndefined();
  });
});

describe('the offer of biometric login', () => {
  const OFFER = 'Habilitar Biometria?';

  /** A student who logged in before as Bia types Ana's credentials and taps the button. */
  async function loginAsAnother(): Promise<void> {
    // Bia's stored account and Ana's typed one differ, and the biometric kinds keep their default,
    // which together bring up the offer. The helper returns with the dialog open and the student
    // request still unsent, because the login waits for the answer.
    await app.storedAccount(BIA);
    await app.open('/login/email');
    await fill(ANA, 'Velmora@2026');
    await press('btn-entrar');
    await waitFor(() => expect(screen.getByText(OFFER)).toBeOnTheScreen());
    expect(app.sent('/api/v1/auth')).toHaveLength(0);
  }

  // The last column counts the biometric checks expected: 0 compares with an empty list, 1 with
  // `[true]`.
  it.each([
    ['"Não, obrigado" logs in with biometric login off', 'Não, obrigado', false, 0],
    ['"Sim" with a recognised check logs in with biometric login on', 'Sim', true, 1],
  ])('%s', async (_case, answer, loginFingerprint, checks) => {
    await loginAsAnother();
    await fireEvent.press(screen.getByText(answer));

    await waitFor(() => expect(app.stack()).toEqual(['/bottom-navbar']));
    expect(app.localAuth.requests.map((request) => request.biometricOnly)).toEqual(
      Array(checks).fill(true),
    );
    // Either answer clears the flag, so the question is not repeated at a later login.
    expect(app.offerFlag()).toBe(false);
    await waitFor(async () =>
      expect((await app.current()).settings?.loginFingerprint).toBe(loginFingerprint),
    );
    expect((await app.current()).session?.email).toBe(ANA);
  });

  it('"Sim" with a failed check shows why, stays, and the next tap logs in without the offer', async () => {
    // The single queued answer makes the device check fail after the student has accepted.
    app.localAuth.answers = [false];
    await loginAsAnother();
    await fireEvent.press(screen.getByText('Sim'));

    await waitFor(() => expect(screen.getByText('Autenticação cancelada.')).toBeOnTheScreen());
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(app.stack()).toEqual(['/login/email']);
    expect(app.offerFlag()).toBe(false);

    await press('btn-entrar');
    await waitFor(() => expect(app.stack()).toEqual(['/bottom-navbar']));
    // Still one request: the second tap neither asks again nor runs another check, and biometric
    // login ends up off.
    expect(app.localAuth.requests).toHaveLength(1);
    await waitFor(async () => expect((await app.current()).settings?.loginFingerprint).toBe(false));
  });

  it('closed without an answer logs nobody in', async () => {
    await loginAsAnother();
    // Beside the dialog: hidden from assistive technology, which closes it with its own gesture.
    await fireEvent.press(
      screen.getByTestId('simple-dialog-barrier', { includeHiddenElements: true }),
    );

    await waitFor(() => expect(screen.queryByText(OFFER)).toBeNull());
    expect(app.stack()).toEqual(['/login/email']);
    expect(screen.queryByTestId('base-button-loading')).toBeNull();
    expect(app.sent('/api/v1/auth')).toHaveLength(0);
    // The account stored before the attempt is untouched, so closing the dialog leaves Bia signed
    // in.
    expect((await app.current()).session?.email).toBe(BIA);
  });

  it.each([
    ['a device without biometrics', [] as const, BIA],
    ['the same student as the stored credentials', ['fingerprint'] as const, ANA],
  ])('is not made on %s, and the login turns biometric login off', async (_case, kinds, stored) => {
    // The rows are readonly tuples, so the kinds are copied into a mutable array. The second row
    // has a fingerprint reader but the same student, which shows that hardware alone does not
    // bring the offer.
    app.localAuth.kinds = [...kinds];
    await app.storedAccount(stored);
    await app.open('/login/email');
    await fill(ANA, 'Velmora@2026');
    await press('btn-entrar');

    await waitFor(() => expect(app.stack()).toEqual(['/bottom-navbar']));
    expect(screen.queryByText(OFFER)).toBeNull();
    await waitFor(async () => expect((await app.current()).settings?.loginFingerprint).toBe(false));
  });
});
