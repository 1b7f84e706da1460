/*
 * Checks the address rewriting on plain strings, then starts real stacks over a throwaway build
 * folder and talks to them by HTTP. The stack tests share that folder and one occupied port, both
 * set up before the first of them and released after the last.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseEnvFile } from '@/app/shared/utils/env-file';

import { injectRuntimeEnv, runtimeEnv, startStack } from './stack';

const ENV = [
  'API_ENDPOINT=http://127.0.0.1:4010/api',
  'AUTH_ENDPOINT=http://127.0.0.1:4010/auth',
  'CENTRAL_WPP=5511999999999',
  'PRIVACIDADE_PROTECAO_URL=http://127.0.0.1:4010/privacidade',
].join('\n');

describe('runtimeEnv', () => {
  it('moves every address of the file’s sandbox origin and nothing else', () => {
    // `runtimeEnv` returns just the moved lines, so they are appended to the file's own and the
    // later value of a key wins: API_ENDPOINT appears twice and the 4711 one is kept, while
    // CENTRAL_WPP appears once, untouched.
    const moved = parseEnvFile(`${ENV}\n${runtimeEnv(ENV, 'http://127.0.0.1:4711')}`);
    expect(moved).toEqual({
      API_ENDPOINT: 'http://127.0.0.1:4711/api',
      AUTH_ENDPOINT: 'http://127.0.0.1:4711/auth',
      CENTRAL_WPP: '5511999999999',
      PRIVACIDADE_PROTECAO_URL: 'http://127.0.0.1:4711/privacidade',
    });
  });

  it('keeps the script element closed whatever the values hold', () => {
    const html = injectRuntimeEnv('<head></head>', 'X=</script><script>alert(1)');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});

describe('startStack', () => {
  let dist: string;
  let blocker: Server;
  let taken: number;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
    writeFileSync(join(dist, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    blocker = createServer();
    // Port 0 lets the system choose; the port can be read once listening has begun, and stays
    // taken while this server is open.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    taken = (blocker.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => blocker.close(resolve));
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves the build with the address of the sandbox it started, on free ports', async () => {
    const stack = await startStack({ sandboxPort: 0, webPort: 0, dist });
    try {
      expect(new URL(stack.sandbox.url).port).not.toBe('4010');
      const page = await (await fetch(`${stack.webUrl}/bottom-navbar/home`)).text();
      // The page holds the env text as a JSON string literal, so it is decoded once as JSON and
      // then parsed as an env file.
      const env = JSON.parse(/__VELMORA_ENV__=(".*?");<\/script>/.exec(page)![1]) as string;
      expect(parseEnvFile(env).API_ENDPOINT).toBe(`${stack.sandbox.url}/api`);
      expect(await (await fetch(`${stack.webUrl}/app.js`)).text()).toBe('console.log(1)');
      // A path with an extension goes to the static server, so a missing script gives 404 instead
      // of the index page.
      expect((await fetch(`${stack.webUrl}/missing.js`)).status).toBe(404);
      expect((await fetch(`${stack.sandbox.url}/health`)).status).toBe(200);
    } finally {
      await stack.close();
    }
  });

  it.each([
    ['sandbox API', 'SANDBOX_PORT', 'sandboxPort'],
    ['web app', 'WEB_PORT', 'webPort'],
  ] as const)('stops on a taken %s port, naming it and %s', async (what, variable, option) => {
    // The computed key comes last and replaces its 0. In the web row the sandbox is already
    // running when the clash occurs; `startStack` closes it before throwing.
    const options = { dist, sandboxPort: 0, webPort: 0, [option]: taken };
    await expect(startStack(options)).rejects.toThrow(
      `Port ${taken} (${what}) is already in use: set ${variable} to a free port`,
    );
  });
});
