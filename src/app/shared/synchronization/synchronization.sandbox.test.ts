/*
 * Queues lesson progress while offline, replays it to a local sandbox server and compares what the
 * sandbox recorded with the student's last action. Setup starts the sandbox, loads the environment
 * file's values, logs in over HTTP and registers a client service that shares the app's tokens.
 * The test adds writes through Synchronization.client, goes back online, runs one syncAll and
 * reads the outcome with recorded().
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ClientService } from '@/app/shared/dio/client.service';
import { ClientApp, type LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { AccountEmail } from '@/app/shared/models/account';
import { IEnvService } from '@/app/shared/services/env.service';
import { parseEnvFile } from '@/app/shared/utils/env-file';
import { Registry } from '@/platform/registry';

import { SynchronizationEntity } from './model/sincronizacao.entity';
import { Synchronization } from './synchronization';
import { resetAccounts } from '../../../../sandbox/accounts';
import { routes } from '../../../../sandbox/routes';
import { controleRoutes, SandboxWrites } from '../../../../sandbox/routes/controle';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';

const EMAIL = 'aluno.demo@velmora.com.br';
const PASSWORD = 'Velmora@2026';

let sandbox: RunningSandbox;
let writes: SandboxWrites;
let app: ClientApp;

beforeEach(async () => {
  writes = new SandboxWrites();
  // The listed routes for this path are left out, so the ones built around `writes` are the ones
  // that answer it.
  const others = routes.filter((route) => !route.path.endsWith('/controle'));
  sandbox = await startSandbox({ port: 0, routes: [...controleRoutes(writes), ...others] });
  // The clients talk to the sandbox's "/api" and "/auth", as the web build does.
  app = await new ClientApp({ server: { base: sandbox.url } as LoopbackServer }).openBoxes();
  const env = parseEnvFile(readFileSync(join(process.cwd(), 'assets/env/.env'), 'utf8'));
  // Keeps the envData already registered and replaces the file values alone, so a service has to
  // be registered before this point.
  const { envData } = Registry.find(IEnvService);
  Registry.put(IEnvService, { envData, fileValues: env } as IEnvService);
  await app.networkChecker.checkConnection();
  const login = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
  });
  const { token, refreshToken } = (await login.json()) as Record<string, string>;
  await app.signIn(AccountEmail.of(EMAIL)!, token, refreshToken);
  Registry.put(ClientService.token, ClientService.init(app.tokens));
});

afterEach(async () => {
  app.dispose();
  resetAccounts();
  await sandbox.close();
});

const PATH = (v: number) => `/v1/ava/curso-online/310/aulas-video/${v}/controle`;
/**
 * The seconds are pasted in as text, so "5.0" keeps its decimal; JSON.stringify would turn the
 * number into 5.
 */
const mark = (v: number, seconds: string) =>
  SynchronizationEntity.create(
    `{"nu_tempo":${seconds},"bo_assistida":true}`,
    v,
    'post',
    'controle-video',
    PATH(v),
  );
const unmark = (v: number) =>
  SynchronizationEntity.create('{}', v, 'delete', 'deleta-controle-video', PATH(v));

/**
 * Uses plain fetch with the app's token instead of the app's client, so it can still ask the
 * sandbox while the app is set offline.
 */
async function recorded(): Promise<{
  writes: { method: string; path: string; replayed: boolean }[];
  state: Record<string, unknown>;
}> {
  const { idToken } = ((await app.tokens.call()) as { value: { idToken: string } }).value;
  const response = await fetch(`${sandbox.apiUrl}/sandbox/writes`, {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  return (await response.json()) as Awaited<ReturnType<typeof recorded>>;
}

describe('offline progress replayed to the sandbox', () => {
  it.each([
    [
      'ends watched',
      [mark, unmark, mark, unmark, mark],
      { watched: true, body: { nu_tempo: 5.0, bo_assistida: true } },
    ],
    ['ends unwatched', [mark, unmark, mark, unmark], { watched: false }],
  ])('an item marked and unmarked several times %s', async (_case, actions, last) => {
    app.setOffline(true);
    // With five actions, item 901 gets 1.0, unmark, 3.0, unmark, 5.0, while item 902 is marked
    // with 10.0 up to 50.0. An unmark ignores the seconds passed to it.
    for (const [i, action] of actions.entries()) {
      await Synchronization.client.add(action(901, `${i + 1}.0`));
      await Synchronization.client.add(mark(902, `${i + 1}0.0`));
    }
    expect((await recorded()).writes).toEqual([]);

    app.setOffline(false);
    await Synchronization.client.syncAll();

    const seen = await recorded();
    expect(seen.state).toEqual({
      '310/901': last,
      '310/902': { watched: true, body: { nu_tempo: actions.length * 10, bo_assistida: true } },
    });
    // Every write arrived as a replay the sandbox accepted, one per item.
    expect(seen.writes.map((entry) => [entry.path, entry.replayed])).toEqual([
      [PATH(901), true],
      [PATH(902), true],
    ]);
  });
});
