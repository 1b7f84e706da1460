/*
 * Runs both account sheets inside a whole test app, with a loopback server and real box and
 * database files on disk. A test stores accounts with storeAccount or twoAccounts, opens the
 * sheet, presses what a student would press, and then checks the page stack, the stored account
 * data, the open database and the requests that reached the server. The server is shared by all
 * tests here, while app, video and push are built anew before each one.
 */
import { existsSync, mkdirSync, statSync, truncateSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AlunoEntity, type AlunoFields } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { LoginSocialAuthControllerToken } from '@/app/modules/auth/login/application/login-social.actions';
import {
  ANA,
  BIA,
  LoginPagesApp,
  STUDENTS,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { VideoController as AppVideoController } from '@/app/shared/components/cursos/player-video/video/video.controller';
import { ISqliteConfig } from '@/app/shared/database/sqlite.config';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { json, LoopbackServer, settle } from '@/app/shared/dio/testing/client.fixture';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { AccountEmail } from '@/app/shared/models/account';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { Video } from '@/app/shared/models/video';
import { IOneSignalService, OneSignalService } from '@/app/shared/services/onesignal.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { VideoService } from '@/app/shared/services/video.service';
import { SynchronizationEntity } from '@/app/shared/synchronization/model/sincronizacao.entity';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';
import { NodePushNotifications } from '@/platform/push/push.node';
import { Registry } from '@/platform/registry';
import { NodeSocialSignIn } from '@/platform/social-sign-in/social-sign-in.node';
import { ISocialSignIn } from '@/platform/social-sign-in/types';

import { registerAccountControllers } from '../change-account.binding';
import { showChangeAccountSheet } from './change-account.component';
import { testVideoControllerDeps } from '../../../../../../test/video-controller';

/** Ana has no social name; Bia goes by hers. */
const ALUNOS: Record<string, AlunoFields> = {
  [ANA]: { id: STUDENTS[ANA].id, nome: 'Ana Souza', sobrenome: 'Souza', mailing: 1, email: ANA },
  [BIA]: { id: STUDENTS[BIA].id, nome: 'Bia Lima', nomeSocial: 'Bia', mailing: 1, email: BIA },
};
/**
 * The accounts differ in both fields, so settings left over from the other one cannot pass the
 * check after a switch.
 */
const SETTINGS: Record<string, Partial<ConfiguracaoEntity>> = {
  [ANA]: { server: 1, autoplay: true },
  [BIA]: { server: 2, autoplay: false },
};
/**
 * Written without the "/api" that the request carries by the time the server sees it; checks on
 * the server's side add that prefix.
 */
const PROGRESS_PATH = '/v1/ava/aulas-video/12/controle';

/** The app-wide player as the switch sees it, noting what is done to it. */
class RecordingVideoController extends AppVideoController {
  /**
   * One log for all the noted calls, so that a test can check their order and not just that they
   * happened.
   */
  readonly calls: string[] = [];

  constructor() {
    super(testVideoControllerDeps());
    // The original is bound before the property is replaced: a wrapper that called
    // this.playerController.dispose would call itself without end.
    const dispose = this.playerController.dispose.bind(this.playerController);
    this.playerController.dispose = async () => {
      this.calls.push('player.dispose');
      await dispose();
    };
  }

  /**
   * Notes the call without running the real stop, as disableMiniPlayer does too; the player's
   * dispose is both noted and carried out.
   */
  override async stop(): Promise<void> {
    this.calls.push('stop');
  }

  override disableMiniPlayer(): void {
    this.calls.push('disableMiniPlayer');
  }
}

let server: LoopbackServer;
let app: LoginPagesApp;
let video: RecordingVideoController;
let push: NodePushNotifications;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  app = await new LoginPagesApp(server).start();
  app.server.reply = (request, res) => {
    // A prefix match, because a replayed write arrives with a query string after the path.
    if (request.url.startsWith(`/api${PROGRESS_PATH}`)) json(res, 200, {});
    else LoginPagesApp.answer(request, res);
  };
  Registry.put(ISocialSignIn, new NodeSocialSignIn());
  // As the menu's binding leaves them, inside the shell that registered the player.
  LoginBinding.exports();
  // Registered under the shared VideoController key, so the switch acts on this recording player
  // and its log can be read from the test.
  video = new RecordingVideoController();
  Registry.put(VideoController, video);
  push = new NodePushNotifications();
  Registry.put(IOneSignalService, new OneSignalService(push));
  registerAccountControllers();
});
afterEach(() => app.dispose());

/**
 * Looked up at each call rather than kept, since every test starts its own app.
 */
const students = () => Registry.find(IAlunoUsecase, { tag: AlunoTag.hive });

/** A progress write of the current account, stored while the device is offline. */
async function queueProgress(seconds: number): Promise<void> {
  // Offline, the write can only be stored, and add still answers 200 for it. The connection comes
  // back afterwards so that the rest of the test can reach the server.
  app.app.setOffline(true);
  const queue = new SynchronizationClient(ClientService.api.dio, { tokenSalt: () => 'sal' });
  const entity = SynchronizationEntity.create(
    `{"nu_tempo":${seconds}}`,
    12,
    'post',
    'controle-video',
    PROGRESS_PATH,
  );
  expect((await queue.add(entity)).status).toBe(200);
  app.app.setOffline(false);
}

/** `email` logged in on this device: session, student, settings and a queued write. */
async function storeAccount(email: string): Promise<void> {
  // Signing in comes first, because the settings and the queued write go to whichever account is
  // current at that moment.
  await app.app.signIn(AccountEmail.of(email)!, `id-velho-${email}`, `rf-velho-${email}`);
  await app.app.saveSettings(SETTINGS[email]);
  expect((await students().saveAluno(new AlunoEntity(ALUNOS[email]))).side).toBe('right');
  // The student's id doubles as the number of seconds, so a body that reaches the server tells
  // whose write it is: Bia's reads {"nu_tempo":50117}.
  await queueProgress(ALUNOS[email].id);
}

/** Bia logged in first, then Ana, who is current, with her database open as the splash does. */
async function twoAccounts(current: string = ANA): Promise<void> {
  // The order decides who is current: the account stored last is, so Ana needs no further step and
  // only Bia has to be switched to. The database is opened at the end, under the current student's
  // id, as 48213.db for Ana.
  await storeAccount(BIA);
  await storeAccount(ANA);
  if (current !== ANA) await students().changeAluno(current);
  await SqliteService.openSqliteConfig(`${ALUNOS[current].id}.db`);
}

async function openSheet(): Promise<void> {
  await app.open('/bottom-navbar');
  // The sheet's promise completes only once the sheet has closed, so awaiting it here would hang
  // the test; the void lets act return while the sheet stays open.
  await act(async () => void showChangeAccountSheet());
  await screen.findByText('Alterar perfil');
}

/**
 * Throws when no row has the label, which is why the tests call it inside waitFor until the list
 * has loaded.
 */
const item = (label: string) => screen.getByLabelText(label);
const ANA_LABEL = 'Trocar para perfil de Ana Souza';
const BIA_LABEL = 'Trocar para perfil de Bia';

describe('"Alterar perfil"', () => {
  // Both cases expect Ana before Bia although twoAccounts stores Bia first: neither the sign-in
  // order nor being current moves a row.
  it.each([
    ['Ana', ANA, ['Perfil atual', BIA_LABEL]],
    ['Bia', BIA, [ANA_LABEL, 'Perfil atual']],
  ])(
    'with %s current lists both accounts in the store order, named as the student sees them',
    async (_name, current, labels) => {
      await twoAccounts(current);
      await openSheet();

      await waitFor(() =>
        expect(screen.getAllByLabelText(/^(Perfil atual|Trocar)/)).toHaveLength(2),
      );
      expect(
        screen
          .getAllByLabelText(/^(Perfil atual|Trocar)/)
          .map((row) => row.props.accessibilityLabel),
      ).toEqual(labels);
      // The item shows the social name, else the first name; the e-mail below tells them apart.
      for (const [email, shown] of [
        [ANA, 'Ana'],
        [BIA, 'Bia'],
      ]) {
        const row = screen.getByTestId(`account-item-${ALUNOS[email].id}`);
        // A plain string has to match the whole text, so the name cannot be found by accident
        // inside the e-mail.
        expect(within(row).getByText(shown)).toBeOnTheScreen();
        expect(within(row).getByText(email)).toBeOnTheScreen();
      }
    },
  );

  it('does nothing when the current account is tapped', async () => {
    await twoAccounts();
    await openSheet();
    await waitFor(() => expect(item('Perfil atual')).toBeOnTheScreen());

    const clients = ClientService.to;
    await fireEvent.press(item('Perfil atual'));

    // A switch would show its spinner and renew the clients at once.
    expect(screen.queryByTestId('change-account-loading')).toBeNull();
    expect(ClientService.to).toBe(clients);
    // The checks below prove that nothing happened, so work the press might have started first
    // gets time to run; checked at once, they could pass too early.
    await act(() => settle());

    expect(video.calls).toEqual([]);
    expect(app.stack()).toEqual([
      '/bottom-navbar',
      '/bottom-navbar/bottomsheet/ChangeAccountComponent',
    ]);
    expect((await app.current()).session?.email).toBe(ANA);
  });

  it('switches to the other account: its session, student, settings, database and queued writes', async () => {
    await twoAccounts();
    // Something has to be loaded beforehand, or the later check that the video is empty would
    // prove nothing.
    VideoService.current.loadVideo(Video.empty().copyWith({ title: 'Aula 1', source: '/a.mp4' }));
    // Kept to compare by identity after the switch, which must have replaced the clients.
    const clientsBefore = ClientService.to;
    await openSheet();
    await waitFor(() => expect(item(BIA_LABEL)).toBeOnTheScreen());
    // The name is written out instead of built from CHANGE_ACCOUNT_SCREEN, so changing that
    // constant fails here.
    expect(app.app.performance.traces.map((trace) => trace.name)).toContain('SCREEN-TROCA_USUARIO');

    await fireEvent.press(item(BIA_LABEL));

    // The transition page is the only one left: the sheet and the menu of the previous account are
    // gone, and there is no way back to them.
    await waitFor(() => expect(app.stack()).toEqual(['/change-account']));
    expect(video.calls).toEqual(['disableMiniPlayer', 'stop', 'player.dispose']);
    expect(VideoService.current.video.isEmpty).toBe(true);

    const { session, aluno, settings } = await app.current();
    // The token is the one storeAccount saved, so the switch took up Bia's stored session and did
    // not log her in anew.
    expect(session).toMatchObject({ email: BIA, idToken: `id-velho-${BIA}` });
    expect(aluno).toMatchObject({ id: 50117, nomeSocial: 'Bia' });
    expect(settings).toMatchObject(SETTINGS[BIA]);
    expect(SqliteService.currentUser).toBe('50117.db');
    expect(Registry.isRegistered(ISqliteConfig, { tag: '50117.db' })).toBe(true);
    expect(existsSync(app.sqlite.pathOf('50117.db'))).toBe(true);
    // Both accounts stay on the device.
    const stored = await students().listAlunos();
    // If the read failed, the left side is false, which equals no list, so the failure shows here
    // as well.
    expect(stored.side === 'right' && stored.value.map((entry) => entry.email)).toEqual([ANA, BIA]);

    // Waited for on its own, since reaching the transition page does not prove that the push calls
    // have been made.
    await waitFor(() =>
      expect(push.calls.map((call) => call.call)).toEqual(['logoutEmail', 'removeExternalUserId']),
    );
    expect(app.analytics.events).toContainEqual({ kind: 'event', name: 'click_TROCA_USUARIO' });

    // A replay now sends only Bia's write, with her session, through clients built afresh.
    expect(ClientService.to).not.toBe(clientsBefore);
    await new SynchronizationClient(ClientService.api.dio, { tokenSalt: () => 'sal' }).syncAll();
    const replays = server.requests.filter((request) =>
      request.url.startsWith(`/api${PROGRESS_PATH}?`),
    );
    // Exactly one request is expected. Ana's write, {"nu_tempo":48213}, is queued on the same
    // device and must not go out under Bia's session.
    expect(replays.map((request) => [request.body, request.headers.authorization])).toEqual([
      ['{"nu_tempo":50117}', `Bearer id-velho-${BIA}`],
    ]);
  });

  it('puts the previous account back when the other database cannot be opened', async () => {
    await twoAccounts();
    // A folder where Bia's file should be: the database cannot be opened.
    mkdirSync(app.sqlite.pathOf('50117.db'), { recursive: true });
    await openSheet();
    await waitFor(() => expect(item(BIA_LABEL)).toBeOnTheScreen());

    await fireEvent.press(item(BIA_LABEL));

    expect(
      await screen.findByText('Não foi possível abrir os dados deste aluno.'),
    ).toBeOnTheScreen();
    // The row's return shows that loading has ended, and its "Trocar" label that Bia did not
    // become the current account.
    await waitFor(() => expect(item(BIA_LABEL)).toBeOnTheScreen());
    expect(screen.queryByTestId('change-account-loading')).toBeNull();
    expect(app.stack()).toEqual([
      '/bottom-navbar',
      '/bottom-navbar/bottomsheet/ChangeAccountComponent',
    ]);
    const { session, aluno, settings } = await app.current();
    expect(session?.email).toBe(ANA);
    expect(aluno?.id).toBe(48213);
    expect(settings).toMatchObject(SETTINGS[ANA]);
    expect(SqliteService.currentUser).toBe('48213.db');
    // The push logout and the analytics event belong to a completed switch, so a failed one must
    // leave no trace of either.
    expect(push.calls).toEqual([]);
    expect(app.analytics.events).not.toContainEqual({ kind: 'event', name: 'click_TROCA_USUARIO' });
  });

  it('shows why the list could not be read and lists nothing', async () => {
    // Ana's record is the last one written: cutting the file's end leaves it unreadable,
    // while Bia's, the current one, still reads.
    await twoAccounts(BIA);
    const file = join(app.app.folder, 'boxes', `${HiveBox.aluno}.box`);
    // Measuring the file first makes the cut hit its last 4 bytes, whatever the length of the
    // records.
    truncateSync(file, statSync(file).size - 4);
    await openSheet();

    expect(await screen.findByText('Falha ao obter a lista de alunos.')).toBeOnTheScreen();
    // Bia's readable record is not listed either: one unreadable record fails the whole list.
    expect(screen.queryByLabelText(/^(Perfil atual|Trocar)/)).toBeNull();
  });
});

describe('"Acessar minha conta"', () => {
  it('adds an account by e-mail and ends on the transition page, keeping the one there', async () => {
    app.localAuth.kinds = [];
    // Only Bia is stored, so Ana is new to the device when she logs in below.
    await storeAccount(BIA);
    await SqliteService.openSqliteConfig('50117.db');
    await openSheet();

    await fireEvent.press(screen.getByText('Adicionar conta'));
    expect(await screen.findByText('Acessar minha conta')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Faça login e tenha acesso ao melhor e mais completo app para concursos públicos e Exame de Ordem do país!',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Logar com Google')).toBeOnTheScreen();
    // A social sign-in from here adds the account too.
    expect(Registry.find(LoginSocialAuthControllerToken)).toHaveProperty('addAccount', true);

    await fireEvent.press(screen.getByText('Entrar com e-mail'));
    await waitFor(() => expect(screen.getByTestId('input-email')).toBeOnTheScreen());
    // The parameter is the text "true", not a boolean. It is what tells the login page that this
    // login adds an account.
    expect(app.root.currentPage?.params).toMatchObject({ 'add-account': 'true' });
    await fireEvent.changeText(screen.getByTestId('input-email'), ANA);
    await fireEvent.changeText(screen.getByTestId('input-senha'), STUDENTS[ANA].senha);
    await fireEvent.press(screen.getByTestId('btn-entrar'));

    await waitFor(() => expect(app.stack()).toEqual(['/change-account']));
    expect((await app.current()).session?.email).toBe(ANA);
    const stored = await students().listAlunos();
    // Ana was added last and still comes first, in the same store order as in the list test.
    expect(stored.side === 'right' && stored.value.map((entry) => entry.email)).toEqual([ANA, BIA]);
  });
});
