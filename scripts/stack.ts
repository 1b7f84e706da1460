import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import sirv from 'sirv';

import { startSandbox, type RunningSandbox } from '../sandbox/server';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');

/** Exports the web build into dist/ (Metro, production mode). */
export function buildWeb(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed with ${result.status}`);
}

export interface RunningStack {
  sandbox: RunningSandbox;
  webUrl: string;
  close(): Promise<void>;
}

/** The sandbox and a static server for dist/, both on 127.0.0.1. */
export async function startStack(
  options: { sandboxPort?: number; webPort?: number } = {},
): Promise<RunningStack> {
  const sandbox = await startSandbox({
    port: options.sandboxPort ?? Number(process.env.SANDBOX_PORT ?? 4010),
  });
  // `single` serves index.html for unknown paths, so deep links of the web build resolve.
  const serve = sirv(DIST, { single: true, dev: false, etag: true });
  const web: Server = createServer((request, response) => serve(request, response));
  await new Promise<void>((resolve, reject) => {
    web.once('error', reject);
    web.listen(options.webPort ?? Number(process.env.WEB_PORT ?? 4020), '127.0.0.1', resolve);
  });
  const { port } = web.address() as AddressInfo;
  return {
    sandbox,
    webUrl: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((resolve) => web.close(() => resolve()));
      await sandbox.close();
    },
  };
}
