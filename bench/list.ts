import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import sirv from 'sirv';

import { findChromium } from '../e2e/browser';

/**
 * Mounts 2,000 lesson rows in Chromium twice per round, in the design system's list page and in
 * a plain scroll view, and prints the time to the first painted frame and the number of row
 * views mounted. A production bundle of react-native-web, built here with esbuild.
 */
const ROWS = 2000;
const ROUNDS = 5;

async function bundle(dir: string): Promise<void> {
  await build({
    entryPoints: [join(__dirname, 'list', 'list.entry.tsx')],
    outfile: join(dir, 'bench.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    logLevel: 'error',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    // The design system's picture table names the drawings under assets/ (SVG, GIF).
    loader: {
      '.png': 'dataurl',
      '.ttf': 'dataurl',
      '.js': 'jsx',
      '.svg': 'dataurl',
      '.gif': 'dataurl',
    },
    // Modules up the design system's import chain read other `process.env` keys (Expo's public
    // settings); in the page they find none, as in a build without them.
    banner: { js: 'var process = { env: {} };' },
    define: {
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
      global: 'globalThis',
    },
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
      '<body><div id="root"></div><script src="bench.js"></script></body></html>',
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-list-'));
  const server = createServer(sirv(dir, { dev: true }));
  try {
    await bundle(dir);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/index.html`;
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      page.on('pageerror', (error) => console.error('page error:', error.message));
      type Figures = { paint: number[]; rows: number; settled: number };
      const results: Record<'list' | 'scroll', Figures> = {
        list: { paint: [], rows: 0, settled: 0 },
        scroll: { paint: [], rows: 0, settled: 0 },
      };
      for (let round = 0; round < ROUNDS; round++) {
        for (const kind of ['list', 'scroll'] as const) {
          await page.goto(`${base}?page=${kind}&rows=${ROWS}`);
          const result = await page.waitForFunction(() => window.benchResult, undefined, {
            timeout: 60_000,
          });
          const { paintMs, rows } = (await result.jsonValue()) as { paintMs: number; rows: number };
          results[kind].paint.push(paintMs);
          results[kind].rows = rows;
          // The list goes on mounting rows around the screen in idle time; count them once it rests.
          await page.waitForTimeout(1000);
          results[kind].settled = await page.evaluate(
            () => document.querySelectorAll('[data-testid="conteudo-item"]').length,
          );
          if (round === 0 && process.env.BENCH_SCREENSHOTS) {
            await page.screenshot({
              path: join(process.env.BENCH_SCREENSHOTS, `list-${kind}.png`),
            });
          }
        }
      }
      console.log(
        `${ROWS} lesson rows, Chromium ${browser.version()}, median of ${ROUNDS} rounds:`,
      );
      console.log(
        `  KSListPage (FlatList): first paint ${median(results.list.paint).toFixed(1)} ms, ${results.list.rows} rows mounted, ${results.list.settled} after 1 s`,
      );
      console.log(
        `  plain ScrollView:      first paint ${median(results.scroll.paint).toFixed(1)} ms, ${results.scroll.rows} rows mounted, ${results.scroll.settled} after 1 s`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
