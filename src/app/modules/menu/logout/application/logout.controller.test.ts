import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { sessionRecords } from '@/app/modules/auth/token/infra/datasource/token.hive.datasource';
import { VideoController as AppVideoController } from '@/app/shared/components/cursos/player-video/video/video.controller';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  aluno,
  ClientApp,
  json,
  LoopbackServer,
  type Reply,
} from '@/app/shared/dio/testing/client.fixture';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { CurrentAccount } from '@/app/shared/models/account';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IOneSignalService, OneSignalService } from '@/app/shared/services/onesignal.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodePushNotifications } from '@/platform/push/push.node';
import { Registry } from '@/platform/registry';
import { NodeSocialSignIn } from '@/platform/social-sign-in/social-sign-in.node';
import { ISocialSignIn } from '@/platform/social-sign-in/types';

import { LogoutController, TOKEN_READ_FAILED } from './logout.controller';
import { testVideoControllerDeps } from '../../../../../../test/video-controller';
import { MenuBinding } from '../../menu.binding';

const LOGOUT = '/auth/v1/logout';

/** The app-wide video controller, with what the sign-out asks of it written down. */
class RecordingVideo extends AppVideoController {
  constructor(private readonly journal: string[]) {
    super(testVideoControllerDeps());
  }

  /**
   * Recorded only; the real stop is not run.
   */
  override async stop(): Promise<void> {
    this.journal.push('stop');
  }

  /**
   * Recorded and then really run, so the controller's own cleanup is exercised too.
   */
  override async dispose(): Promise<void> {
    this.journal.push('dispose');
    await super.dispose();
  }
}

const page = () => null;
/**
 * Opening "/menu" runs MenuBinding, after which the tests can find the LogoutController. The
 * biometric page is a child of "/login", so its full location is "/login/local-auth".
 */
const table: RoutePage[] = [
  { path: '/', page },
  { path: '/menu', page, binding: MenuBinding },
  { path: '/login', page, children: [{ path: '/local-auth', page }] },
];

/**
 * Anything but the sign-out POST gets a 404, so an unexpected call does not pass as a success.
 */
const answer: Reply = (request, res) =>
  request.method === 'POST' && request.url === LOGOUT
    ? json(res, 200, {})
    : json(res, 404, { message: 'não encontrado' });

let server: LoopbackServer;
let app: ClientApp;
let root: RootNavigatorService;
let social: NodeSocialSignIn;
let push: NodePushNotifications;
let journal: string[];
/**
 * Each controller built during a test, in order; the first is the one the sign-out should dispose.
 */
let videos: RecordingVideo[];
let clients: ClientService;
let detachAlerts: () => void;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  // One server serves the whole file, so its request log is emptied or the counts would add up
  // across tests.
  server.requests.length = 0;
  // Put back for each test, because one of them swaps in a server that refuses with 401.
  server.reply = answer;
  app = await new ClientApp({ server }).openBoxes();
  social = new NodeSocialSignIn();
  Registry.put(ISocialSignIn, social);
  push = new NodePushNotifications();
  Registry.put(IOneSignalService, new OneSignalService(push));
  clients = ClientService.init(app.tokens);
  Registry.lazyPut(ClientService.token, () => clients, { fenix: true });
  journal = [];
  videos = [];
  // The factory records each instance, which lets a test compare the first player with the one
  // found after the sign-out.
  Registry.lazyPut(
    VideoController,
    () => {
      const video = new RecordingVideo(journal);
      videos.push(video);
      return video;
    },
    { fenix: true },
  );
  root = createRootNavigator(table);
  // Attached so that alerts land in `alertBars.bars`, where the tests read them; the returned
  // function undoes it after each test.
  detachAlerts = alertBars.attachHost();
});

afterEach(async () => {
  // The token store does not wait for the disk: its writes land before the folder goes.
  await app.store.lazyBox(HiveBox.auth).get('-');
  await app.store.box<string>(HiveBox.currentUser).put('-', '');
  detachAlerts();
  Alert.resetForTests();
  app.dispose();
});

/** Ana, logged in with her e-mail and password, on the menu with the settings given. */
async function anaOnTheMenu(settings: Partial<ConfiguracaoEntity>): Promise<LogoutController> {
  await app.signIn(ANA, 'id-ana', 'rf-ana');
  await app.saveSettings(settings);
  await app.students().put(ANA, aluno(ANA));
  // The e-mail login answered the biometric offer earlier.
  await app.store.box<boolean>(HiveBox.modalPermissaoDigitalAberta).put(0, false);
  // Not awaited: the lookup on the next line relies on the binding having run by the time
  // `replaceAll` returns.
  void root.replaceAll('/menu');
  return Registry.find(LogoutController.token);
}

/**
 * Gathers what the sign-out may change into one object, so a single comparison covers it. An
 * absent session gives an empty object, and an emptied flag box gives undefined, distinct from a
 * stored false.
 */
async function stored() {
  const flags = app.store.box<boolean>(HiveBox.modalPermissaoDigitalAberta);
  return {
    student: (await app.students().get(ANA)) !== undefined,
    current: new CurrentAccount(app.store).get(),
    session: { ...(await sessionRecords(app.store).get(ANA)) },
    offerFlag: flags.isEmpty ? undefined : flags.getAt(0),
    quality: app.store.box<string>(HiveBox.videoQuality).getAt(0),
  };
}

const stack = () => root.entries.map((entry) => entry.location);

describe('LogoutController.logout', () => {
  // Either setting is enough to keep the student and the current account. Only the fingerprint
  // setting keeps the offer flag and leads to the biometric page; with both off, the student is
  // removed and the plain login opens.
  it.each([
    {
      settings: { loginFingerprint: true, rememberCredentials: false },
      kept: true,
      offerFlag: false,
      next: '/login/local-auth',
    },
    {
      settings: { loginFingerprint: false, rememberCredentials: true },
      kept: true,
      offerFlag: undefined,
      next: '/login',
    },
    {
      settings: { loginFingerprint: false, rememberCredentials: false },
      kept: false,
      offerFlag: undefined,
      next: '/login',
    },
  ])(
    'with $settings: student kept $kept, then $next',
    async ({ settings, kept, offerFlag, next }) => {
      const controller = await anaOnTheMenu(settings);

      await controller.logout();

      // In all three cases the two tokens are blanked while the session record itself stays, with
      // its e-mail and password.
      expect(await stored()).toEqual({
        student: kept,
        current: kept ? ANA : undefined,
        session: { idToken: '', refreshToken: '', email: ANA, password: 'segredo' },
        offerFlag,
        quality: '480p',
      });
      // A single entry: the menu is gone from the stack, so going back cannot reach it.
      expect(stack()).toEqual([next]);
      // The server ends the session of the token that was stored, not of whatever comes later.
      expect(server.sent(LOGOUT).map((request) => request.headers.authorization)).toEqual([
        'Bearer id-ana',
      ]);
      expect(alertBars.bars).toEqual([]);
    },
  );

  // The account and the student are stored but no sign-in took place, so the session is the one
  // thing absent.
  it('without a stored session only stops the video and says so', async () => {
    await app.saveSettings({ loginFingerprint: false });
    await new CurrentAccount(app.store).set(ANA);
    await app.students().put(ANA, aluno(ANA));
    void root.replaceAll('/menu');

    await Registry.find(LogoutController.token).logout();

    expect(alertBars.bars.map((bar) => [bar.kind, bar.message])).toEqual([
      ['error', TOKEN_READ_FAILED],
    ]);
    // No 'dispose' follows: the video is stopped before the token is read, and the failed read
    // ends the sign-out there.
    expect(journal).toEqual(['stop']);
    expect(app.store.box<string>(HiveBox.videoQuality).getAt(0)).toBe('480p');
    // Neither the server, the providers nor the push service was reached, and the checks below
    // find the student, the account and the route unchanged.
    expect(server.requests).toEqual([]);
    expect(social.calls).toEqual([]);
    expect(push.calls).toEqual([]);
    expect(await app.students().get(ANA)).toBeDefined();
    expect(new CurrentAccount(app.store).get()).toBe(ANA);
    expect(stack()).toEqual(['/menu']);
  });

  it('goes on past a refused server sign-out and failing providers', async () => {
    // A session the server has already ended: 401 is not among the statuses sent again.
    server.reply = (_request, res) => json(res, 401, { message: 'Sessão inválida' });
    // Makes the providers fail as well, so the server and the providers refuse within the same
    // sign-out.
    social.signOutError = new Error('provider unavailable');
    const controller = await anaOnTheMenu({ loginFingerprint: false, rememberCredentials: true });

    await controller.logout();

    // One request shows that the 401 was not retried.
    expect(server.sent(LOGOUT)).toHaveLength(1);
    // Google, Apple, Firebase, Facebook: each stops at its first failing step.
    expect(social.calls).toEqual([
      'firebaseSignOut',
      'firebaseSignOut',
      'firebaseSignOut',
      'firebaseSignOut',
    ]);
    // The local session is cleared although the remote steps failed, and the user still reaches
    // the login page with no error shown.
    expect((await stored()).session.idToken).toBe('');
    expect(stack()).toEqual(['/login']);
    expect(alertBars.bars).toEqual([]);
  });

  it('signs out of every provider, forgets the push identity and leaves nothing stale behind', async () => {
    const controller = await anaOnTheMenu({ loginFingerprint: true });

    await controller.logout();

    // The same four providers, now succeeding: Google makes the first two calls, Apple and
    // Firebase one each, and Facebook the last two, six in all.
    expect(social.calls).toEqual([
      'firebaseSignOut',
      'googleDisconnect',
      'firebaseSignOut',
      'firebaseSignOut',
      'firebaseSignOut',
      'facebookLogOut',
    ]);
    // The order counts too: the e-mail is logged out before the external user id is removed.
    expect(push.calls.map((call) => call.call)).toEqual(['logoutEmail', 'removeExternalUserId']);
    // Removing the registration disposes the controller once more, which it ignores.
    expect([...new Set(journal)]).toEqual(['stop', 'dispose']);
    // The disposed player is never handed out again, nor the clients of the ended session;
    // neither client keeps a token of its own: the sign-out's bearer went on its request only.
    expect(Registry.find(VideoController)).not.toBe(videos[0]);
    // A new client service must replace the one registered in the setup, although that
    // registration's factory returns the old instance.
    expect(Registry.find(ClientService.token)).not.toBe(clients);
    // The old clients are checked as well as the new ones, since code still holding them could
    // otherwise send the ended session's token.
    expect(clients.auth.dio.defaults.headers.common.Authorization).toBeUndefined();
    expect(
      Registry.find(ClientService.token).auth.dio.defaults.headers.common.Authorization,
    ).toBeUndefined();
  });
});
