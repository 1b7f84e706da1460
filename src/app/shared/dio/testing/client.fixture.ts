import { mkdtempSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { runInAction } from 'mobx';

import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { fixtureTable } from '@/app/core/navigation/testing/route-table.fixture';
import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { TokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { SaveTokenHiveDatasource } from '@/app/modules/auth/token/infra/datasource/save-token.hive.datasource';
import { TokenHiveDataSource } from '@/app/modules/auth/token/infra/datasource/token.hive.datasource';
import {
  SaveTokenRepository,
  TokenRepository,
} from '@/app/modules/auth/token/infra/repository/token.repository';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox, HiveConfig } from '@/app/shared/hive/hive.config';
import { AlunoHive } from '@/app/shared/hive/models/aluno.hive';
import { AccountEmail, AccountRecords } from '@/app/shared/models/account';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import {
  ConfiguracaoUsecase,
  IConfiguracaoUsecase,
} from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { ConfiguracaoHiveDatasource } from '@/app/shared/models/configuracao/infra/configuracao.hive.datasource';
import { ConfiguracaoRepository } from '@/app/shared/models/configuracao/infra/configuracao.repository';
import { EnvData, type EnvValues } from '@/app/shared/models/env-data';
import { IEnvService } from '@/app/shared/services/env.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { IPackageInfoService } from '@/app/shared/services/package-info.service';
import {
  ITraceMetricsService,
  TraceMetricsService,
} from '@/app/shared/services/trace-metrics.service';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { IBoxStorage } from '@/platform/box-storage/types';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { createNodeLogSink, type RecordingLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { NodePerformance } from '@/platform/performance/performance.node';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { NodeSecureStorage } from '@/platform/secure-storage/secure-storage.node';
import { ISecureStorage } from '@/platform/secure-storage/types';

import { holdForTest, realClock, realIoSettled, REAL_IO_LIMIT_MS } from './real-io.fixture';
import { removeTempFolder } from '../../../../../test/temp-folder';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

// What a reply returns is ignored, save a promise: the request is in flight until it settles.
export type Reply = (request: SeenRequest, res: http.ServerResponse) => unknown;

/**
 * A loopback server that records every request and answers through `reply`. A reply that
 * returns without answering holds the request for the test, which answers it when it chooses:
 * a held request is not in flight, so a fake clock (`onFakeClock`) may move past it. A reply
 * still running (an async one, a server slow to answer) is in flight until it has answered.
 */
export class LoopbackServer {
  readonly requests: SeenRequest[] = [];
  reply: Reply = (_request, res) => res.writeHead(200).end();
  private readonly server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      this.requests.push(seen);
      const held = () => holdForTest(res);
      const replying = this.reply(seen, res);
      if (replying instanceof Promise) void replying.then(held, held);
      else held();
    });
  });
  base = '';

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  sent(path: string): SeenRequest[] {
    return this.requests.filter((request) => request.url === path);
  }
}

/**
 * Arms a real time-out on `client`'s requests only while `silent()` holds, checked at each
 * request (retries included). A silent server can only let a time-out expire, however busy
 * the machine; a short one on a server that answers expires whenever a loaded machine delays
 * the answer, and fails a test at random. The time-out stays real (the socket's own timer,
 * through Node's plain transport: the redirect-following one also arms a timer of the global
 * clock, which a fake clock would hold back while the socket's timer cut the connection with
 * "socket hang up" instead of a time-out).
 */
export function limitSilence(
  client: AxiosInstance,
  silent: (request: InternalAxiosRequestConfig) => boolean,
  timeoutMs = 300,
): AxiosInstance {
  client.interceptors.request.use((config) => {
    const limited = silent(config);
    config.timeout = limited ? timeoutMs : 0;
    if (limited) config.maxRedirects = 0;
    return config;
  });
  return client;
}

/** An axios client for a loopback server, with a real time-out only while `silent()` holds. */
export function loopbackClient(
  baseURL: string,
  silent: (request: InternalAxiosRequestConfig) => boolean = () => false,
  timeoutMs = 300,
): AxiosInstance {
  return limitSilence(create({ baseURL }), silent, timeoutMs);
}

export function json(res: http.ServerResponse, status: number, body: unknown, headers = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

export const ANA = AccountEmail.of('ana@exemplo.com')!;
export const BIA = AccountEmail.of('bia@exemplo.com')!;

export function aluno(
  email: string,
  extra: Partial<ConstructorParameters<typeof AlunoHive>[0]> = {},
) {
  return new AlunoHive({
    id: 7,
    nome: 'Ana Souza',
    sobrenome: 'Souza',
    email,
    cpf: '12345678900',
    mailing: 1,
    deficienteAuditivo: false,
    bloqueioAtualizacao: true,
    ...extra,
  });
}

export interface AppOptions {
  server: LoopbackServer;
  fingerprintEnabled?: boolean;
}

/**
 * What the clients find in the registry in a running app: real boxes on a temporary
 * folder, the environment over the loopback server ("/api" and "/auth"), package info,
 * connectivity, traces and the log.
 */
export class ClientApp {
  readonly folder = mkdtempSync(join(tmpdir(), 'velmora-dio-'));
  readonly log: RecordingLogSink = createNodeLogSink();
  readonly performance = new NodePerformance();
  readonly network = new NodeConnectivity();
  readonly networkChecker: NetworkCheckerService;
  store!: IBoxStore;
  tokens!: TokenUsecase;
  private values: EnvValues;

  constructor(readonly options: AppOptions) {
    Registry.put(ILogSink, this.log);
    Registry.put(IBoxStorage, new NodeBoxStorage(join(this.folder, 'boxes')));
    Registry.put(ISecureStorage, new NodeSecureStorage());
    Registry.put(IRandomBytes, nodeRandomBytes);
    const base = options.server.base;
    this.values = {
      API_ENDPOINT: `${base}/api`,
      AUTH_ENDPOINT: `${base}/auth`,
      ONE_SIGNAL_APP_ID: 'app-id',
      FINGERPRINT_ENABLED: options.fingerprintEnabled ?? false,
      CERTIFICATE_FINGERPRINT: ['AB:CD:EF'],
      SHOW_GRADUACAO: false,
      CENTRAL_URL: '',
      CENTRAL_WPP: '',
      CENTRAL_WPP_TEXTO: '',
      PRIVACIDADE_PROTECAO_URL: '',
      CLIENT_KEY_ANDROID: 'android-key',
      CLIENT_KEY_IOS: 'ios-key',
      CICLOS_ESTUDO_URL: `${base}/ciclos`,
    };
    this.useEnv({});
    Registry.put(IPackageInfoService, { appVersion: '4.2.0' });
    this.networkChecker = new NetworkCheckerService(this.network);
    Registry.put(NetworkCheckerService.token, this.networkChecker, { permanent: true });
    Registry.put(ITraceMetricsService, new TraceMetricsService(this.performance));
  }

  /** Replaces the current environment values, as remote configuration does. */
  useEnv(changes: Partial<EnvValues>): void {
    this.values = { ...this.values, ...changes };
    Registry.put(IEnvService, { envData: new EnvData(this.values), fileValues: {} });
  }

  async openBoxes(): Promise<this> {
    this.store = await HiveConfig.init({ keyRetryDelayMs: 1 });
    this.tokens = new TokenUsecase(
      new TokenRepository(new TokenHiveDataSource()),
      new SaveTokenRepository(new SaveTokenHiveDatasource()),
    );
    return this;
  }

  async signIn(account: AccountEmail, idToken: string, refreshToken: string): Promise<void> {
    await this.tokens.save(
      new AuthModel({ idToken, refreshToken, email: account, password: 'segredo' }),
    );
  }

  /** The student's settings, stored for the current account and registered as the app does. */
  async saveSettings(changes: Partial<ConfiguracaoEntity>): Promise<void> {
    const usecase = new ConfiguracaoUsecase(
      new ConfiguracaoRepository(new ConfiguracaoHiveDatasource()),
    );
    await usecase.saveConfiguracao(new ConfiguracaoEntity(changes));
    Registry.put(IConfiguracaoUsecase, usecase);
  }

  students(): AccountRecords<AlunoHive> {
    return new AccountRecords(this.store.lazyBox<AlunoHive>(HiveBox.aluno));
  }

  setOffline(offline: boolean): void {
    runInAction(() => (this.networkChecker.isOffline = offline));
  }

  dispose(): void {
    Registry.reset();
    removeTempFolder(this.folder);
  }
}

/** The root navigator over a small route table, optionally opened on the shell. */
export function startNavigation(onShell: boolean): {
  root: RootNavigatorService;
  shell?: BottomNavBarService;
} {
  const table = fixtureTable({
    registry: Registry,
    journal: [],
    shellBinding: () =>
      Registry.lazyPut(BottomNavBarService.token, () => new BottomNavBarService()),
  });
  const root = createRootNavigator(table, Registry);
  if (!onShell) return { root };
  void root.replaceAll('/bottom-navbar');
  return { root, shell: Registry.find(BottomNavBarService.token) };
}

/**
 * Lets real I/O run until `done` holds (timers may be fake), for up to 30 s of real time: a
 * cold or busy machine needs more turns than a warm one, and a fake clock does not shorten it.
 */
export async function until(done: () => boolean, limitMs = REAL_IO_LIMIT_MS): Promise<void> {
  const deadline = realClock() + BigInt(limitMs) * 1_000_000n;
  while (!done()) {
    if (realClock() > deadline) throw new Error('The awaited condition never held');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * Lets the real I/O under way end, to show that nothing more happens: every request sent has
 * been answered and read, and every file operation is done; then `turns` more turns for what
 * those answers set off without I/O of its own (a render, a reaction).
 */
export async function settle(turns = 2): Promise<void> {
  await realIoSettled();
  for (let turn = 0; turn < turns; turn++) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * Runs the three repeats of a failed request under fake timers: once the failed answer has
 * been read, each wait of two seconds, then the real I/O of the repeat, until `sends` has
 * counted it.
 */
export async function throughRetries(sends: () => number): Promise<void> {
  await until(() => sends() >= 1);
  for (let repeat = 2; repeat <= 4; repeat++) {
    // The wait starts only when the client has read the failure; moving the clock before
    // that would pass a wait that does not exist yet.
    await realIoSettled();
    await jest.advanceTimersByTimeAsync(2000);
    await until(() => sends() >= repeat);
  }
}

/**
 * Lets `pending` run to its end on the fake clock (`useFakeClock()` first): the clock moves by
 * `stepMs` only when the real I/O under way has settled (no request in flight, no answer
 * unread, no file operation pending), so the client's two-second waits between repeats and a
 * page's settle waits pass at once and in their order, and no fake time-out can pass while a
 * real answer is on its way, however slow the machine.
 */
export async function onFakeClock<T>(pending: Promise<T>, stepMs = 100): Promise<T> {
  let settled = false;
  pending.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Two minutes of the fake clock: well past every wait of the app's own.
  for (let spent = 0; spent < 120_000; spent += stepMs) {
    await realIoSettled();
    if (settled) break;
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  return pending;
}

/**
 * Fake timers that leave Node's I/O machinery and the process's real clock (`hrtime`, which
 * the waits here measure real time by) alone.
 */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}
