/*
 * Runs whole starts of the splash controller on the Node platform under a fake clock, checking the
 * route reached, the databases opened, the services registered and the visit counter. `start`
 * registers the platform, seeds the stores and builds a navigator over `table()`, whose splash
 * binding takes a scripted host. The cases then move time past the minimum wait and compare the
 * navigator's stack with what was recorded. The host and the shell's binding write to the shared
 * `journal`, while `rateAnswer` and `authStateError` script the host. Cases set these two before
 * `start`, and the hooks clear them and reset the registry between cases.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { Binding, RoutePage } from '@/app/core/routes/route-page';
import { startUp } from '@/app/core/start-up';
import { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AlunoHiveDatasource } from '@/app/modules/aluno/infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from '@/app/modules/aluno/infra/repository/aluno.repository';
import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { TokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { SaveTokenHiveDatasource } from '@/app/modules/auth/token/infra/datasource/save-token.hive.datasource';
import { TokenHiveDataSource } from '@/app/modules/auth/token/infra/datasource/token.hive.datasource';
import {
  SaveTokenRepository,
  TokenRepository,
} from '@/app/modules/auth/token/infra/repository/token.repository';
import { ISqliteConfig } from '@/app/shared/database/sqlite.config';
import {
  DatabaseName,
  DEFAULT_SQLITE_TAG,
  SQLITE_TAG,
  SqliteService,
} from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { settle, until, useFakeClock as fakeClock } from '@/app/shared/dio/testing/client.fixture';
import { left, right } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import {
  ConfiguracaoUsecase,
  IConfiguracaoUsecase,
} from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { ConfiguracaoHiveDatasource } from '@/app/shared/models/configuracao/infra/configuracao.hive.datasource';
import { ConfiguracaoRepository } from '@/app/shared/models/configuracao/infra/configuracao.repository';
import { ICheckOrientationService } from '@/app/shared/services/check-orientation.service';
import { IChromecastService } from '@/app/shared/services/chromecast.service';
import { INotificationService } from '@/app/shared/services/media-notification.service';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { IPackageInfoService } from '@/app/shared/services/package-info.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { NodeCastSender } from '@/platform/cast/cast.node';
import { ICastSender } from '@/platform/cast/types';
import { NodeLocalAuth } from '@/platform/local-auth/local-auth.node';
import { ILocalAuth } from '@/platform/local-auth/types';
import { IMediaSession } from '@/platform/media-session/types';
import { allDeviceOrientations } from '@/platform/orientation/types';
import { NodePushNotifications } from '@/platform/push/push.node';
import { IPushNotifications } from '@/platform/push/types';
import { Registry, type Token } from '@/platform/registry';

import { NodeMediaSession } from '../../../../../test/media-session';
import { SplashBinding } from '../splash.binding';
import { RATE_PROMPT_DELAY_MS, SPLASH_MINIMUM_MS, SplashController } from './splash.controller';
import { registerNodePlatform } from '../../../../../test/node-platform';

/**
 * Reported by the package info and also seeded as the stored version wherever the visit count must
 * carry on. Any other stored version makes the controller restart the count.
 */
const VERSION = '4.2.0';
const EMAIL = 'ana@exemplo.com';

/** What the device holds before the start. */
interface Stored {
  /**
   * Three states matter: left out writes nothing and leads to the pager, false means it was seen,
   * and null is written as it is to stand for an unreadable flag.
   */
  onboarding?: boolean | null;
  /** The session's id token; "" after a sign-out that kept the credentials. */
  idToken?: string;
  /**
   * True stores a student whose id is 7, which is why the database in these cases is `7.db`.
   */
  aluno?: boolean;
  loginFingerprint?: boolean;
  version?: string;
  /**
   * The counter as the previous start left it. The controller decides on this value and stores it
   * plus one: 6 read becomes 7 stored, without a prompt.
   */
  visits?: number;
}

/** What the device's biometric service answers. */
type Biometrics = 'fingerprint' | 'none enrolled' | 'unsupported' | 'settings unreadable';

/**
 * Set anew by each `start`, so a case can reach its disk, log and crash records only from the
 * `onDisk` callback onwards.
 */
let platform: ReturnType<typeof registerNodePlatform>;
let root: RootNavigatorService;
let controller: SplashController;
/**
 * What the host and the shell's binding did, in order. It is emptied in place, because the
 * callbacks push to this same array.
 */
const journal: string[] = [];
let rateAnswer: boolean | undefined;
/**
 * Read when the decision begins to follow the authentication state, not when the controller is
 * built.
 */
let authStateError: Error | undefined;

/**
 * Looked up on every call, since the registry is reset after each case and a kept store would
 * belong to an earlier start.
 */
const store = () => Registry.find(IBoxStore);

/**
 * Writes through the app's own use cases and boxes, so the controller reads back the form the app
 * itself stores. It must finish before the controller is looked up, as that starts the reads.
 */
async function seed(stored: Stored): Promise<void> {
  const tokens = new TokenUsecase(
    new TokenRepository(new TokenHiveDataSource()),
    new SaveTokenRepository(new SaveTokenHiveDatasource()),
  );
  // Compared with undefined rather than tested for truth: an empty token must still be saved,
  // because a session with an empty token is how a signed-out student is told from one with no
  // session.
  if (stored.idToken !== undefined) {
    await tokens.save(
      new AuthModel({ idToken: stored.idToken, refreshToken: 'rf', email: EMAIL, password: 's' }),
    );
  }
  if (stored.aluno) {
    const alunos = new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource()));
    await alunos.saveAluno(new AlunoEntity({ id: 7, nome: 'Ana Souza', mailing: 1, email: EMAIL }));
  }
  // False has to be written as well; it is the case where biometrics exist but the student turned
  // them off.
  if (stored.loginFingerprint !== undefined) {
    const settings = new ConfiguracaoUsecase(
      new ConfiguracaoRepository(new ConfiguracaoHiveDatasource()),
    );
    await settings.saveConfiguracao(
      new ConfiguracaoEntity({ loginFingerprint: stored.loginFingerprint }),
    );
  }
  if (stored.onboarding !== undefined)
    await store().box(HiveBox.onboarding).put(0, stored.onboarding);
  if (stored.version !== undefined) await store().box(HiveBox.versionApp).put(0, stored.version);
  if (stored.visits !== undefined) await store().box(HiveBox.countaVisit).put(0, stored.visits);
}

/** The device's biometric service as the case has it. */
function deviceBiometrics(answer: Biometrics): NodeLocalAuth {
  // Only two answers change the device. With 'settings unreadable' it stays as for 'fingerprint',
  // and `start` replaces the settings use case instead.
  const localAuth = new NodeLocalAuth();
  if (answer === 'none enrolled') localAuth.kinds = [];
  if (answer === 'unsupported') localAuth.supported = false;
  return localAuth;
}

/** The routes the splash may open; the shell's binding notes which database is open then. */
function table(): RoutePage[] {
  // Its dependencies run when the shell's route opens, so the line shows whether the student's
  // database was ready by then, not merely by the end of the case.
  const shell: Binding = {
    dependencies() {
      journal.push(
        Registry.isRegistered(ISqliteConfig, { tag: '7.db' })
          ? `shell over ${SqliteService.currentUser}`
          : 'shell without a student database',
      );
    },
  };
  return [
    {
      path: '/',
      page: () => null,
      binding: new SplashBinding({
        host: {
          hideNativeSplash: async () => void journal.push('native splash hidden'),
          // Reports the error synchronously, inside the call the decision makes before it reads
          // the pager flag.
          listenAuthState: (onError) => {
            if (authStateError) onError(authStateError);
          },
          showRateApp: async () => {
            journal.push('rate prompt');
            return rateAnswer;
          },
        },
      }),
    },
    { path: '/onboarding', page: () => null },
    { path: '/login', page: () => null, children: [{ path: '/local-auth', page: () => null }] },
    { path: '/bottom-navbar', page: () => null, binding: shell },
  ];
}

/**
 * The order matters: platform and services first, then the stored data, then `onDisk`, then the
 * fake clock, and the controller last. Whatever the controller reads must be in place by then.
 */
async function start(
  stored: Stored,
  biometrics: Biometrics = 'fingerprint',
  onDisk: () => void = () => undefined,
): Promise<void> {
  platform = registerNodePlatform(Registry);
  platform.packageInfo.version = VERSION;
  await startUp(Registry);
  Registry.put(ThemeService.token, new ThemeService(), { permanent: true });
  Registry.put(ILocalAuth, deviceBiometrics(biometrics));
  Registry.put(IMediaSession, new NodeMediaSession());
  Registry.put(ICastSender, new NodeCastSender());
  Registry.put(IPushNotifications, new NodePushNotifications());
  await seed(stored);
  // Runs after the seeding and before the splash, so a spy set here counts only the splash's own
  // openings and a file written here is what the splash finds.
  onDisk();
  if (biometrics === 'settings unreadable') {
    // Taken before the splash binding runs, which then keeps it.
    Registry.put(IConfiguracaoUsecase, {
      // A failure result becomes null settings in the controller, so biometric login is not
      // offered even though the device has a fingerprint.
      getConfiguracao: async () => left(new Failure('Erro ao buscar configuração.')),
      saveConfiguracao: async () => right(undefined),
    });
  }
  // Installed after the seeding, which runs in real time, and before the controller exists, so
  // that its minimum wait is a fake timer.
  fakeClock();
  root = createRootNavigator(table(), Registry);
  // The lookup starts the controller, just as the page's first render does.
  controller = Registry.find(SplashController.token);
  // The version is shown right before the reads and the minimum wait start, together.
  await until(() => controller.version === VERSION);
}

/**
 * The whole stack, so comparing it with a single route also proves that the splash was replaced
 * and not left underneath.
 */
const location = () => root.entries.map((entry) => entry.location);

/** Runs the minimum wait to its end, showing that nothing moved a millisecond before. */
async function throughMinimum(): Promise<void> {
  // Stops at 3999 of the 4000 ms, then adds the last one. It must come straight after `start`:
  // time advanced earlier would end the wait too soon.
  await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS - 1);
  await settle();
  expect(location()).toEqual(['/']);
  await jest.advanceTimersByTimeAsync(1);
  // After the timer the decision still reads the pager flag and may open a database, so the move
  // is awaited instead of expected at once.
  await until(() => location()[0] !== '/');
}

const counter = () => store().box<number>(HiveBox.countaVisit).get(0);

beforeEach(() => {
  journal.length = 0;
  rateAnswer = undefined;
  authStateError = undefined;
});

afterEach(() => {
  jest.useRealTimers();
  Registry.reset();
});

describe('the start-up decision, never before the minimum wait', () => {
  const seen = { onboarding: false };
  // The empty token closes the way to the shell, while the kept session still allows biometric
  // login.
  const signedOut = { ...seen, idToken: '', aluno: true };

  // Each row gives the stored data, the biometrics, the final route and the shell's journal line,
  // undefined when the shell must not open. For example, an empty token with a fingerprint and
  // `loginFingerprint` true passes over the shell and ends at `/login/local-auth`.
  it.each<[string, Stored, Biometrics, string, string | undefined]>([
    [
      'the welcome pager still to be shown, even with a session',
      { idToken: 'id', aluno: true },
      'fingerprint',
      '/onboarding',
      undefined,
    ],
    [
      'a stored session with its student',
      { ...seen, idToken: 'id', aluno: true },
      'fingerprint',
      '/bottom-navbar',
      'shell over 7.db',
    ],
    [
      'a stored session without a student record',
      { ...seen, idToken: 'id' },
      'fingerprint',
      '/bottom-navbar',
      'shell without a student database',
    ],
    [
      'a signed-out student with biometrics allowed',
      { ...signedOut, loginFingerprint: true },
      'fingerprint',
      '/login/local-auth',
      undefined,
    ],
    [
      'the same student with biometric login turned off',
      { ...signedOut, loginFingerprint: false },
      'fingerprint',
      '/login',
      undefined,
    ],
    ['a device with no biometric enrolled', signedOut, 'none enrolled', '/login', undefined],
    ['a device without biometrics', signedOut, 'unsupported', '/login', undefined],
    ['settings that cannot be read', signedOut, 'settings unreadable', '/login', undefined],
    ['nothing stored but the pager seen', seen, 'fingerprint', '/login', undefined],
    [
      'an unreadable pager flag, which counts as seen',
      { onboarding: null, idToken: 'id' },
      'fingerprint',
      '/bottom-navbar',
      'shell without a student database',
    ],
  ])('%s', async (_case, stored, biometrics, route, shell) => {
    await start(stored, biometrics);
    await throughMinimum();

    expect(location()).toEqual([route]);
    expect(journal.find((line) => line.startsWith('shell'))).toBe(shell);
  });
});

describe("the remembered student's database", () => {
  it('opens while the splash waits; the decision only makes it the current one', async () => {
    let open: jest.SpyInstance | undefined;
    await start({ onboarding: false, idToken: 'id', aluno: true }, 'fingerprint', () => {
      // The spy is made here because `platform` does not exist until `start` has registered it.
      open = jest.spyOn(platform.sqlite, 'open');
    });
    await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS / 2);
    await settle();

    expect(location()).toEqual(['/']);
    // Halfway, at 2000 ms, the early opening has registered the file under its own tag, but the
    // current name is still unset: only the decision sets it.
    expect(Registry.isRegistered(ISqliteConfig, { tag: '7.db' })).toBe(true);
    expect(Registry.isRegistered(DatabaseName, { tag: SQLITE_TAG })).toBe(false);

    await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS / 2);
    await until(() => location()[0] !== '/');
    expect(SqliteService.currentUser).toBe('7.db');
    expect(journal).toContain('shell over 7.db');
    // One call in all: the decision awaits the early opening rather than opening the file a second
    // time.
    expect(open!.mock.calls).toEqual([['7.db']]);
  });

  // Early opening needs both a non-empty token and a student; each row lacks one of them.
  it.each<[string, Stored]>([
    ['a signed-out student', { onboarding: false, idToken: '', aluno: true }],
    ['a session without a student record', { onboarding: false, idToken: 'id' }],
  ])('is not touched for %s', async (_case, stored) => {
    let open: jest.SpyInstance | undefined;
    await start(stored, 'fingerprint', () => {
      open = jest.spyOn(platform.sqlite, 'open');
    });
    await throughMinimum();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('a remembered student whose database does not open', () => {
  it('keeps it aside, creates it again and goes on into the shell', async () => {
    await start({ onboarding: false, idToken: 'id', aluno: true }, 'fingerprint', () => {
      // Nothing has opened the student's database yet, so the folder may not exist when the file
      // is written.
      mkdirSync(platform.sqlite.folder, { recursive: true });
      // Bytes of 0x5a lack the header SQLite requires. The early opening fails quietly, the
      // decision's own attempt fails too, and that second failure leads to the file being
      // recreated.
      writeFileSync(platform.sqlite.pathOf('7.db'), Buffer.alloc(4096, 0x5a));
    });
    await throughMinimum();

    expect(location()).toEqual(['/bottom-navbar']);
    expect(journal).toContain('shell over 7.db');
    const aside = readdirSync(join(platform.sqlite.folder)).filter((name) =>
      name.startsWith('7.db.damaged-'),
    );
    expect(aside).toHaveLength(1);
    // The same bytes under the new name show that the old file was moved, not rewritten or
    // emptied.
    expect(readFileSync(join(platform.sqlite.folder, aside[0]))).toEqual(Buffer.alloc(4096, 0x5a));
    expect(platform.log.records.map((record) => record.message).join('\n')).toContain(
      'Database 7.db was created again; the old file is kept as',
    );
  });
});

describe('start-up before the decision', () => {
  it('hides the native splash, builds the services, opens the default database and frees rotation', async () => {
    authStateError = new Error('auth stream');
    await start({ onboarding: false });

    expect(journal[0]).toBe('native splash hidden');
    const built: Token<unknown>[] = [
      ClientService.token,
      IPackageInfoService,
      INotificationService,
      ICheckOrientationService,
      ITraceMetricsService,
      IChromecastService,
      IOneSignalService,
    ];
    for (const token of built) {
      expect(Registry.isRegistered(token)).toBe(true);
    }
    expect(Registry.find(IPackageInfoService).appVersion).toBe(VERSION);
    expect(Registry.find(ISqliteConfig, { tag: DEFAULT_SQLITE_TAG }).database).toBeUndefined();
    expect(platform.orientation.allowed).toEqual(allDeviceOrientations);
    expect(platform.analytics.events).toContainEqual({ kind: 'app_open' });

    // The authentication state is followed only once the decision starts, so no error can be
    // recorded before the wait ends.
    await throughMinimum();
    // The authentication stream's errors are recorded with the splash's context.
    await until(() => platform.crash.records.length > 0);
    expect(platform.crash.records[0]).toMatchObject({
      error: authStateError,
      information: ['splash-screen', 'error-authStateChanges'],
    });
  });
});

describe('the visit counter and the rate prompt', () => {
  // Columns after the stored data: the dialog's answer, whether it shows, and the counter at the
  // end. Reading 7 stores 8 and prompts; no answer then sets 0, while true leaves 8. An older
  // version resets to 0 first, so 0 is read and 1 stored.
  it.each<[string, Stored, boolean | undefined, boolean, number]>([
    ['first start after installing', {}, undefined, false, 1],
    ['the seventh visit read', { version: VERSION, visits: 7 }, undefined, true, 0],
    ['the seventh visit, rated', { version: VERSION, visits: 7 }, true, true, 8],
    ['the sixth visit read', { version: VERSION, visits: 6 }, undefined, false, 7],
    ['a new app version restarts the count', { version: '4.1.0', visits: 7 }, undefined, false, 1],
  ])('%s', async (_case, stored, answer, prompted, stored_after) => {
    rateAnswer = answer;
    await start({ onboarding: false, ...stored });
    await throughMinimum();
    // Already written here, because the version check is among the reads the decision waits for.
    expect(store().box<string>(HiveBox.versionApp).get(0)).toBe(VERSION);

    // One second after the decision started, not before.
    await jest.advanceTimersByTimeAsync(RATE_PROMPT_DELAY_MS - 1);
    await settle();
    expect(journal).not.toContain('rate prompt');
    await jest.advanceTimersByTimeAsync(1);
    await settle();

    expect(journal.includes('rate prompt')).toBe(prompted);
    expect(counter()).toBe(stored_after);
  });
});
