import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';

import sirv from 'sirv';

import { copyPdfWorker } from './copy-pdf-worker';
import { startSandbox, type RunningSandbox } from '../sandbox/server';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');
export const ENV_FILE = join(ROOT, 'assets', 'env', '.env');

export const DEFAULT_SANDBOX_PORT = 4010;
export const DEFAULT_WEB_PORT = 4020;

/**
 * What the web export runs with. Metro's experimental tree shaking is left off: it breaks the
 * address of expo-sqlite's web worker, so the student database never opens.
 */
export const WEB_EXPORT_ENV = { EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Exports the web build of the project at `cwd` into `outDir` (Metro, production mode), with
 * source maps beside the scripts when asked.
 */
export function buildWeb(outDir = DIST, cwd = ROOT, options: { sourceMaps?: boolean } = {}): void {
  // Only the app reads PDFs; a baseline app built for comparison has no worker to serve.
  if (cwd === ROOT) copyPdfWorker(cwd);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (options.sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  if (result.status !== 0) throw new Error(`expo export failed with ${result.status}`);
}

/** A port that cannot be had, with the variable that moves it. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly variable: string,
    what: string,
  ) {
    super(`Port ${port} (${what}) is already in use: set ${variable} to a free port`);
    this.name = 'PortInUseError';
  }
}

/** The port named by `variable`, else `fallback`; anything but a port number is refused. */
export function portFromEnv(variable: string, fallback: number): number {
  // A Node script: the environment is read at run time, not inlined by a bundler.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const text = process.env[variable];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${variable} must be a port number, not "${text}"`);
  }
  return port;
}

const inUse = (error: unknown): boolean =>
  (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';

/**
 * The environment file with every address of the default sandbox origin moved to `sandboxUrl`.
 * The origin the repository's file names (its API_ENDPOINT's) is the default; the lines come
 * after the file's own, and the app keeps the last value of a key.
 */
export function runtimeEnv(envText: string, sandboxUrl: string): string {
  const api = /^\s*API_ENDPOINT\s*=\s*(\S+)/m.exec(envText)?.[1];
  if (api === undefined) return '';
  const origin = new URL(api).origin;
  const lines: string[] = [];
  for (const line of envText.split(/\r?\n/)) {
    const pair = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (pair && pair[2].startsWith(origin)) {
      lines.push(`${pair[1]}=${sandboxUrl}${pair[2].slice(origin.length)}`);
    }
  }
  return lines.join('\n');
}

/**
 * index.html with the sandbox's addresses for the app to read at start-up, so one build talks
 * to whichever sandbox the stack was started with.
 */
export function injectRuntimeEnv(html: string, env: string): string {
  // Escaped so no value can close the script element.
  const json = JSON.stringify(env).replace(/</g, '\\u003c');
  const script = `<script>window.__VELMORA_ENV__=${json};</script>`;
  return html.includes('</head>') ? html.replace('</head>', `${script}</head>`) : script + html;
}

export interface RunningStack {
  sandbox: RunningSandbox;
  webUrl: string;
  close(): Promise<void>;
}

export interface StackOptions {
  /** 0 takes a free port; absent: SANDBOX_PORT, else 4010. */
  sandboxPort?: number;
  /** 0 takes a free port; absent: WEB_PORT, else 4020. */
  webPort?: number;
  dist?: string;
  envFile?: string;
}

/** The sandbox and a static server for dist/, both on 127.0.0.1. */
export async function startStack(options: StackOptions = {}): Promise<RunningStack> {
  const dist = options.dist ?? DIST;
  const sandboxPort = options.sandboxPort ?? portFromEnv('SANDBOX_PORT', DEFAULT_SANDBOX_PORT);
  const webPort = options.webPort ?? portFromEnv('WEB_PORT', DEFAULT_WEB_PORT);

  const sandbox = await startSandbox({ port: sandboxPort }).catch((error: unknown) => {
    throw inUse(error) ? new PortInUseError(sandboxPort, 'SANDBOX_PORT', 'sandbox API') : error;
  });

  const indexFile = join(dist, 'index.html');
  const env = runtimeEnv(readFileSync(options.envFile ?? ENV_FILE, 'utf8'), sandbox.url);
  // sirv lists dist/ when it starts: the stack may start before the build has written it.
  let serve: ReturnType<typeof sirv> | undefined;
  const sendIndex = (response: ServerResponse) => {
    // Read at every request: the build may land after the servers are up.
    const index = existsSync(indexFile)
      ? injectRuntimeEnv(readFileSync(indexFile, 'utf8'), env)
      : undefined;
    if (index === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('No web build in dist/');
      return;
    }
    response
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
      .end(index);
  };
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // Every page path gets the app's index, so deep links of the web build resolve.
    if (extname(path) === '' || path.endsWith('/index.html')) {
      sendIndex(response);
      return;
    }
    serve ??= sirv(dist, { dev: false, etag: true });
    serve(request, response, () => {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    });
  };
  const web: Server = createServer(handle);
  try {
    await new Promise<void>((resolve, reject) => {
      web.once('error', reject);
      web.listen(webPort, '127.0.0.1', resolve);
    });
  } catch (error) {
    await sandbox.close();
    throw inUse(error) ? new PortInUseError(webPort, 'WEB_PORT', 'web app') : error;
  }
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

/** Prints a port clash as the one line it is and exits non-zero; anything else in full. */
export function exitOnStartFailure(error: unknown): never {
  console.error(error instanceof PortInUseError ? error.message : error);
  process.exit(1);
}
