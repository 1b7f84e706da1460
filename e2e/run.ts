import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './browser';
import { buildWeb, startStack } from '../scripts/stack';

/**
 * Builds the web app, starts the sandbox and a static server, and runs every e2e/tests/*.e2e.ts
 * file with Node's test runner against Debian's Chromium. E2E_SKIP_BUILD=1 reuses dist/.
 */
async function run(): Promise<number> {
  const chromium = findChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb();
  const stack = await startStack();
  try {
    const dir = join(__dirname, 'tests');
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.e2e.ts'))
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

run().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
