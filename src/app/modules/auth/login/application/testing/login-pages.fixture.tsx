import { join } from 'node:path';

import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { placeholderPage } from '@/app/core/module';
import { RootNavigator } from '@/app/core/navigation/root-navigator';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AuthModule } from '@/app/modules/auth/auth.module';
import { ISqliteConfig } from '@/app/shared/database/sqlite.config';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  ClientApp,
  json,
  type LoopbackServer,
  type SeenRequest,
} from '@/app/shared/dio/testing/client.fixture';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { AccountEmail } from '@/app/shared/models/account';
import {
  ConfiguracaoUsecase,
  IConfiguracaoUsecase,
} from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { ConfiguracaoHiveDatasource } from '@/app/shared/models/configuracao/infra/configuracao.hive.datasource';
import { ConfiguracaoRepository } from '@/app/shared/models/configuracao/infra/configuracao.repository';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { Alert } from '@/app/shared/widgets/alert';
import { AlertHost } from '@/app/shared/widgets/alert-host';
import { setTopRouteIsBottomSheet } from '@/app/shared/widgets/ks-constrained-width';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { IAppearance } from '@/platform/appearance/types';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { NodeLocalAuth } from '@/platform/local-auth/local-auth.node';
import { ILocalAuth } from '@/platform/local-auth/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen, type OperatingSystem } from '@/platform/screen/types';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import { ISqliteDriver } from '@/platform/sqlite/types';
import { IUrlLauncher } from '@/platform/url-launcher/types';
import { NodeUrlLauncher } from '@/platform/url-launcher/url-launcher.node';

import { registerSchemaSteps } from '../../../../../../../test/schema-steps';

/** One student of the loopback authentication service and API. */
export interface Student {
  senha: string;
  id: number;
  nome: string;
}

export const ANA = 'ana@exemplo.com';
export const BIA = 'bia@exemplo.com';

export const STUDENTS: Record<string, Student> = {
  [ANA]: { senha: 'Velmora@2026', id: 48213, nome: 'Ana Souza' },
  [BIA]: { senha: 'senha-da-bia', id: 50117, nome: 'Bia Lima' },
};

/**
 * Placeholders stand in for the app after a login: the shell, and the account-change page
 * (whose animation and timer would outlive the tests that only need to arrive there).
 */
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  ...new AuthModule()
    .collectRoutes()
    .map((route) =>
      route.path === '/change-account'
        ? { path: route.path, page: placeholderPage(route.path) }
        : route,
    ),
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
];

export interface StartOptions {
  /** The window, as the views and the app's screen see it; a 360 × 800 phone by default. */
  window?: { width: number; height: number };
  os?: OperatingSystem;
  brightness?: 'light' | 'dark';
}

/**
 * The sign-in pages as they run in the app after the splash: real boxes, clients over a
 * loopback authentication service and API, a real SQLite folder, a scripted biometric
 * service, the root navigator over the authentication routes, and the alert bars drawn.
 */
export class LoginPagesApp {
  readonly localAuth = new NodeLocalAuth();
  readonly urls = new NodeUrlLauncher();
  readonly analytics = new NodeAnalytics();
  app!: ClientApp;
  sqlite!: NodeSqliteDriver;
  root!: RootNavigatorService;

  constructor(readonly server: LoopbackServer) {}

  /** The loopback service: the students above; any other request is a 404. */
  static answer(request: SeenRequest, res: Parameters<LoopbackServer['reply']>[1]): void {
    if (request.method === 'POST' && request.url === '/auth/v1/login') {
      const { email, password } = JSON.parse(request.body) as Record<string, string>;
      if (STUDENTS[email]?.senha !== password) {
        json(res, 401, { message: 'Credenciais inválidas' });
        return;
      }
      json(res, 200, { token: `id-${email}`, refreshToken: `rf-${email}` });
      return;
    }
    const email = /^Bearer id-(.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    const student = STUDENTS[email];
    if (request.url === '/api/v1/auth' && student) {
      json(
        res,
        200,
        { id: student.id, nome: student.nome, mailing: 1, email },
        { 'x-signature': '90417' },
      );
      return;
    }
    if (request.url === '/api/v1/ava/aulas-video/status' && student) {
      json(res, 200, []);
      return;
    }
    json(res, 404, { message: 'não encontrado' });
  }

  async start(options: StartOptions = {}): Promise<this> {
    const window = options.window ?? { width: 360, height: 800 };
    Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 } });
    Sizing.resetForTests();
    this.server.requests.length = 0;
    this.server.reply = LoginPagesApp.answer;
    this.app = await new ClientApp({ server: this.server }).openBoxes();
    this.sqlite = new NodeSqliteDriver(join(this.app.folder, 'databases'));
    Registry.put(ISqliteDriver, this.sqlite);
    registerSchemaSteps(Registry);
    Registry.put(IScreen, new NodeScreen(window, options.os ?? 'android'));
    Registry.put(IAppearance, new NodeAppearance(options.brightness ?? 'light'));
    Registry.put(ThemeService.token, new ThemeService(), { permanent: true });
    Registry.put(
      IAnalyticsService,
      new FirebaseAnalyticsService(this.analytics, new NodeCrashReporter()),
    );
    Registry.put(ILocalAuth, this.localAuth);
    Registry.put(IUrlLauncher, this.urls);
    // As the splash leaves them: the clients and the current account's settings.
    const clients = ClientService.init(this.app.tokens);
    Registry.lazyPut(ClientService.token, () => clients, { fenix: true });
    Registry.put(
      IConfiguracaoUsecase,
      new ConfiguracaoUsecase(new ConfiguracaoRepository(new ConfiguracaoHiveDatasource())),
    );
    this.root = createRootNavigator(table);
    return this;
  }

  /** Draws the app's root view (navigator and alert bars) on `route`. */
  async open(route: string): Promise<void> {
    await act(async () => void this.root.replaceAll(route));
    await render(
      <>
        <RootNavigator navigator={this.root} />
        <AlertHost />
      </>,
    );
  }

  stack(): string[] {
    return this.root.entries.map((entry) => entry.location);
  }

  sent(path: string): SeenRequest[] {
    return this.server.sent(path);
  }

  /** A student who logged in on this device before. */
  async storedAccount(email: string, settings: { rememberCredentials?: boolean } = {}) {
    await this.app.signIn(AccountEmail.of(email)!, `id-velho-${email}`, 'rf-velho');
    await this.app.saveSettings(settings);
  }

  /** The current account's session, student and settings as stored now. */
  async current() {
    const session = await this.app.tokens.call();
    const aluno = await Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }).getAluno();
    const settings = await Registry.find(IConfiguracaoUsecase).getConfiguracao();
    return {
      session: session.side === 'right' ? session.value : undefined,
      aluno: aluno.side === 'right' ? aluno.value : undefined,
      settings: settings.side === 'right' ? settings.value : undefined,
    };
  }

  /** The device's "may still offer biometric login" flag; undefined while never written. */
  offerFlag(): boolean | undefined {
    const box = this.app.store.box<boolean>(HiveBox.modalPermissaoDigitalAberta);
    return box.isEmpty ? undefined : box.getAt(0);
  }

  async dispose(): Promise<void> {
    Alert.resetForTests();
    setTopRouteIsBottomSheet(false);
    // Writes the sequence does not wait for land before the folder goes.
    await this.app.store.lazyBox(HiveBox.settings).get('-');
    await this.app.store.lazyBox(HiveBox.playerOffset).get('-');
    for (const { id } of Object.values(STUDENTS)) {
      const tag = `${id}.db`;
      if (Registry.isRegistered(ISqliteConfig, { tag })) {
        await Registry.find(ISqliteConfig, { tag }).database?.close();
      }
    }
    this.app.dispose();
  }
}
