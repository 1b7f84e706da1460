/**
 * bench:web — exports the web build and prints what a first visit downloads: the JavaScript
 * that index.html loads (raw and gzipped), beside the same figures for a blank Expo app
 * (bench/blank-app) exported in the same run with the same settings; then the number of
 * chunks and the largest one. Pages come in chunks of their own, so adding a page must leave
 * the first load as it is.
 *
 * `npm run bench:web -- --list` also lists what the first load is made of (from the source
 * maps): each package, and each folder of the app's own code, with its bytes.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import {
  FIRST_LOAD_BUDGET_KB,
  firstLoadScripts,
  kb,
  measureFirstLoad,
  scriptFile,
} from './first-load';
import { buildWeb, ROOT } from '../scripts/stack';

interface Figures {
  firstLoadRaw: number;
  firstLoadGzip: number;
  chunks: { name: string; raw: number }[];
}

/** A package's name, or the app's folder two levels below its root ("src/app/shared/hive"). */
function ownerOf(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const [scope, name] = source.slice(inPackages + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const own = /(?:^|\/)((?:src|packages)\/.*)$/.exec(source)?.[1] ?? source;
  return own.split('/').slice(0, 4).join('/');
}

/** Bytes of the first load per package or app folder, from the scripts' source maps. */
function listFirstLoad(dist: string): [string, number][] {
  const owners = new Map<string, number>();
  for (const src of firstLoadScripts(dist)) {
    const file = scriptFile(dist, src);
    const lines = readFileSync(file, 'utf8').split('\n');
    const map = new SourceMapConsumer(
      JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap,
    );
    let previous: { line: number; column: number; source: string | null } | undefined;
    const add = (source: string | null, bytes: number) => {
      const owner = source === null ? '(runtime and glue)' : ownerOf(source);
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
    };
    map.eachMapping((mapping) => {
      if (previous) {
        add(
          previous.source,
          previous.line === mapping.generatedLine
            ? mapping.generatedColumn - previous.column
            : lines[previous.line - 1].length - previous.column,
        );
      }
      previous = {
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        source: mapping.source,
      };
    });
  }
  return [...owners].sort((a, b) => b[1] - a[1]);
}

function measure(dist: string): Figures {
  const { raw: firstLoadRaw, gzip: firstLoadGzip } = measureFirstLoad(dist);
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, raw: statSync(join(jsDir, name)).size }))
    .sort((a, b) => b.raw - a.raw);
  return { firstLoadRaw, firstLoadGzip, chunks };
}

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  try {
    buildWeb(join(out, 'blank'), join(ROOT, 'bench', 'blank-app'));
    const list = process.argv.includes('--list');
    buildWeb(join(out, 'app'), undefined, { sourceMaps: list });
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
    console.log(
      `  budget                     ${FIRST_LOAD_BUDGET_KB} KB raw (bench/first-load.ts)`,
    );
    console.log(`chunks: ${app.chunks.length} (${pages.length} of them pages loaded on demand)`);
    console.log(`largest chunk: ${app.chunks[0].name} ${kb(app.chunks[0].raw)}`);
    console.log(
      `largest page chunk: ${pages[0]?.name ?? 'none'} ${pages[0] ? kb(pages[0].raw) : ''}`,
    );
    if (list) {
      console.log('');
      console.log('the first load, by package and app folder (minified bytes):');
      for (const [owner, bytes] of listFirstLoad(join(out, 'app')).slice(0, 40)) {
        console.log(`  ${kb(bytes).padStart(10)}  ${owner}`);
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
