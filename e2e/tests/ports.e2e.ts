/*
 * Checks that the web app and the sandbox API work together on ports other than the one in the
 * build, and that the demo command refuses a port already in use. One hook starts a stack, a
 * browser session and a bare HTTP server that does nothing but occupy a port. The first test
 * drives the browser against the stack; the tests made by the loop run the demo as a child process
 * and hand it the occupied port.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { ROOT, startStack, type RunningStack } from '../../scripts/stack';
import { openSession, type Session } from '../browser';

let stack: RunningStack;
let session: Session;
let blocker: Server;
let taken: number;

before(async () => {
  // A stack of its own on ports the system picks: the build it serves was made for 4010.
  stack = await startStack({ sandboxPort: 0, webPort: 0 });
  session = await openSession();
  blocker = createServer();
  // With port 0 the number exists only once the server listens, so the callback is awaited before
  // address() is read.
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  taken = (blocker.address() as AddressInfo).port;
});
after(async () => {
  await session?.close();
  await stack?.close();
  await new Promise((resolve) => blocker?.close(resolve));
});

test('the web build logs the student in against the sandbox its stack started', async () => {
  const { page } = session;
  const sandboxPort = new URL(stack.sandbox.url).port;
  const calls: string[] = [];
  // Registered before the first navigation, so calls made while the app loads count too.
  page.on('request', (request) => {
    if (/\/(api|auth)\//.test(request.url())) calls.push(new URL(request.url()).port);
  });
  await session.step('ports-01-email-login', async () => {
    await page.goto(`${stack.webUrl}/`);
    await page.getByTestId('jumpOnboarding').click({ timeout: 30_000 });
    await page.getByText('Entrar com e-mail').click();
    const fields = page.getByTestId('login-email-page').locator('input');
    await fields.nth(0).fill('aluno.demo@velmora.com.br');
    await fields.nth(1).fill('Velmora@2026');
  });
  await session.step('ports-02-shell', async () => {
    await page.getByText('Continuar', { exact: true }).click();
    await page.getByTestId('bottom-navbar-page').waitFor({ timeout: 15_000 });
  });
  assert.ok(calls.length > 0, 'no call reached the sandbox');
  assert.deepEqual([...new Set(calls)], [sandboxPort]);
  // Had the system picked 4010, the check above would pass even for an app that ignores its
  // stack's port.
  assert.notEqual(sandboxPort, '4010');
});

// The environment is built by a function because this loop runs while the module loads, before the
// hook has set the taken port. The other port is 0, so only the one under test can clash.
for (const [variable, what, env] of [
  [
    'SANDBOX_PORT',
    'sandbox API',
    (port: number) => ({ SANDBOX_PORT: String(port), WEB_PORT: '0' }),
  ],
  ['WEB_PORT', 'web app', (port: number) => ({ SANDBOX_PORT: '0', WEB_PORT: String(port) })],
] as const) {
  test(`npm run demo stops at once on a taken ${variable}, naming the port and the variable`, () => {
    const started = Date.now();
    const demo = spawnSync('npm', ['run', '--silent', 'demo'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, ...env(taken) },
      timeout: 60_000,
    });
    // A demo killed by the time-out has a null status and passes here; the elapsed time check
    // below fails it.
    assert.notEqual(demo.status, 0);
    assert.match(
      demo.stderr,
      new RegExp(`Port ${taken} \\(${what}\\) is already in use: set ${variable} to a free port`),
    );
    // Before the minute of building the web app.
    assert.ok(Date.now() - started < 30_000);
  });
}
