/*
 * Runs the PDF lesson screen's controller in tests against a local HTTP sandbox and real storage.
 * start comes first: it launches the server, points the download engine at it, signs in and fills
 * the Registry. open then builds the screen's binding and returns the controller. Tests steer
 * replies through overrides and observe effects in the recorded arrays, the sandbox writes and the
 * database. Registry and alertBars are shared outside the rig, so dispose has to run before
 * another rig starts.
 */
import { create } from 'axios';
import { reaction } from 'mobx';

import { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { DownloadRig } from '@/app/modules/download/testing/download.fixture';
import { FixedConfiguracao } from '@/app/modules/download/testing/lesson-download.fixture';
import { ClientService } from '@/app/shared/dio/client.service';
import { right } from '@/app/shared/errors/either';
import type { ConfiguracaoFields } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { IAppearance } from '@/platform/appearance/types';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import type { IDiskSpace } from '@/platform/disk-space/types';
import { NodeFileOpener } from '@/platform/file-opener/file-opener.node';
import { IFileOpener } from '@/platform/file-opener/types';
import { NodeKeepAwake } from '@/platform/keep-awake/keep-awake.node';
import { IKeepAwake } from '@/platform/keep-awake/types';
import { NodePerformance } from '@/platform/performance/performance.node';
import { IPerformance } from '@/platform/performance/types';
import { Registry } from '@/platform/registry';
import type { SqlRow } from '@/platform/sqlite/types';

import { resetAccounts } from '../../../../../../sandbox/accounts';
import type { Route, SandboxReply, SandboxRequest } from '../../../../../../sandbox/router';
import { aulasPdfRoutes } from '../../../../../../sandbox/routes/aulas-pdf';
import { authRoutes } from '../../../../../../sandbox/routes/auth';
import { controleRoutes, SandboxWrites } from '../../../../../../sandbox/routes/controle';
import { cursosRoutes } from '../../../../../../sandbox/routes/cursos';
import { downloadsRoutes } from '../../../../../../sandbox/routes/downloads';
import { startSandbox, type RunningSandbox } from '../../../../../../sandbox/server';
import { AulaPdfBinding } from '../application/aula-pdf.binding';
import { AulaPdfController, type AulaPdfNavigation } from '../application/aula-pdf.controller';

/** A route of the sandbox answered otherwise for one test ("GET /v3/ava/cursos/1203"). */
export type Override = (request: SandboxRequest) => SandboxReply | undefined;

/**
 * The PDF lesson screen's controller as its binding builds it, over the sandbox on 127.0.0.1
 * (signed in as the demo student), the download engine with its Node downloader, a real
 * student database and real files. The navigation is recorded.
 */
export class AulaPdfRig {
  /**
   * Set by start; the rig's other members that reach the server or the engine need that call to
   * have finished.
   */
  sandbox!: RunningSandbox;
  readonly writes = new SandboxWrites();
  readonly engine = new DownloadRig();
  readonly opener = new NodeFileOpener();
  readonly closed: string[] = [];
  readonly opened: string[] = [];
  readonly toggles: boolean[] = [];
  readonly alerts: string[] = [];
  /**
   * Looked up on each request, so a test can add or remove an entry while the sandbox is running.
   */
  readonly overrides = new Map<string, Override>();
  private token = '';
  private stopAlerts: (() => void)[] = [];

  /** `diskSpace`: the free bytes the device reports, by default what the disk has. */
  async start(settings: Partial<ConfiguracaoFields> = {}, diskSpace?: IDiskSpace): Promise<this> {
    const wrap = (route: Route): Route => ({
      ...route,
      // The key uses the path actually requested, not the route's pattern, so one lesson can be
      // overridden without touching the others. An override that returns undefined lets the
      // request go on to the normal handler, which allows failing a first call and passing the
      // second.
      handler: (request) =>
        this.overrides.get(`${route.method} ${request.path}`)?.(request) ?? route.handler(request),
    });
    // Port 0 makes the system choose a free port, so the addresses exist only once this resolves.
    this.sandbox = await startSandbox({
      port: 0,
      routes: [
        ...authRoutes,
        ...cursosRoutes,
        ...downloadsRoutes,
        ...controleRoutes(this.writes),
        ...aulasPdfRoutes(this.writes),
      ].map(wrap),
    });
    // The order is fixed by what each step needs: the engine takes the sandbox address, the login
    // takes the running server, and signIn takes the token from the login.
    await this.engine.start({ apiEndpoint: this.sandbox.apiUrl, diskSpace });
    // Plain axios, not the platform's fetch: the React Native preset has a fetch of its own.
    const login = await create().post<{ token: string }>(`${this.sandbox.authUrl}/v1/login`, {
      email: 'aluno.demo@velmora.com.br',
      password: 'Velmora@2026',
    });
    this.token = login.data.token;
    await this.engine.signIn(this.token);
    Registry.put(IConnectivity, new NodeConnectivity());
    Registry.put(IPerformance, new NodePerformance());
    Registry.put(IKeepAwake, new NodeKeepAwake());
    Registry.put(IFileOpener, this.opener);
    Registry.put(IAppearance, new NodeAppearance());
    Registry.put(ThemeService.token, new ThemeService());
    Registry.put(IConfiguracaoUsecase, new FixedConfiguracao(settings));
    // Only toggleInAppMessages is supplied, and the cast hides that from the compiler. Code under
    // test that calls another member of this service fails at run time.
    Registry.put(IOneSignalService, {
      toggleInAppMessages: async (enable: boolean) => void this.toggles.push(enable),
    } as unknown as IOneSignalService);
    Registry.put(
      IAlunoUsecase,
      {
        getAluno: async () =>
          right(new AlunoEntity({ id: 48213, nome: 'Ana', mailing: 0, contratoAssinatura: 90417 })),
      } as unknown as IAlunoUsecase,
      { tag: AlunoTag.hive },
    );
    // init receives the token usecase found in the Registry, so that one must be registered before
    // this line.
    Registry.put(ClientService.token, ClientService.init(Registry.find(ITokenUsecase)));
    // attachHost and reaction both give back a stop function; they are collected here so that
    // dispose can end them.
    this.stopAlerts.push(alertBars.attachHost());
    this.stopAlerts.push(
      reaction(
        () => alertBars.bars.map((bar) => `${bar.kind}: ${bar.message}`),
        (bars) => {
          // Keeps a bar's text after the bar itself is gone. Each text is stored once, so a
          // message shown twice leaves one entry and alerts cannot be used to count repeats.
          for (const bar of bars) if (!this.alerts.includes(bar)) this.alerts.push(bar);
        },
      ),
    );
    return this;
  }

  /** Opens the screen with these route parameters and waits for its start-up. */
  async open(parameters: Record<string, string>): Promise<AulaPdfController> {
    // Stands in for the router: the parameters are the ones given to open, and leaving or moving
    // on is only recorded in closed and opened.
    const navigation: AulaPdfNavigation = {
      parameters: () => parameters,
      close: () => void this.closed.push('back'),
      open: (route) => void this.opened.push(route),
    };
    new AulaPdfBinding(navigation).dependencies();
    const controller = Registry.find(AulaPdfController.token);
    // A controller that navigates back during start-up also ends the wait, so the one returned is
    // not necessarily inicializado; check closed in such tests. If neither happens within 15
    // seconds, until throws.
    await until(() => controller.inicializado || this.closed.length > 0, 15_000);
    return controller;
  }

  /** Leaves the screen as its route's removal does. */
  closeScreen(): void {
    Registry.delete(AulaPdfController.token);
  }

  get queue(): IDownloadQueueUsecase {
    return Registry.find(IDownloadQueueUsecase);
  }

  query(sql: string): Promise<SqlRow[]> {
    // The assertion relies on start having opened the student database.
    return this.engine.database!.query(sql);
  }

  /** The PDF writes the sandbox received: path and body text. */
  get pdfWrites(): [string, string][] {
    return this.writes.writes.map((write) => [write.path, write.bodyText]);
  }

  /**
   * Takes things down in order of dependence: the controller goes while its services are still
   * registered, the engine stops before the server it talks to, and the Registry is emptied last.
   */
  async dispose(): Promise<void> {
    // The check lets a test call closeScreen itself, or never open the screen, before disposing.
    if (Registry.isRegistered(AulaPdfController.token)) Registry.delete(AulaPdfController.token);
    // splice(0) empties the list while handing it over, so no stop function runs twice.
    for (const stop of this.stopAlerts.splice(0)) stop();
    Alert.resetForTests();
    await this.engine.dispose();
    resetAccounts();
    await this.sandbox.close();
    Registry.reset();
  }
}

/**
 * Waits until `read` gives `expected` (compared as JSON), bounded by wall time: for rows that
 * a write lands after the controller has shown its change. Gives the last value read.
 */
export async function untilRead<T>(read: () => Promise<T>, expected: T, timeoutMs = 10_000) {
  const started = Date.now();
  let value = await read();
  // The comparison depends on key order: { a: 1, b: 2 } does not match { b: 2, a: 1 }, so expected
  // must list columns as the query returns them. On timeout the loop just ends, and the caller's
  // own assertion then shows the difference.
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() - started < timeoutMs) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    value = await read();
  }
  return value;
}

/** Waits until `done` holds, bounded by wall time. */
export async function until(done: () => boolean, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  // The condition is tested before the first pause, so one that already holds returns without
  // delay. Unlike untilRead, running out of time throws.
  while (!done()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
