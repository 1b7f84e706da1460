/**
 * bench:heap — what a visit to a video lesson leaves in memory, in Chromium on the production
 * web build against the sandbox. A signed-in browser runs, round after round:
 *
 * - the baseline: "Mais" → "Senha" (a form that loads nothing) → back to "Mais";
 * - the lesson road: "Meus cursos" → a course → its first video lesson → back to "Meus cursos".
 *
 * After every round the page's garbage is collected (the DevTools protocol's HeapProfiler) and
 * its used heap read. The figure is the heap's growth per round after the warm-up, a least-
 * squares slope over the rounds after the 20th (21-40), beside the baseline's slope from the same browser; the slopes
 * of rounds 1-10, 11-20, 21-40, 41-60… follow, to show whether the growth falls off. A second
 * browser runs both roads again with V8's compilers off (see `INTERPRETER_ONLY`).
 *
 * `--diff` takes heap snapshots in the first browser after lesson rounds N/3, 2N/3 and N (of N
 * rounds) and lists what was made in the middle third and is still held at the end: V8's code
 * against everything else, the compiled code by the function it belongs to, the rest by
 * constructor and by retaining path. `--rounds=N` changes the number of rounds (40);
 * HEAP_WARMUP the rounds left out of the slope (20); `--jit-only` skips the second browser;
 * HEAP_DIST measures another web export (an unminified one names the app's classes in the
 * diff). BENCH_SKIP_BUILD=1 reuses the last build of this bench.
 * Run it under the shared lock: `flock /tmp/velmora-web.lock npm run bench:heap`.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, DEMO_STUDENT, findChromium, SHELL_TABS } from '../e2e/browser';
import { buildWeb, ROOT, startStack } from '../scripts/stack';

const roundsArg = process.argv.find((arg) => arg.startsWith('--rounds='));
const ROUNDS = roundsArg ? Number(roundsArg.split('=')[1]) : 40;
/**
 * Rounds left out of the slope: caches, chunks and the player fill up during the first ten,
 * and V8 is still compiling the hot paths of both roads at a high rate through round 20.
 */
const WARMUP = Number(process.env.HEAP_WARMUP ?? 20);
/** Snapshots for `--diff`: what rounds a third to two thirds in made and the last still holds. */
const DIFF_ROUNDS = [Math.round(ROUNDS / 3), Math.round((2 * ROUNDS) / 3), ROUNDS];
/**
 * The second browser runs with V8's compilers off: compiled code of functions that grew hot
 * keeps arriving for dozens of rounds on either road, and hides what the pages leave behind.
 */
const INTERPRETER_ONLY = '--no-opt --no-maglev --no-sparkplug';
const OUT = process.env.HEAP_DIST ?? join(tmpdir(), `velmora-heap-${basename(ROOT)}`);

async function signIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('onboarding-page').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('jumpOnboarding').click();
  await page.getByText('Entrar com e-mail').first().click();
  const form = page.getByTestId('login-email-page');
  await form.waitFor();
  await form.locator('input').nth(0).fill(DEMO_STUDENT.email);
  await form.locator('input').nth(1).fill(DEMO_STUDENT.senha);
  await page.getByText('Continuar', { exact: true }).click();
  for (const tab of SHELL_TABS) await page.getByTestId(`tab-${tab}`).first().waitFor();
}

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** "Meus cursos" → course 1203 → its discipline 12's first lesson → back twice. */
async function lessonRound(page: Page): Promise<void> {
  await page.getByTestId('tab-Meus cursos').first().click();
  const course = page
    .locator('[data-testid^="curso-"]:visible')
    .getByText('Tribunais - Técnico Judiciário')
    .first();
  await course.waitFor({ timeout: 30_000 });
  await course.click();
  await visible(page, 'disciplina-12').click();
  await visible(page, 'titulo-aula').waitFor({ timeout: 30_000 });
  // The lesson's own reads (its list, its download marks) settle before it closes.
  await page.waitForLoadState('networkidle');
  await page.goBack();
  await visible(page, 'disciplina-12').waitFor({ timeout: 30_000 });
  await page.getByTestId('aula-video-page').waitFor({ state: 'detached', timeout: 30_000 });
  await page.goBack();
  await course.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

/** "Mais" → "Senha" → back. */
async function baselineRound(page: Page): Promise<void> {
  await page.getByTestId('tab-Mais').first().click();
  const row = visible(page, 'menu-row-Senha');
  await row.waitFor({ timeout: 30_000 });
  await row.click();
  await row.waitFor({ state: 'hidden', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.goBack();
  await row.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/**
 * What the later snapshot holds that the earlier one did not (node ids stay the same between
 * snapshots of one page): by constructor, with one retaining path of the largest groups.
 */
function maxId(snapshot: Snapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const width = fields.length;
  const idAt = fields.indexOf('id');
  let max = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width)
    max = Math.max(max, snapshot.nodes[i + idAt]!);
  return max;
}

/** Self sizes of V8's code objects (code, bytecode, feedback) and of all the rest. */
function sizeByKind(
  snapshot: Snapshot,
): Record<'compiled code and feedback' | 'everything else', number> {
  const fields = snapshot.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const out = { 'compiled code and feedback': 0, 'everything else': 0 };
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const size = snapshot.nodes[i + sizeAt]!;
    if (snapshot.nodes[i + typeAt] === code) out['compiled code and feedback'] += size;
    else out['everything else'] += size;
  }
  return out;
}

function printDiff(first: Snapshot, middle: Snapshot, after: Snapshot, rounds: number): void {
  const fields = after.snapshot.meta.node_fields;
  const width = fields.length;
  const idAt = fields.indexOf('id');
  const from = maxId(first);
  const to = maxId(middle);
  const { nodes, edges, strings } = after;
  const types = after.snapshot.meta.node_types[0];
  const edgeTypes = after.snapshot.meta.edge_types[0];
  const edgeWidth = after.snapshot.meta.edge_fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const nameOf = (node: number) => {
    const type = types[nodes[node + typeAt]!]!;
    const name = strings[nodes[node + nameAt]!]!;
    if (type === 'object') return name;
    if (type === 'closure') return `${name}()`;
    if (type === 'code') return `(code) ${name.slice(0, 50)}`;
    return `(${type})`;
  };
  // Who points at each node, skipping weak edges.
  const retainers = new Map<number, { from: number; edge: string }[]>();
  let edge = 0;
  for (let node = 0; node < nodes.length; node += width) {
    const count = nodes[node + edgeCountAt]!;
    for (let k = 0; k < count; k += 1, edge += edgeWidth) {
      const kind = edgeTypes[edges[edge]!]!;
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = edges[edge + 2]!;
      const label =
        kind === 'element' || kind === 'hidden'
          ? `[${edges[edge + 1]}]`
          : strings[edges[edge + 1]!]!;
      const list = retainers.get(to) ?? [];
      list.push({ from: node, edge: label });
      retainers.set(to, list);
    }
  }
  const pathOf = (start: number, steps: number) => {
    const path: string[] = [];
    let node = start;
    const seen = new Set<number>();
    for (let step = 0; step < steps; step += 1) {
      seen.add(node);
      const next = (retainers.get(node) ?? []).find((r) => !seen.has(r.from));
      if (!next) break;
      path.push(`${nameOf(next.from).slice(0, 40)}.${next.edge.slice(0, 30)}`);
      node = next.from;
    }
    return path;
  };
  const groups = new Map<string, { count: number; size: number; sample: number }>();
  const byPath = new Map<string, { count: number; size: number }>();
  for (let node = 0; node < nodes.length; node += width) {
    const id = nodes[node + idAt]!;
    if (id <= from || id > to) continue;
    const type = types[nodes[node + typeAt]!]!;
    if (type === 'hidden' || type === 'synthetic') continue;
    const name = nameOf(node);
    const group = groups.get(name) ?? { count: 0, size: 0, sample: node };
    group.count += 1;
    group.size += nodes[node + sizeAt]!;
    groups.set(name, group);
    if (type === 'code' || type === 'object shape' || type === 'native') continue;
    const key = `${name.slice(0, 30)} ← ${pathOf(node, 6).join(' ← ')}`;
    const entry = byPath.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += nodes[node + sizeAt]!;
    byPath.set(key, entry);
  }
  // Compiled code by the function it was compiled for: one name held many times is a function
  // made anew per visit (each copy compiled again); many names once each is tiering going on.
  const codeOwners = new Map<string, number>();
  let newCode = 0;
  let oldOwners = 0;
  for (let node = 0; node < nodes.length; node += width) {
    const id = nodes[node + idAt]!;
    if (id <= from || id > to) continue;
    if (strings[nodes[node + nameAt]!] !== 'system / Code') continue;
    newCode += 1;
    const owner = (retainers.get(node) ?? []).find(
      (r) => types[nodes[r.from + typeAt]!] === 'closure',
    );
    if (owner && nodes[owner.from + idAt]! <= from) oldOwners += 1;
    const name = owner ? nameOf(owner.from) : '(no function: a cache or a stub)';
    codeOwners.set(name, (codeOwners.get(name) ?? 0) + 1);
  }
  console.log(
    `\ncompiled code made then and still held: ${newCode} code objects, ${oldOwners} of them for functions that were there before`,
  );
  const repeated = [...codeOwners].filter(([, count]) => count > 1);
  console.log(
    `by function name (minified): ${codeOwners.size} names, ${repeated.length} held more than once`,
  );
  for (const [name, count] of repeated.sort((a, b) => b[1] - a[1]).slice(0, 10))
    console.log(`  ${String(count).padStart(5)} × ${name.slice(0, 70)}`);
  const rows = [...groups].sort((a, b) => b[1].size - a[1].size).slice(0, 25);
  console.log(
    `\nheap snapshot: objects made during ${rounds} lesson rounds and still held ${rounds} rounds later:\n`,
  );
  for (const [name, group] of rows) {
    console.log(
      `  ${String(group.count).padStart(6)} × ${(group.size / 1024).toFixed(1).padStart(7)} KB  ${name.slice(0, 70)}`,
    );
  }
  console.log('\nheld objects by retaining path (first retainer, 6 steps):');
  for (const [key, entry] of [...byPath].sort((a, b) => b[1].count - a[1].count).slice(0, 30)) {
    console.log(
      `  ${String(entry.count).padStart(5)} × ${(entry.size / 1024).toFixed(1).padStart(6)} KB  ${key}`,
    );
  }
  console.log('\nretaining paths (first retainer, up to 12 steps):');
  for (const [name, group] of rows.slice(0, 12)) {
    const path: string[] = [];
    let node = group.sample;
    const seen = new Set<number>();
    for (let step = 0; step < 12; step += 1) {
      seen.add(node);
      const next = (retainers.get(node) ?? []).find((r) => !seen.has(r.from));
      if (!next) break;
      path.push(`${nameOf(next.from).slice(0, 40)}.${next.edge.slice(0, 30)}`);
      node = next.from;
    }
    console.log(`  ${name.slice(0, 40)} ← ${path.join(' ← ')}`);
  }
}

/** Least-squares slope of the samples after the warm-up, bytes per round. */
function slope(samples: number[]): number {
  return slopeOf(samples, WARMUP + 1, samples.length);
}

/** Rounds 1-10, 11-20, 21-40, 41-60… : whether the growth falls off as the rounds go on. */
function windows(rounds: number): [number, number][] {
  const out: [number, number][] = [];
  for (let start = 1, size = 10; start + 4 <= rounds; start += size, size = start > 20 ? 20 : 10)
    out.push([start, Math.min(rounds, start + size - 1)]);
  return out;
}

/** Least-squares slope of rounds `start`-`end` (counted from 1), bytes per round. */
function slopeOf(samples: number[], start: number, end: number): number {
  const points = samples.slice(start - 1, end).map((y, i) => ({ x: i, y }));
  const n = points.length;
  const mx = points.reduce((sum, p) => sum + p.x, 0) / n;
  const my = points.reduce((sum, p) => sum + p.y, 0) / n;
  const sxy = points.reduce((sum, p) => sum + (p.x - mx) * (p.y - my), 0);
  const sxx = points.reduce((sum, p) => sum + (p.x - mx) ** 2, 0);
  return sxx === 0 ? 0 : sxy / sxx;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(rows[0]!), `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`]
    .concat(rows.slice(1).map(line))
    .join('\n');
}

interface Measured {
  lesson: number[];
  baseline: number[];
  snapshots: Snapshot[];
}

/** One signed-in browser: the baseline rounds, then the lesson rounds. */
async function measure(
  webUrl: string,
  jsFlags: string | undefined,
  diff: boolean,
): Promise<Measured> {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-heap-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: jsFlags ? [...CHROMIUM_ARGS, `--js-flags=${jsFlags}`] : CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await signIn(page, webUrl);
    const measured: Measured = { lesson: [], baseline: [], snapshots: [] };
    for (let round = 1; round <= ROUNDS; round += 1) {
      await baselineRound(page);
      measured.baseline.push(await usedHeap(cdp));
    }
    for (let round = 1; round <= ROUNDS; round += 1) {
      await lessonRound(page);
      measured.lesson.push(await usedHeap(cdp));
      if (diff && DIFF_ROUNDS.includes(round)) measured.snapshots.push(await takeSnapshot(cdp));
    }
    return measured;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const diff = process.argv.includes('--diff');
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(OUT, 'index.html'))) {
    // The release build: no player harness.
    delete process.env.EXPO_PUBLIC_PLAYER_HARNESS;
    buildWeb(OUT);
  }
  const stack = await startStack({ dist: OUT, sandboxPort: 0, webPort: 0 });
  try {
    const jit = await measure(stack.webUrl, undefined, diff);
    const interpreted = process.argv.includes('--jit-only')
      ? undefined
      : await measure(stack.webUrl, INTERPRETER_ONLY, false);
    console.log(
      `\nused heap after a forced collection, ${ROUNDS} rounds each, slope of rounds ${WARMUP + 1}-${ROUNDS}:\n`,
    );
    const row = (road: string, samples: number[]) => [
      road,
      mb(samples[0]!),
      mb(samples.at(-1)!),
      kb(slope(samples)),
    ];
    console.log(
      table([
        ['road', 'round 1', `round ${ROUNDS}`, 'per round after warm-up'],
        row('lesson → back', jit.lesson),
        row('"Senha" → back (baseline)', jit.baseline),
        ...(interpreted
          ? [
              row('lesson → back, interpreter only', interpreted.lesson),
              row('"Senha" → back, interpreter only (baseline)', interpreted.baseline),
            ]
          : []),
      ]),
    );
    console.log(`\nslope by window of rounds (lesson / baseline):`);
    for (const [start, end] of windows(ROUNDS)) {
      console.log(
        `  rounds ${start}-${end}: ${kb(slopeOf(jit.lesson, start, end))} / ${kb(slopeOf(jit.baseline, start, end))}`,
      );
    }
    console.log(`\nlesson rounds: ${jit.lesson.map(mb).join(', ')}`);
    console.log(`baseline rounds: ${jit.baseline.map(mb).join(', ')}`);
    if (interpreted) {
      console.log(`interpreter-only lesson rounds: ${interpreted.lesson.map(mb).join(', ')}`);
    }
    const [first, middle, last] = jit.snapshots;
    if (first && middle && last) {
      console.log(`\nheap by kind in the snapshots after lesson rounds ${DIFF_ROUNDS.join(', ')}:`);
      const kinds = [first, middle, last].map(sizeByKind);
      for (const kind of ['compiled code and feedback', 'everything else'] as const) {
        console.log(`  ${kind.padEnd(28)} ${kinds.map((k) => mb(k[kind])).join(' → ')}`);
      }
      printDiff(first, middle, last, DIFF_ROUNDS[1]! - DIFF_ROUNDS[0]!);
    }
  } finally {
    await stack.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
