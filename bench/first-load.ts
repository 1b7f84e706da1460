import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The most JavaScript a first visit of the web build may download, in KiB (1,024 bytes) of the
 * raw scripts index.html loads. The browser-test run fails above it: a page or a library that
 * a feature adds belongs in a chunk loaded on demand, not in the first load. It is above the
 * browser-test build's figure (1,737 KB; the player harness that build carries adds about 46 KB
 * to the 1,690 KB `npm run bench:web` measures). Raise it only with a reason, after
 * `npm run bench:web -- --list` has shown what grew.
 */
export const FIRST_LOAD_BUDGET_KB = 1_800;

export interface FirstLoad {
  /** The scripts index.html loads, as written in its `src` attributes. */
  scripts: string[];
  raw: number;
  gzip: number;
}

/** The scripts index.html loads in the exported web build at `dist`. */
export function firstLoadScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
}

/** The path of one of those scripts inside `dist`. */
export function scriptFile(dist: string, src: string): string {
  return join(dist, src.replace(/^\//, ''));
}

/** What a first visit downloads of the build at `dist`: bytes raw and gzipped (level 9). */
export function measureFirstLoad(dist: string): FirstLoad {
  const scripts = firstLoadScripts(dist);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const data = readFileSync(scriptFile(dist, src));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { scripts, raw, gzip };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Throws when the build at `dist` loads more than the budget at first; returns the figures. */
export function checkFirstLoadBudget(dist: string, budgetKb = FIRST_LOAD_BUDGET_KB): FirstLoad {
  const figures = measureFirstLoad(dist);
  if (figures.raw > budgetKb * 1024) {
    throw new Error(
      `The web build's first load is ${kb(figures.raw)} raw (${figures.scripts.length} scripts), ` +
        `over its budget of ${budgetKb} KB (FIRST_LOAD_BUDGET_KB in bench/first-load.ts). ` +
        'Run `npm run bench:web -- --list` to see what the first load is made of, and move ' +
        'what the start-up does not need behind a dynamic import.',
    );
  }
  return figures;
}
