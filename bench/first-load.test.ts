/*
 * Builds a small fake web export in a temporary directory and checks the first-load figures and
 * the budget error against it. Both tests only read the directory, so they share one, made before
 * them and removed after.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { checkFirstLoadBudget, measureFirstLoad } from './first-load';

let dist: string;
const entry = 'x'.repeat(3000);
/**
 * 13 characters repeated 100 times make 1,300 bytes, 4,300 with the entry script; everything is
 * ASCII, so string lengths equal byte counts.
 */
const common = 'const a = 1;\n'.repeat(100);

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-first-load-'));
  const js = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(js, 'index-1.js'), entry);
  writeFileSync(join(js, '__common-2.js'), common);
  // A chunk fetched on demand is not part of the first load.
  writeFileSync(join(js, 'curso-3.js'), 'y'.repeat(50_000));
  writeFileSync(
    join(dist, 'index.html'),
    '<html><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/__common-2.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

it('counts the scripts index.html loads, raw and gzipped, and nothing else', () => {
  const figures = measureFirstLoad(dist);
  expect(figures.scripts).toEqual([
    '/_expo/static/js/web/__common-2.js',
    '/_expo/static/js/web/index-1.js',
  ]);
  expect(figures.raw).toBe(entry.length + common.length);
  // Each script is compressed on its own and the sizes added, as the browser fetches them
  // separately.
  expect(figures.gzip).toBe(
    gzipSync(common, { level: 9 }).length + gzipSync(entry, { level: 9 }).length,
  );
});

it('fails over the budget with the figure, the budget and the way to look into it', () => {
  // 4,300 bytes: within 5 KB, over 4 KB.
  expect(checkFirstLoadBudget(dist, 5).raw).toBe(4300);
  // 4,300 / 1,024 rounds to 4.2. `toThrow` with a string matches part of the message, so its
  // ending is left out.
  expect(() => checkFirstLoadBudget(dist, 4)).toThrow(
    "The web build's first load is 4.2 KB raw (2 scripts), over its budget of 4 KB " +
      '(FIRST_LOAD_BUDGET_KB in bench/first-load.ts). Run `npm run bench:web -- --list`',
  );
});
