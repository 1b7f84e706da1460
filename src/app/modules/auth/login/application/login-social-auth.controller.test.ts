/*
 * Runs the social sign-in controller on local storage, a navigator and a loopback HTTP server, and
 * checks what a sign-in leaves behind. Before a test, Ana is signed in on the device with saved
 * settings, while the provider and server answers are set up for Bia. A test may alter `social` or
 * `replies`, then opens the controller, runs a provider's sign-in and waits for `pending`, because
 * storing and entering go on after the sign-in method has returned. The failure cases expect Ana
 * to stay current and the login page to stay open.
 */
import { join } from 'node:path';

import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { ISqliteConfig } from '@/app/shared/database/sqlite.config';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  BIA,
  ClientApp,
  json,
  LoopbackServer,
  type SeenRequest,
} from '@/app/shared/dio/testing/client.fixture';
import { left } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { Configuracao } from '@/app/shared/hive/models/configuracao.hive';
import { CurrentAccount } from '@/app/shared/models/account';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { IOneSignalService, OneSignalService } from '@/app/shared/services/onesignal.service';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { dialogStack } from '@/app/shared/widgets/ks-dialog';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { NodePushNotifications } from '@/platform/push/push.node';
import { Registry } from '@/platform/registry';
import { NodeSocialSignIn } from '@/platform/social-sign-in/social-sign-in.node';
import { ISocialSignIn } from '@/platform/social-sign-in/types';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import { ISqliteDriver } from '@/platform/sqlite/types';

import type { LoginSocialAuthController } from './login-social-auth.controller';
import { LoginSocialAuthControllerToken } from './login-social.actions';
import { registerSchemaSteps } from '../../../../../../test/schema-steps';
import { LoginBinding } from '../login.binding';

const page = () => null;
const table: RoutePage[] = [
  { path: '/', page },
  { path: '/login', page },
  { path: '/bottom-navbar', page },
  { path: '/change-account', page },
];

/** What the three session reads answer; a test changes one to break the sign-in. */
interface Replies {
  exchange: [number, unknown];
  account: [number, unknown];
  /**
   * The third member holds the response headers. An `x-signature` of '777' ends up as the number
   * 777 in the stored student's `contratoAssinatura`.
   */
  student: [number, unknown, Record<string, string>];
  server: [number, unknown];
}

/**
 * Builds new tuples on every call, so what one test assigns to `replies` is gone in the next.
 */
function defaultReplies(): Replies {
  return {
    exchange: [200, { token: 'id-social', refreshToken: 'rf-social' }],
    // The authentication service's account, then the API's student: the API wins on "nome".
    account: [200, { id: 48214, nome: 'Bia (conta)', sobrenome: 'Rocha' }],
    student: [200, { id: 48214, nome: 'Bia', email: BIA, mailing: 1 }, { 'x-signature': '777' }],
    server: [200, { servidor: '2' }],
  };
}

let server: LoopbackServer;
let app: ClientApp;
let root: RootNavigatorService;
let social: NodeSocialSignIn;
let replies: Replies;
let detachAlerts: () => void;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives a test, so its log is emptied here; otherwise `sent(path)[0]` could be a
  // request of an earlier test.
  server.requests.length = 0;
  replies = defaultReplies();
  // Looks `replies` up when a request comes in, not when the handler is made, so a test may still
  // change an answer after this setup.
  server.reply = (request: SeenRequest, res) => {
    const [path] = request.url.split('?');
    if (path.startsWith('/auth/v1/social/')) json(res, ...replies.exchange);
    else if (path === '/auth/v1') json(res, ...replies.account);
    else if (path === '/api/v1/auth') json(res, ...replies.student);
    else if (path === '/api/v1/ava/aluno/configs/server') json(res, ...replies.server);
    else if (path === '/api/v1/ava/aulas-video/status') json(res, 200, []);
    else json(res, 404, { message: 'não encontrado' });
  };
  app = await new ClientApp({ server }).openBoxes();
  Registry.put(ISqliteDriver, new NodeSqliteDriver(join(app.folder, 'databases')));
  registerSchemaSteps(Registry);
  Registry.put(
    IAnalyticsService,
    new FirebaseAnalyticsService(new NodeAnalytics(), new NodeCrashReporter()),
  );
  Registry.put(IOneSignalService, new OneSignalService(new NodePushNotifications()));
  social = new NodeSocialSignIn();
  social.google = { email: BIA, accessToken: 'google-access', idToken: 'google-id' };
  social.facebook = { status: 'success', accessToken: 'facebook-access' };
  social.facebookData = { email: BIA };
  Registry.put(ISocialSignIn, social);
  Registry.lazyPut(ClientService.token, () => ClientService.init(app.tokens), { fenix: true });
  // Ana signed in on this device before and asked to be remembered.
  await app.signIn(ANA, 'id-velho', 'rf-velho');
  // These values differ from what Bia's sign-in writes (server 2, fingerprint login off), so a
  // write under the wrong account would show.
  await app.saveSettings({ rememberCredentials: true, server: 1, loginFingerprint: true });
  LoginBinding.dependencies();
  root = createRootNavigator(table);
  void root.push('/login');
  detachAlerts = alertBars.attachHost();
});

afterEach(async () => {
  // A read waits behind the writes already queued on its box, so these two let unawaited writes
  // finish before the app is disposed of; the key itself does not matter.
  await app.store.lazyBox(HiveBox.playerOffset).get('-');
  await app.store.lazyBox(HiveBox.settings).get('-');
  detachAlerts();
  Alert.resetForTests();
  // The database is named after Bia's id, 48214. A sign-in that failed before opening it has
  // nothing registered under that tag, so the lookup is guarded.
  if (Registry.isRegistered(ISqliteConfig, { tag: '48214.db' })) {
    await Registry.find(ISqliteConfig, { tag: '48214.db' }).database?.close();
  }
  app.dispose();
});

/**
 * The cast is needed because the token is typed by the button actions alone, while tests also use
 * `pending`, `addAccount` and `tokenUsecase`. Awaiting `onInit` lets Ana's remembered settings
 * load before the sign-in starts.
 */
async function openController(): Promise<LoginSocialAuthController> {
  const controller = Registry.find(LoginSocialAuthControllerToken) as LoginSocialAuthController;
  await controller.onInit();
  return controller;
}

/** Polls on real time: the failure bars come after their own delays. */
async function eventually(done: () => boolean, ms = 10_000): Promise<void> {
  // `waited` adds up the nominal 10 ms pauses, not the clock. With the default limit it throws
  // when the count reaches 10,010 and the condition is still false; a condition that already holds
  // returns without a pause.
  for (let waited = 0; !done(); waited += 10) {
    if (waited > ms) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function stack(): string[] {
  return root.entries.map((entry) => entry.location);
}

async function settingsOf(account: string): Promise<Configuracao | undefined> {
  return app.store.lazyBox<Configuracao>(HiveBox.settings).get(account);
}

function errorBars(): string[] {
  return alertBars.bars.map((bar) => bar.message);
}

describe('social sign-in', () => {
  it('exchanges the Google token, stores a password-less session and enters as the new account', async () => {
    const controller = await openController();
    expect(controller.rememberCredentials).toBe(true);

    await controller.googleSign();
    // The dialog closes once the exchange answered; storing and entering run on.
    expect(dialogStack.dialogs).toEqual([]);
    await controller.pending;

    expect(social.calls).toEqual([
      'googleSignOut',
      'googleSignIn',
      'firebaseSignInWithGoogle google-id google-access',
    ]);
    const [exchange] = server.sent('/auth/v1/social/google');
    expect(JSON.parse(exchange.body)).toEqual({
      email: BIA,
      nome: 'Ana Souza',
      token: 'google-access',
      client_app: 'app_zeb',
      new_login: true,
    });
    // The stored session is still Ana's during these reads, since `saveTokenLocal` runs after the
    // use case has returned the student and settings. The new bearer therefore cannot have come
    // from storage.
    for (const path of ['/auth/v1', '/api/v1/auth', '/api/v1/ava/aluno/configs/server']) {
      expect(server.sent(path)[0].headers.authorization).toBe('Bearer id-social');
    }

    expect(await new CurrentAccount(app.store).get()).toBe(BIA);
    const session = await app.tokens.call();
    expect(session.side === 'right' && session.value).toEqual({
      idToken: 'id-social',
      refreshToken: 'rf-social',
      email: BIA,
      password: '',
    });
    const student = await app.students().get(BIA);
    // Three answers meet in this record: 'Bia' comes from the API and displaces 'Bia (conta)', the
    // surname comes from the account reply, and 777 from the signature header.
    expect(student).toMatchObject({
      id: 48214,
      nome: 'Bia',
      sobrenome: 'Rocha',
      socialLogin: true,
      contratoAssinatura: 777,
    });
    // `pending` does not cover the settings write, which `afterLogin` starts without waiting for,
    // so the key is polled for.
    await eventually(() => app.store.lazyBox(HiveBox.settings).keys.includes(BIA));
    // `saveTokenLocal` sets the server and turns fingerprint login off; the remembered flag
    // matches the one the controller had read from Ana's settings.
    expect(await settingsOf(BIA)).toMatchObject({
      server: 2,
      loginFingerprint: false,
      rememberCredentials: true,
    });
    // Ana's records are as she left them.
    expect(await settingsOf(ANA)).toMatchObject({ server: 1, loginFingerprint: true });
    expect(stack()).toEqual(['/bottom-navbar']);
  });

  it("keeps the provider's e-mail for a student record whose e-mail is not a text", async () => {
    // An object in place of the text makes the API's e-mail unusable. The provider's e-mail must
    // then serve for the account, the session and the student alike.
    replies.student = [200, { id: 48214, nome: 'Bia', email: { endereco: BIA }, mailing: 1 }, {}];
    const controller = await openController();

    await controller.googleSign();
    await controller.pending;

    expect(await new CurrentAccount(app.store).get()).toBe(BIA);
    const session = await app.tokens.call();
    expect(session.side === 'right' && session.value.email).toBe(BIA);
    expect(await app.students().get(BIA)).toMatchObject({ id: 48214, email: BIA });
    expect(stack()).toEqual(['/bottom-navbar']);
  });

  it('signs in with Facebook, sends a nameless user as null and adds the account', async () => {
    social.firebaseUser = { uid: 'f', email: BIA, displayName: null };
    const controller = await openController();
    controller.addAccount = true;

    await controller.facebookSign();
    await controller.pending;

    expect(social.calls).toEqual([
      'facebookLogOut',
      'facebookLogIn email,public_profile',
      'facebookUserData email',
      'firebaseSignInWithFacebook facebook-access',
    ]);
    const body = JSON.parse(server.sent('/auth/v1/social/facebook')[0].body);
    expect(body).toMatchObject({ nome: null, token: 'facebook-access' });
    expect(stack()).toEqual(['/change-account']);
  });

  // Rows give the case's name, the change that breaks it, the expected bar and the button to
  // press. Provider failures share one fixed text, set in `onResult`; after that step the bar
  // shows the failure's own message. The changes are functions because `social` and `replies` are
  // not set yet when the table is built.
  it.each<[string, () => void, string, (controller: LoginSocialAuthController) => Promise<void>]>([
    [
      'the Google picker is dismissed',
      () => (social.google = null),
      'Erro ao realizar login',
      (c) => c.googleSign(),
    ],
    [
      'Facebook is cancelled',
      () => (social.facebook = { status: 'cancelled' }),
      'Erro ao realizar login',
      (c) => c.facebookSign(),
    ],
    [
      'Facebook gives no e-mail',
      () => (social.facebookData = { name: 'Bia' }),
      'Erro ao realizar login',
      (c) => c.facebookSign(),
    ],
    [
      'Firebase refuses the credential',
      () => (social.firebaseUser = new Error('auth/invalid-credential')),
      'Erro ao realizar login',
      (c) => c.googleSign(),
    ],
    ['Apple is chosen', () => {}, 'Erro ao realizar login', (c) => c.appleSign()],
    [
      'the exchange answers 201',
      () => (replies.exchange = [201, { token: 'a', refreshToken: 'b' }]),
      'Falha ao realizar login',
      (c) => c.googleSign(),
    ],
    [
      'the exchange reply has no refresh token',
      () => (replies.exchange = [200, { token: 'a' }]),
      'Falha ao realizar login',
      (c) => c.googleSign(),
    ],
    [
      '"servidor" is missing',
      () => (replies.server = [200, {}]),
      'Falha na requisição',
      (c) => c.googleSign(),
    ],
    [
      'neither the student record nor the provider gives an e-mail',
      () => {
        // Both sources have to fail: an empty provider e-mail and a number in the student record.
        // With either one usable, the sign-in would have an account to store under.
        social.google = { email: '', accessToken: 'google-access', idToken: 'google-id' };
        replies.student = [200, { id: 48214, nome: 'Bia', email: 48214, mailing: 1 }, {}];
      },
      'Falha na requisição',
      (c) => c.googleSign(),
    ],
    [
      'a session read is refused',
      () => (replies.account = [422, { message: 'não' }]),
      'Falha na requisição',
      (c) => c.googleSign(),
    ],
  ])(
    'when %s shows the failure and keeps the previous account',
    async (_case, breakIt, message, run) => {
      breakIt();
      const controller = await openController();

      await run(controller);
      // On these paths `pending` is still its initial resolved promise, since `onResult` assigns
      // it after a successful exchange. The bar is delayed by 500 ms for a provider failure and
      // 200 ms for an exchange failure, hence the polling below.
      await controller.pending;
      await eventually(() => errorBars().length > 0);

      expect(errorBars()).toEqual([message]);
      expect(dialogStack.dialogs).toEqual([]);
      expect(await new CurrentAccount(app.store).get()).toBe(ANA);
      expect(await app.students().get(BIA)).toBeUndefined();
      expect(stack()).toEqual(['/', '/login']);
    },
  );

  it('the Apple step asks for the credential before it fails', async () => {
    const controller = await openController();
    await controller.appleSign();
    expect(social.calls).toEqual(['appleSignIn', 'appleBeginProvider']);
    expect(server.requests).toEqual([]);
  });

  it('a session that cannot be stored stops the sign-in before anything lands under the previous account', async () => {
    const controller = await openController();
    const tokens = controller.tokenUsecase;
    // Replaces `save` on the very object the controller holds, so the exchange succeeds and the
    // failure strikes inside `saveTokenLocal`.
    Object.assign(tokens, { save: async () => left(new Failure('Falha ao salvar token')) });

    await controller.googleSign();
    await controller.pending;
    await eventually(() => errorBars().length > 0);

    expect(errorBars()).toEqual(['Falha ao salvar token']);
    expect(await new CurrentAccount(app.store).get()).toBe(ANA);
    // Nothing of Bia was kept under Ana: neither her student nor the social settings.
    expect(await app.students().get(ANA)).toBeUndefined();
    // Had the sequence gone on, the unchanged current account would have received server 2 and
    // fingerprint login off.
    expect(await settingsOf(ANA)).toMatchObject({ server: 1, loginFingerprint: true });
    expect(stack()).toEqual(['/', '/login']);
  });
});
