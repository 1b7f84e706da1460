/*
 * Drives the password-change page through its form, over real HTTP to a loopback server, and on
 * into the stored session. Each test calls `openPage`, which starts an app, points the server at
 * `changePassword`, seeds Ana's session and pushes the page; the test then types, saves and reads
 * back messages, requests and session. The server lives for the whole run, while the app is built
 * per test. `STUDENTS` is shared module state that a successful change rewrites, so it has to be
 * put back after each test.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { AuthModule } from '@/app/modules/auth/auth.module';
import {
  ANA,
  LoginPagesApp,
  STUDENTS,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { MenuModule } from '@/app/modules/menu/menu.module';
import { aluno, json, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { AccountEmail } from '@/app/shared/models/account';
import { Registry } from '@/platform/registry';
import { NodeSocialSignIn } from '@/platform/social-sign-in/social-sign-in.node';
import { ISocialSignIn } from '@/platform/social-sign-in/types';

import { SegurancaPrivacidadeController } from './controller/seguranca-privacidade.controller';

const AUTH_PATH = '/api/v1/auth';
/**
 * Read once at load, before a test can change the fixture, so that `afterEach` has the starting
 * password to restore.
 */
const SENHA = STUDENTS[ANA]!.senha;

/**
 * `/bottom-navbar` stands under the page and is also where the biometric login lands, so a
 * placeholder is enough for it.
 */
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  ...new AuthModule()
    .collectRoutes()
    .filter((route) => route.path === '/login/local-auth' || route.path === '/login'),
  ...new MenuModule()
    .collectRoutes()
    .filter((route) => route.path === '/menu/seguranca-privacidade'),
];

let server: LoopbackServer;
let app: LoginPagesApp;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// Without the restore, a test that changed the password would leave the next one typing a current
// password that the server refuses.
afterEach(async () => {
  STUDENTS[ANA]!.senha = SENHA;
  await app.dispose();
});

/** The API's password change: the current password checked, the new one kept. */
function changePassword(request: { body: string }, res: ServerResponse): void {
  const { senha, senhaAtual } = JSON.parse(request.body) as Record<string, string>;
  // A body without `senhaAtual` gives `undefined` here, which differs from the stored password, so
  // `{}` is answered with 422 as well.
  if (senhaAtual !== STUDENTS[ANA]!.senha) {
    json(res, 422, { message: 'Senha atual incorreta' });
    return;
  }
  // An absent or empty new password leaves the stored one alone, though the answer is still 200.
  if (senha) STUDENTS[ANA]!.senha = senha;
  json(res, 200, { message: 'ok' });
}

/** Ana on the password page; `password` is what her stored session holds. */
async function openPage(password: string | null = SENHA): Promise<void> {
  app = await new LoginPagesApp(server).start();
  Registry.put(ISocialSignIn, new NodeSocialSignIn());
  // Set on each opening, because the server outlives the app. Requests other than the PUT, such as
  // the later login, fall through to the login fixture's answers.
  server.reply = (request, res) => {
    if (request.method === 'PUT' && request.url === AUTH_PATH) changePassword(request, res);
    else LoginPagesApp.answer(request, res);
  };
  await app.app.tokens.save(
    new AuthModel({ idToken: `id-${ANA}`, refreshToken: 'rf-1', email: ANA, password }),
  );
  await app.app.saveSettings({ loginFingerprint: true });
  await app.app.students().put(AccountEmail.of(ANA)!, aluno(ANA, { id: 48213 }));
  app.root = createRootNavigator(table);
  await app.open('/bottom-navbar');
  // The promise of `push` settles when the page closes, so it is dropped with `void`; awaiting it
  // would hang the test.
  await act(async () => void app.root.push('/menu/seguranca-privacidade'));
  await screen.findByTestId('input-senha');
}

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(key), text);
const save = () => fireEvent.press(screen.getByTestId('btn-entrar'));
/**
 * Filtered by method, so that another kind of request to the same path would not be counted as a
 * password change.
 */
const sent = () => app.sent(AUTH_PATH).filter((request) => request.method === 'PUT');

describe('the password change', () => {
  // Each value breaks one rule: `abc12` has letters and digits but five characters, `abcdef` has
  // six characters but no digit.
  it.each([
    ['abc12', 'A senha deve conter ao menos 6 caracteres'],
    ['abcdef', 'A senha deve conter letras e ao menos um número'],
  ])('refuses the new password "%s" with "%s"', async (nova, message) => {
    await openPage();
    await type('input-senha', SENHA);
    await type('input-nova-senha', nova);
    await type('input-repetir-nova-senha', nova);
    await save();
    await screen.findByText(message);
    expect(sent()).toHaveLength(0);
  });

  it('checks the repetition only against a typed new password', async () => {
    await openPage();
    await type('input-repetir-nova-senha', 'outra1');
    await save();
    // The two messages belong to the current and the new password; the repetition holds `outra1`
    // and is not reported.
    expect(await screen.findAllByText('Campo obrigatório')).toHaveLength(2);
    expect(screen.queryByText('As senhas devem ser iguais')).toBeNull();
    await type('input-nova-senha', '12345$');
    await save();
    await screen.findByText('As senhas devem ser iguais');
    expect(sent()).toHaveLength(0);
  });

  it('sends the current and new password only, and stores the new one in the session for the biometric login', async () => {
    await openPage();
    await type('input-senha', SENHA);
    await type('input-nova-senha', '12345$');
    await type('input-repetir-nova-senha', '12345$');
    await save();
    await screen.findByText('Seus dados foram atualizados com sucesso');
    // `toEqual` on the parsed body also fails on an extra key, so the repetition is shown to stay
    // on the device.
    expect(JSON.parse(sent()[0]!.body)).toEqual({ senha: '12345$', senhaAtual: SENHA });
    // The fields keep their text and the page stays.
    expect(screen.getByTestId('input-nova-senha').props.value).toBe('12345$');
    // Polled, because the success message may show before the session has been written. The tokens
    // are compared too: the change must replace the password and keep the rest.
    await waitFor(async () =>
      expect((await app.current()).session).toMatchObject({
        idToken: `id-${ANA}`,
        refreshToken: 'rf-1',
        email: ANA,
        password: '12345$',
      }),
    );

    await act(async () => void app.root.replaceAll('/login/local-auth'));
    await fireEvent.press(await screen.findByLabelText('Entrar com biometria'));
    await waitFor(() => expect(app.stack()).toEqual(['/bottom-navbar']));
    // The last login request is the biometric one. No password was typed for it, so the new value
    // can only have come from the stored session.
    expect(JSON.parse(app.sent('/auth/v1/login').at(-1)!.body)).toMatchObject({
      password: '12345$',
    });
  });

  it('leaves a session without a password as it is', async () => {
    await openPage(null);
    await type('input-senha', SENHA);
    await type('input-nova-senha', 'nova123');
    await type('input-repetir-nova-senha', 'nova123');
    await save();
    await screen.findByText('Seus dados foram atualizados com sucesso');
    const { session } = await app.current();
    // The server accepted `nova123`, yet the session must not gain a password it did not hold
    // before.
    expect(session?.password).toBe('');
  });

  it('shows the server message of a refusal, with nothing stored', async () => {
    await openPage();
    await type('input-senha', 'errada');
    await type('input-nova-senha', 'nova123');
    await type('input-repetir-nova-senha', 'nova123');
    await save();
    await screen.findByText('Senha atual incorreta');
    expect((await app.current()).session?.password).toBe(SENHA);
    // The loading flag has to drop after a refusal too, not just after a success.
    expect(Registry.find(SegurancaPrivacidadeController.token).isLoading).toBe(false);
  });

  it('with all fields empty sends an empty object', async () => {
    await openPage();
    await save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]!.body).toBe('{}');
  });

  it('each eye shows only its own field', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('eye-nova-senha'));
    const hidden = ['input-senha', 'input-nova-senha', 'input-repetir-nova-senha'].map(
      (key) => screen.getByTestId(key).props.secureTextEntry as boolean,
    );
    // The order follows the list above, so the middle `false` is the field whose eye was pressed.
    expect(hidden).toEqual([true, false, true]);
  });
});
