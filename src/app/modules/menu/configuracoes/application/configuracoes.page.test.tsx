/*
 * Drives the settings page through a root navigator, with a loopback HTTP server answering its API
 * calls and Node implementations of the folders and push services in the registry. Cases call
 * openSettings first: it signs a student in, registers those parts, opens the route and waits for
 * the first server read. They then press rows by test ID and compare what is drawn, what is stored
 * and what was sent. The loopback server is shared by the whole run, while app, push and calls are
 * replaced by each openSettings and read by the cases and the clean-up.
 */
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import {
  ANA,
  LoginPagesApp,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { IPermissaoDigitalUsecase } from '@/app/modules/auth/login/domain/usecase/permissao-digital.usecase';
import { MenuModule } from '@/app/modules/menu/menu.module';
import {
  aluno,
  json,
  LoopbackServer,
  settle,
  until,
} from '@/app/shared/dio/testing/client.fixture';
import { AccountEmail } from '@/app/shared/models/account';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IOneSignalService, OneSignalService } from '@/app/shared/services/onesignal.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { NodePushNotifications } from '@/platform/push/push.node';
import { Registry } from '@/platform/registry';

import {
  BIOMETRIA_FALHOU,
  BIOMETRIA_SALVA,
  ConfiguracoesController,
} from './configuracoes.controller';

/**
 * The read (GET) and the save (POST) of the server choice share this path, so cases tell them
 * apart by method.
 */
const SERVER_PATH = '/api/v1/ava/aluno/configs/server';
const AUTH_PATH = '/api/v1/auth';
/**
 * Rows are looked up by test ID, so this list stands for which rows exist and how they are
 * labelled, not for their order on the screen.
 */
const ROWS = [
  'Local dos vídeos',
  'Local das aulas em PDF',
  'Local das degravações',
  'Local dos slides',
  'Local das legendas em PDF',
  'Local das audioaulas',
];

/**
 * The settings route comes from the module itself and the other two are placeholders to start
 * from. The filter needs an exact path: if the module renamed the route, the table would lack it
 * and openSettings would wait for a page that never appears.
 */
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  ...new MenuModule().collectRoutes().filter((route) => route.path === '/menu/configuracoes'),
];

let server: LoopbackServer;
let app: LoginPagesApp;
let push: NodePushNotifications;
/** Record saves and push calls, in the order they happened. */
let calls: string[];

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
afterEach(async () => {
  // Saves the page started without waiting end before the registry goes.
  await act(() => settle());
  // The app is assigned in openSettings, so each case has to call that function for this line to
  // have an app of its own to dispose.
  app.dispose();
});

/**
 * What a case may vary. Omitted fields give one volume, no stored record, a server answer of 2, a
 * fingerprint reader and status 200 for the e-mail preference.
 */
interface Setup {
  /** External volumes of the device: 2 has an SD card. */
  volumes?: number;
  /** Stored settings; none leaves the account without a record. */
  settings?: Partial<ConfiguracaoEntity>;
  /**
   * Overrides handed to the aluno fixture when the student record is stored, such as mailing or
   * socialLogin.
   */
  student?: Partial<Parameters<typeof aluno>[1]>;
  biometrics?: boolean;
  /** The body of the server read. */
  servidor?: unknown;
  /** The status of PUT "/v1/auth". */
  authStatus?: number;
}

/**
 * Opens the page in a known state and returns its controller. The order matters: services are
 * registered and records stored before the route is pushed, because the page reads them as it
 * opens.
 */
async function openSettings(setup: Setup = {}): Promise<ConfiguracoesController> {
  app = await new LoginPagesApp(server).start();
  server.reply = (request, res: ServerResponse) => {
    if (request.url === SERVER_PATH) {
      // The fallback replaces only an absent body. An empty object or { servidor: null } is sent
      // as given, which lets cases test those answers, while an omitted body becomes { servidor: 2
      // }. A save to the same path gets an empty object.
      json(res, 200, request.method === 'GET' ? (setup.servidor ?? { servidor: 2 }) : {});
    } else if (request.url === AUTH_PATH && request.method === 'PUT') {
      const status = setup.authStatus ?? 200;
      json(res, status, { message: status === 200 ? 'ok' : 'Preferência de e-mails inválida' });
    } else {
      LoginPagesApp.answer(request, res);
    }
  };
  Registry.put(
    IFolders,
    new NodeFolders(join(app.app.folder, 'device'), { externalVolumes: setup.volumes ?? 1 }),
  );
  push = new NodePushNotifications();
  calls = [];
  Registry.put(IOneSignalService, new OneSignalService(push));
  // Only an explicit false removes the fingerprint; leaving the field out keeps it.
  app.localAuth.kinds = setup.biometrics === false ? [] : ['fingerprint'];
  await app.app.signIn(AccountEmail.of(ANA)!, `id-${ANA}`, `rf-${ANA}`);
  if (setup.settings) await app.app.saveSettings(setup.settings);
  const settings = Registry.find(IConfiguracaoUsecase);
  // Wraps the use case found just above. The original must be held in a variable first, since a
  // look-up inside these methods would find the wrapper and call itself without end. The entry is
  // logged before the delegate runs, so it marks the start of a save, not its completion.
  Registry.put(IConfiguracaoUsecase, {
    getConfiguracao: () => settings.getConfiguracao(),
    saveConfiguracao: (record) => {
      calls.push('save');
      return settings.saveConfiguracao(record);
    },
  });
  app.root = createRootNavigator(table);
  await app.open('/bottom-navbar');
  // The shell's home tab reads and stores the student as it starts: the case's own record goes
  // in after it, so the settings page opens on it.
  await act(
    async () =>
      void (await app.app.students().put(AccountEmail.of(ANA)!, aluno(ANA, setup.student))),
  );
  // The result of the push is dropped rather than awaited; the next line waits for the page itself
  // to appear.
  await act(async () => void app.root.push('/menu/configuracoes'));
  await screen.findByTestId('configuracoes-page');
  const controller = Registry.find(ConfiguracoesController.token);
  // A drawn page is not yet a settled one. Waiting for the theme options, the single server
  // request and a first revision means that requests and changes seen later belong to the case,
  // not to the opening.
  await waitFor(() => expect(controller.themeOptions).toHaveLength(3));
  await until(() => server.sent(SERVER_PATH).length === 1 && controller.revision > 0);
  return controller;
}

/**
 * Reads the state exposed by the drawn switch instead of the controller's field, and throws when
 * no switch has that title.
 */
const switchOn = (title: string) =>
  screen.getByTestId(`switch-${title}`).props.accessibilityState.checked as boolean;
/**
 * Reads through the registered wrapper, whose read method logs nothing, so checking the record
 * leaves the call list unchanged. A failed read is thrown and fails the case with its own error.
 */
const stored = async () => {
  const result = await Registry.find(IConfiguracaoUsecase).getConfiguracao();
  if (result.side === 'left') throw result.value;
  return result.value;
};

describe('the settings page', () => {
  it('shows the defaults without a stored record, and no downloads section without a card', async () => {
    await openSettings();
    expect(
      [
        'Reprodução automática',
        'Marcar como assistido',
        'Biometria',
        'Notificações do aplicativo',
      ].map(switchOn),
    ).toEqual([false, true, true, true]);
    // Nothing stored: the app follows the system.
    expect(screen.getByText('Automático')).toBeOnTheScreen();
    // This label depends on the server's answer, so it is waited for; the default body of
    // openSettings makes it 2.
    await waitFor(() => expect(screen.getByText('Servidor 2')).toBeOnTheScreen());
    expect(screen.queryByText('DOWNLOADS')).toBeNull();
  });

  it('lists the six storage rows at "Default" on a device with a card', async () => {
    await openSettings({ volumes: 2 });
    expect(screen.getByText('DOWNLOADS')).toBeOnTheScreen();
    // A row's accessibility label joins title and chosen location, for example "Local dos slides:
    // Default".
    expect(ROWS.map((row) => screen.getByTestId(`open-${row}`).props.accessibilityLabel)).toEqual(
      ROWS.map((row) => `${row}: Default`),
    );
  });

  // One case for each half of the page's condition: biometrics must be present and the student
  // must not use a social login. Finding "Tema" afterwards shows that the section is still drawn
  // and only the one row is gone.
  it.each([
    ['a social-login student', { student: { socialLogin: true } }],
    ['a device without biometrics', { biometrics: false }],
  ])('offers no "Biometria" to %s', async (_case, setup) => {
    await openSettings(setup);
    await waitFor(() => expect(screen.queryByText('Biometria')).toBeNull());
    expect(screen.getByText('Tema')).toBeOnTheScreen();
  });

  // Only 1 counts as opted in. The value 2 is truthy but must show as off, so a plain truthiness
  // check would break the third case.
  it.each([
    ['mailing 1', 1, true],
    ['mailing 0', 0, false],
    ['mailing 2', 2, false],
  ])('shows "Comunicação por e-mail" from %s', async (_case, mailing, on) => {
    await openSettings({ student: { mailing } });
    await waitFor(() => expect(switchOn('Comunicação por e-mail')).toBe(on));
  });

  it('stores a switch at once, and starts the save before telling the push service', async () => {
    await openSettings({ settings: { autoplay: false } });
    await fireEvent.press(screen.getByTestId('switch-Reprodução automática'));
    await until(() => calls.length === 1);
    expect((await stored()).autoplay).toBe(true);

    // Both lists are emptied so the save of the first switch does not count towards the second.
    calls.length = 0;
    push.calls.length = 0;
    await fireEvent.press(screen.getByTestId('switch-Notificações do aplicativo'));
    await until(() => push.calls.length === 2);
    // The push service takes the opposite sense of the switch: notifications set to false arrive
    // as disabled true and paused true.
    expect([...calls, ...push.calls.map((call) => JSON.stringify(call))]).toEqual([
      'save',
      '{"call":"disablePush","disabled":true}',
      '{"call":"pauseInAppMessages","paused":true}',
    ]);
    expect(switchOn('Notificações do aplicativo')).toBe(false);
    expect((await stored()).notifications).toBe(false);
  });

  // Each row holds the device check's answer, the message, the resulting switch state and the
  // biometric-offer flag. A cancelled check leaves the switch off and the flag true; a completed
  // one leaves it on and the flag false.
  it.each([
    ['cancelled', false, BIOMETRIA_FALHOU, false, true],
    ['completed', true, BIOMETRIA_SALVA, true, false],
  ])(
    'turns "Biometria" on and, with the device check %s, says so',
    async (_case, answer, message, on, promptFlag) => {
      const controller = await openSettings({ settings: { loginFingerprint: false } });
      app.localAuth.answers = [answer];
      await fireEvent.press(screen.getByTestId('switch-Biometria'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(switchOn('Biometria')).toBe(on);
      expect(controller.configuracao.loginFingerprint).toBe(on);
      // The stored record can lag behind the controller, so it is polled instead of read once.
      await waitFor(async () => expect((await stored()).loginFingerprint).toBe(on));
      const flag = await Registry.find(IPermissaoDigitalUsecase).getPermissaoModal();
      expect(flag).toEqual({ side: 'right', value: promptFlag });
    },
  );

  // The preference has two forms. The student record holds a number and the request a boolean:
  // starting from 0, one press sends true and the record ends at 1.
  it('sends the e-mail opt-in as its truth value and keeps it on the stored student', async () => {
    await openSettings({ student: { mailing: 0 } });
    await fireEvent.press(screen.getByTestId('switch-Comunicação por e-mail'));
    await until(() => server.sent(AUTH_PATH).length === 1);
    expect(server.sent(AUTH_PATH).map((r) => [r.method, r.body])).toEqual([
      ['PUT', '{"mailing":true}'],
    ]);
    await waitFor(async () =>
      expect((await app.app.students().get(AccountEmail.of(ANA)!))?.mailing).toBe(1),
    );
    // The stored student and the drawn switch follow the answer each on its own turn.
    await waitFor(() => expect(switchOn('Comunicação por e-mail')).toBe(true));
  });

  it('turns the e-mail switch back with the message when the API refuses it', async () => {
    await openSettings({ student: { mailing: 1 }, authStatus: 422 });
    await fireEvent.press(screen.getByTestId('switch-Comunicação por e-mail'));
    expect(await screen.findByText('Preferência de e-mails inválida')).toBeOnTheScreen();
    // The change did go out as false before the refusal, so the switch and the stored value of 1
    // checked below show a preference that survived a real attempt.
    expect(server.sent(AUTH_PATH)[0]?.body).toBe('{"mailing":false}');
    expect(switchOn('Comunicação por e-mail')).toBe(true);
    expect((await app.app.students().get(AccountEmail.of(ANA)!))?.mailing).toBe(1);
  });
});

describe('the settings sheets', () => {
  // The last column is the number an untouched save must post. A missing key, null and the text
  // "2" all fall back to server 1, so the text case posts 1 and not 2.
  it.each([
    ['no key', {}, 'Servidor 1', 1],
    ['null', { servidor: null }, 'Servidor 1', 1],
    ['a text', { servidor: '2' }, 'Servidor 1', 1],
    ['the second', { servidor: 2 }, 'Servidor 2', 2],
  ])('reads a server answer with %s and saves it unchanged', async (_case, body, label, n) => {
    await openSettings({ servidor: body });
    await fireEvent.press(screen.getByTestId('open-Servidor'));
    await screen.findByText('Salvar alteração');
    expect(screen.getByText(label, { exact: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('btn-salvar-alteracao'));
    await until(() => server.sent(SERVER_PATH).some((r) => r.method === 'POST'));
    // The read made while opening is in the same list, hence the filter by method.
    const posts = server.sent(SERVER_PATH).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([`{"server":${n}}`]);
    expect(screen.queryByText('Erro ao buscar servidor')).toBeNull();
  });

  // A choice in the sheet is a draft until it is saved. The case dismisses one, then saves an
  // unrelated switch: that save stores the path fields too, so a leaked draft would turn up in
  // pathVideo.
  it('keeps a storage choice dismissed with "Fechar" out of the record a later save stores', async () => {
    await openSettings({ volumes: 2 });
    await fireEvent.press(screen.getByTestId('open-Local dos vídeos'));
    expect(
      await screen.findByText('Escolha a forma que você quer para o\ncaminho do arquivo.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Cartão SD'));
    expect(screen.getByLabelText('Cartão SD').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('btn-fechar'));
    await waitFor(() => expect(screen.queryByText('Local de armazenamento')).toBeNull());
    expect(screen.getByTestId('open-Local dos vídeos').props.accessibilityLabel).toBe(
      'Local dos vídeos: Default',
    );

    await fireEvent.press(screen.getByTestId('switch-Reprodução automática'));
    await until(() => calls.length === 1);
    expect((await stored()).pathVideo).toBe(DirectoryOption.INTERNAL);

    // The reopened sheet must start from the stored location, with "Default" checked, and not from
    // the dismissed choice. Saving this time carries the card through to both row and record.
    await fireEvent.press(screen.getByTestId('open-Local dos vídeos'));
    await screen.findByText('Local de armazenamento');
    expect(screen.getByLabelText('Default').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByLabelText('Cartão SD'));
    await fireEvent.press(screen.getByTestId('btn-salvar-alteracao'));
    await waitFor(() =>
      expect(screen.getByTestId('open-Local dos vídeos').props.accessibilityLabel).toBe(
        'Local dos vídeos: Cartão SD',
      ),
    );
    expect((await stored()).pathVideo).toBe(DirectoryOption.SDCARD);
  });

  it('keeps "Automático" when its switch is toggled, and applies "Escuro" when saved', async () => {
    const controller = await openSettings();
    await fireEvent.press(screen.getByTestId('open-Tema'));
    await screen.findByText('Com base nas preferências do sistema');
    // Pressing the switch while the mode is already "system" must not turn it off. Two presses are
    // made so that a plain toggle would be caught on the first.
    await fireEvent.press(screen.getByTestId('theme-automatico-switch'));
    expect(controller.selectedThemeMode).toBe('system');
    await fireEvent.press(screen.getByTestId('theme-automatico-switch'));
    expect(controller.selectedThemeMode).toBe('system');
    expect(screen.getByTestId('theme-automatico-switch').props.accessibilityState.checked).toBe(
      true,
    );

    await fireEvent.press(screen.getByTestId('theme-card-Escuro'));
    await fireEvent.press(screen.getByTestId('btn-salvar-alteracao'));
    await waitFor(() => expect(screen.getByText('Escuro')).toBeOnTheScreen());
    // The first check covers the chosen mode and the second the brightness in effect; they are
    // separate values, since "system" is a mode but not a brightness.
    expect(ThemeService.to.getTheme()).toBe('dark');
    expect(ThemeService.to.brightness).toBe('dark');
  });
});
