/*
 * Tests the sequence that sign-in pages hand over to once a user is authenticated: keep the
 * student and settings, open the student's database, refresh the video positions and move to the
 * next page. A small page controller runs it on local storage, SQLite and a loopback server, while
 * `recorded` notes the saving calls in `journal`. The sequence leaves some work running, so those
 * promises are gathered in `background` and awaited before cleanup. The usual order is to open the
 * page, store the new session and then call `afterLogin`, because records are kept under the
 * current account.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeObservable, observable } from 'mobx';

import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { ISqliteConfig } from '@/app/shared/database/sqlite.config';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ANA,
  BIA,
  ClientApp,
  json,
  LoopbackServer,
  until,
  type SeenRequest,
} from '@/app/shared/dio/testing/client.fixture';
import type { Result } from '@/app/shared/errors/either';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { Configuracao } from '@/app/shared/hive/models/configuracao.hive';
import type { VideoStatus } from '@/app/shared/hive/models/video-status.hive';
import { CurrentAccount } from '@/app/shared/models/account';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { IOneSignalService, OneSignalService } from '@/app/shared/services/onesignal.service';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { NodePushNotifications } from '@/platform/push/push.node';
import { Registry } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import { ISqliteDriver } from '@/platform/sqlite/types';

import { LoginController, type LoginControllerDependencies } from './login.controller';
import { registerSchemaSteps } from '../../../../../../test/schema-steps';
import { LoginBinding } from '../login.binding';

/** A sign-in screen as the real ones are: a spinner that the failed sequence must stop. */
class SignInController extends LoginController {
  /**
   * Starts as true, as during a sign-in, so that a test can see the failed sequence turn it off
   * through `stopLoading`.
   */
  isLoading = true;

  constructor(dependencies: Partial<LoginControllerDependencies> = {}) {
    super(dependencies);
    // Comes after `super` because the field gets its initial value once `super` has returned, and
    // MobX needs the field to exist before it can annotate it.
    makeObservable(this, { isLoading: observable });
  }

  protected override stopLoading(): void {
    this.isLoading = false;
  }

  /**
   * The sequence does not wait for this request. Registering its promise lets `afterEach` wait
   * instead, so that no late write meets a disposed box.
   */
  override buscarStatusVideo(): Promise<void> {
    return later(super.buscarStatusVideo());
  }
}

/** Work the sequence leaves running; each test waits for it before its folder goes. */
let background: Promise<unknown>[] = [];

function later<T>(work: Promise<T>): Promise<T> {
  background.push(work);
  return work;
}

const page = () => null;
const table: RoutePage[] = [
  { path: '/', page },
  { path: '/login', page, children: [{ path: '/email', page }] },
  { path: '/bottom-navbar', page },
  { path: '/change-account', page },
];

const student = new AlunoEntity({ id: 48213, nome: 'Ana Souza', mailing: 1, email: ANA });
const positions = [
  { fk_video: 5012, nr_tempo_reproducao: 95, nr_velocidade_reproducao: 1.5 },
  { fk_video: 5013, nr_tempo_reproducao: 1260 },
];

let server: LoopbackServer;
let app: ClientApp;
let root: RootNavigatorService;
let push: NodePushNotifications;
let analytics: NodeAnalytics;
let sqlite: NodeSqliteDriver;
let statusReply: (res: Parameters<LoopbackServer['reply']>[1]) => void;
let detachAlerts: () => void;
/** What happened, in order: the recorded use-case calls of the sequence. */
let journal: string[];

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  statusReply = (res) => json(res, 200, positions);
  server.reply = (request: SeenRequest, res) => {
    if (request.url === '/api/v1/ava/aulas-video/status') statusReply(res);
    else json(res, 404, { message: 'não encontrado' });
  };
  app = await new ClientApp({ server }).openBoxes();
  sqlite = new NodeSqliteDriver(join(app.folder, 'databases'));
  Registry.put(ISqliteDriver, sqlite);
  registerSchemaSteps(Registry);
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  push = new NodePushNotifications();
  Registry.put(IOneSignalService, new OneSignalService(push));
  // As the splash registers it: the service it built, handed out again after a removal.
  const startUpClients = ClientService.init(app.tokens);
  Registry.lazyPut(ClientService.token, () => startUpClients, { fenix: true });
  // A student who logged in on this device before and asked to be remembered.
  await app.signIn(ANA, 'id-velho', 'rf-velho');
  await app.saveSettings({ rememberCredentials: true });
  LoginBinding.exports();
  root = createRootNavigator(table);
  detachAlerts = alertBars.attachHost();
  journal = [];
});

afterEach(async () => {
  // `allSettled` rather than `all`: a rejected promise must not cut the cleanup short while other
  // work is still running.
  await Promise.allSettled(background);
  background = [];
  // A lazy read queues behind the box's earlier writes.
  await app.store.lazyBox(HiveBox.playerOffset).get('-');
  await app.store.lazyBox(HiveBox.settings).get('-');
  detachAlerts();
  Alert.resetForTests();
  // Bia is given the same id as Ana in this file, so one name covers both. A test that did not
  // open the database may have nothing registered, hence the check.
  for (const name of ['48213.db']) {
    if (Registry.isRegistered(ISqliteConfig, { tag: name })) {
      await Registry.find(ISqliteConfig, { tag: name }).database?.close();
    }
  }
  app.dispose();
});

/** The registered use cases, with their calls written to the journal as they start and end. */
function recorded(): Partial<LoginControllerDependencies> {
  const alunos = Registry.find(IAlunoUsecase, { tag: AlunoTag.hive });
  const settings = Registry.find(IConfiguracaoUsecase);
  // Writes the start before the call and the outcome after it, so overlapping calls show in the
  // journal. A left counts as failed, and a throw leaves a start without an end.
  const note = async <T>(name: string, run: () => Promise<Result<T>>) => {
    journal.push(`${name} start`);
    const result = await run();
    journal.push(`${name} ${result.side === 'right' ? 'done' : 'failed'}`);
    return result;
  };
  return {
    alunoUsecase: {
      ...alunos,
      // Delegating to the original object keeps its `this`; the spread alone copies own properties
      // and would drop methods that live on a class's prototype.
      getAluno: () => alunos.getAluno(),
      saveAluno: (aluno: AlunoEntity) => note('saveAluno', () => alunos.saveAluno(aluno)),
    } as typeof alunos,
    configuracaoUsecase: {
      getConfiguracao: () => settings.getConfiguracao(),
      saveConfiguracao: (value: ConfiguracaoEntity) =>
        later(note('saveConfiguracao', () => settings.saveConfiguracao(value))),
    },
  };
}

/** Opens the sign-in page and its controller as the page's binding would. */
async function openSignIn(route = '/login/email'): Promise<SignInController> {
  // The route has to be in place before the controller loads, because the controller learns that
  // an account is being added from the route's `add-account` query, not from a constructor
  // argument.
  void root.push(route);
  const controller = new SignInController(recorded());
  await controller.onInit();
  return controller;
}

/** What the sign-in pages do before the sequence: the new session becomes the current one. */
async function storeSession(account: string = ANA): Promise<void> {
  // The tokens differ from those of the setup ('id-velho', 'rf-velho'), so a test can tell which
  // session a request used. Saving also makes the account the current one.
  await app.tokens.save(
    new AuthModel({
      idToken: 'id-novo',
      refreshToken: 'rf-novo',
      email: account,
      password: 'nova',
    }),
  );
}

function stack(): string[] {
  return root.entries.map((entry) => entry.location);
}

async function storedPositions(): Promise<Record<string, VideoStatus | undefined>> {
  const box = app.store.lazyBox<VideoStatus>(HiveBox.playerOffset);
  const found: Record<string, VideoStatus | undefined> = {};
  for (const key of box.keys) found[String(key)] = await box.get(key);
  return found;
}

describe('afterLogin', () => {
  it('keeps student and settings under the account, opens its database, refreshes the positions and enters the shell', async () => {
    const controller = await openSignIn();
    expect(controller.rememberCredentials).toBe(true);
    expect(controller.credentials).toEqual({ email: ANA, password: 'segredo' });
    // The stored setting is true; switching it off here means that the false found later was
    // written by the sequence from the controller's state.
    controller.setCredenciais(false);
    await storeSession();
    const before = ClientService.to;

    await expect(controller.afterLogin(student)).resolves.toBe(true);

    // The session came first, the student was kept before the settings were started.
    expect(journal.slice(0, 3)).toEqual([
      'saveAluno start',
      'saveAluno done',
      'saveConfiguracao start',
    ]);
    expect((await app.students().get(ANA))?.id).toBe(48213);
    // The settings write may end after `afterLogin` has returned, so the journal is polled before
    // the box is read.
    await until(() => journal.includes('saveConfiguracao done'));
    const settings = await app.store.lazyBox<Configuracao>(HiveBox.settings).get(ANA);
    expect(settings?.rememberCredentials).toBe(false);

    expect(SqliteService.currentUser).toBe('48213.db');
    expect(existsSync(sqlite.pathOf('48213.db'))).toBe(true);
    expect(stack()).toEqual(['/bottom-navbar']);
    // The factory from the setup hands out the same `startUpClients` every time, so a different
    // object shows that the sequence put another client in its place.
    expect(ClientService.to).not.toBe(before);

    await until(() => app.store.lazyBox(HiveBox.playerOffset).length === 2);
    // Keys join the account and the video's number, which keeps the accounts of one device apart.
    // Video 5013 came without a speed and is stored with 1.
    expect(await storedPositions()).toEqual({
      [`${ANA}-5012`]: { fkVideo: 5012, nrTempoReproducao: 95, nrVelocidadeReproducao: 1.5 },
      [`${ANA}-5013`]: { fkVideo: 5013, nrTempoReproducao: 1260, nrVelocidadeReproducao: 1 },
    });
    // Sent with the new session's bearer.
    expect(server.sent('/api/v1/ava/aulas-video/status')[0].headers.authorization).toBe(
      'Bearer id-novo',
    );
    // An ordinary sign-in leaves push alone, unlike the added account below, which makes two
    // calls.
    expect(push.calls).toEqual([]);
  });

  it('adding an account starts from default settings and ends on the account-change page', async () => {
    const controller = await openSignIn('/login/email?add-account=true');
    // The current account's settings remember the credentials; an added account starts afresh.
    expect(controller.rememberCredentials).toBe(false);
    // Bia must be current before the sequence runs, since the student is filed under the current
    // account.
    await storeSession(BIA);

    await controller.afterLogin(
      new AlunoEntity({ id: 48213, nome: 'Bia', mailing: 1, email: BIA }),
    );

    expect(stack()).toEqual(['/change-account']);
    expect((await app.students().get(BIA))?.nome).toBe('Bia');
    expect(await app.students().get(ANA)).toBeUndefined();
    expect(analytics.events).toContainEqual({ kind: 'event', name: 'click_TROCA_USUARIO' });
    await until(() => push.calls.length === 2);
    expect(push.calls).toEqual([{ call: 'logoutEmail' }, { call: 'removeExternalUserId' }]);
  });

  it('with the add-account flag goes to the account-change page from any sign-in route', async () => {
    const controller = await openSignIn();
    await storeSession();
    await controller.afterLogin(student, true);
    expect(stack()).toEqual(['/change-account']);
  });

  it.each([
    ['an empty list', (res: Parameters<typeof statusReply>[0]) => json(res, 200, [])],
    [
      'a refused request',
      (res: Parameters<typeof statusReply>[0]) => json(res, 422, { message: 'x' }),
    ],
  ])('enters the app and keeps no position after %s', async (_case, reply) => {
    statusReply = reply;
    const controller = await openSignIn();
    await storeSession();
    await controller.afterLogin(student);
    // The refresh started by `afterLogin` may still be running. A second one, awaited, makes sure
    // that an answer was handled before the box is found empty.
    await controller.buscarStatusVideo();
    expect(stack()).toEqual(['/bottom-navbar']);
    expect(app.store.lazyBox(HiveBox.playerOffset).keys).toEqual([]);
  });
});

describe('a failed afterLogin', () => {
  // Rows hold the name, a way to break the sequence, a way to mend it and the expected bar. In the
  // first, no account is current, so the student has no key to be kept under until `storeSession`
  // gives one.
  it.each([
    [
      'the student cannot be kept (no account is current)',
      async () => new CurrentAccount(app.store).clear(),
      async () => storeSession(),
      'Falha ao salvar aluno. Usuário não encontrado',
    ],
    [
      'the database cannot be opened',
      async () => {
        // With the session stored, keeping the student succeeds and the failure falls on opening
        // the database.
        await storeSession();
        mkdirSync(sqlite.folder, { recursive: true });
        // The text is not a SQLite database, so opening it fails. The mend empties the file, which
        // SQLite accepts as a new database.
        writeFileSync(sqlite.pathOf('48213.db'), 'isto não é um banco de dados '.repeat(200));
      },
      async () => writeFileSync(sqlite.pathOf('48213.db'), ''),
      'Não foi possível abrir os dados deste aluno.',
    ],
  ])(
    'when %s stops the spinner, shows why and lets the student try again',
    async (_case, breakIt, mendIt, message) => {
      const controller = await openSignIn();
      await breakIt();

      await expect(controller.afterLogin(student)).resolves.toBe(false);

      expect(controller.isLoading).toBe(false);
      expect(alertBars.bars.map((bar) => [bar.kind, bar.message])).toEqual([['error', message]]);
      expect(stack()).toEqual(['/', '/login/email']);
      // A failed run must stop before the positions are asked for, since they belong to a student
      // who has not entered.
      expect(server.sent('/api/v1/ava/aulas-video/status')).toEqual([]);

      await mendIt();
      // Raised again as on a new tap. The same controller runs the sequence a second time, so a
      // failed run may not leave state that blocks the next.
      controller.isLoading = true;
      await expect(controller.afterLogin(student)).resolves.toBe(true);
      expect(stack()).toEqual(['/bottom-navbar']);
    },
  );
});
