/**
 * bench:web — exports the web build and prints what a first visit downloads: the JavaScript
 * that index.html loads (raw and gzipped), beside the same figures for a blank Expo app
 * (bench/blank-app) exported in the same run with the same settings; then the number of
 * chunks and the largest one. Pages come in chunks of their own, so adding a page must leave
 * the first load as it is.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, ROOT } from '../scripts/stack';

interface Figures {
  firstLoadRaw: number;
  firstLoadGzip: number;
  chunks: { name: string; raw: number }[];
}

function measure(dist: string): Figures {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  let firstLoadRaw = 0;
  let firstLoadGzip = 0;
  for (const src of scripts) {
    const data = readFileSync(join(dist, src.replace(/^\//, '')));
    firstLoadRaw += data.length;
    firstLoadGzip += gzipSync(data, { level: 9 }).length;
  }
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, raw: statSync(join(jsDir, name)).size }))
    .sort((a, b) => b.raw - a.raw);
  return { firstLoadRaw, firstLoadGzip, chunks };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  try {
    buildWeb(join(out, 'blank'), join(ROOT, 'bench', 'blank-app'));
    buildWeb(join(out, 'app'));
    const blank = measure(join(out, 'blank'));
    const app = measure(join(out, 'app'));
    const pages = app.chunks.filter(
      (chunk) => !/^(index|__common|__expo|worker)-/.test(chunk.name),
    );
    console.log('');
    console.log('first-load JavaScript        raw          gzipped');
    console.log(
      `  blank Expo app (baseline)  ${kb(blank.firstLoadRaw).padEnd(12)} ${kb(blank.firstLoadGzip)}`,
    );
    console.log(
      `  Velmora                    ${kb(app.firstLoadRaw).padEnd(12)} ${kb(app.firstLoadGzip)}`,
    );
    console.log(
      `  ratio                      ${(app.firstLoadRaw / blank.firstLoadRaw).toFixed(2)}x`,
    );
    console.log(`chunks: ${app.chunks.length} (${pages.length} of them pages loaded on demand)`);
    console.log(`largest chunk: ${app.chunks[0].name} ${kb(app.chunks[0].raw)}`);
    console.log(
      `largest page chunk: ${pages[0]?.name ?? 'none'} ${pages[0] ? kb(pages[0].raw) : ''}`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
