import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './browser';
import { checkFirstLoadBudget } from '../bench/first-load';
import { buildWeb, DIST, exitOnStartFailure, startStack } from '../scripts/stack';

/**
 * Builds the web app, starts the sandbox and a static server, and runs every e2e/tests/*.e2e.ts
 * file with Node's test runner against Debian's Chromium. E2E_SKIP_BUILD=1 reuses dist/;
 * E2E_FILTER=name runs only the files whose name contains it.
 */
async function run(): Promise<number> {
  const chromium = findChromium();
  // Only this build carries the player harness screen.
  process.env.EXPO_PUBLIC_PLAYER_HARNESS = '1';
  // Free ports chosen by the system unless SANDBOX_PORT / WEB_PORT ask for given ones: the
  // web build learns the sandbox's address from the page it is served with.
  const stack = await startStack({
    sandboxPort: process.env.SANDBOX_PORT ? undefined : 0,
    webPort: process.env.WEB_PORT ? undefined : 0,
  });
  try {
    if (process.env.E2E_SKIP_BUILD !== '1') buildWeb();
    // A page or library that lands in the first load fails the run before any browser starts.
    try {
      checkFirstLoadBudget(DIST);
    } catch (error) {
      console.error(`\n${(error as Error).message}\n`);
      return 1;
    }
    const dir = join(__dirname, 'tests');
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) => name.includes(process.env.E2E_FILTER ?? ''))
      .sort()
      .map((name) => join(dir, name));
    // Asynchronous on purpose: the servers live in this process and must keep answering.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          WEB_URL: stack.webUrl,
          SANDBOX_URL: stack.sandbox.url,
        },
      },
    );
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await stack.close();
  }
}

run().then((code) => process.exit(code), exitOnStartFailure);
