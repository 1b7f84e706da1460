/**
 * bench:startup — the start-up roads in Chromium on the production web build against the
 * sandbox, median of 5 rounds each:
 *
 * (a) a returning student's reload to the shell's five tabs, beside the splash's four-second
 *     minimum counted from the splash's first frame (the overhead in ms and the ratio), and how
 *     long after the reload that first frame came;
 * (b) a first login (a fresh browser profile, so a new student database): the tap on
 *     "Continuar" to the five tabs, beside the login request's own round trip in the same run.
 *
 * `--detail` also prints, for the last round of each road, when each script, worker, wasm and
 * font was asked for and arrived. BENCH_SKIP_BUILD=1 reuses the last build of this bench;
 * STARTUP_DIST=folder measures another web export instead (an older build, to compare).
 * Run it under the shared lock: `flock /tmp/velmora-web.lock npm run bench:startup`.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { median } from './support/timing';
import { CHROMIUM_ARGS, DEMO_STUDENT, findChromium, SHELL_TABS } from '../e2e/browser';
import { buildWeb, ROOT, startStack } from '../scripts/stack';

const ROUNDS = 5;
const SPLASH_MINIMUM_MS = 4000;
const OUT = process.env.STARTUP_DIST ?? join(tmpdir(), `velmora-startup-${basename(ROOT)}`);

/** Frame by frame, the moments the page reached: its own clock, from the navigation's start. */
interface Marks {
  splash?: number;
  tabs?: number;
  tap?: number;
}

interface ResourceTiming {
  name: string;
  startTime: number;
  responseEnd: number;
}

/**
 * Runs in the page before its scripts: marks the splash's first frame and the five tabs. Kept
 * as text: the TypeScript loader would wrap a function with helpers the page does not have.
 */
const instrument = (tabs: readonly string[]) => `(() => {
  const tabs = ${JSON.stringify(tabs)};
  const marks = {};
  window.__startup = marks;
  const shown = (testId) => {
    const element = document.querySelector('[data-testid="' + testId + '"]');
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const frame = (now) => {
    if (marks.splash === undefined && shown('splash-page')) marks.splash = now;
    if (marks.tabs === undefined && tabs.every((tab) => shown('tab-' + tab))) marks.tabs = now;
    if (marks.tabs === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('pointerdown', () => { marks.tap = performance.now(); }, true);
})();`;

const readMarks = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __startup: Marks }).__startup }));

/** What workers fetch (SQLite's wasm) is not in the page's timeline: taken from the browser. */
interface WorkerFetch {
  name: string;
  start: number;
  end: number;
}

/** The page's requests on its own clock, with what its workers fetched since it loaded. */
async function readResources(page: Page, workers: WorkerFetch[]): Promise<ResourceTiming[]> {
  const { origin, entries } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      ({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }),
    ),
  }));
  const fromWorkers = workers
    .filter((fetch) => fetch.start >= origin)
    .map((fetch) => ({
      name: fetch.name,
      startTime: fetch.start - origin,
      responseEnd: fetch.end - origin,
    }));
  return [...entries, ...fromWorkers].sort((a, b) => a.startTime - b.startTime);
}

async function waitForTabs(page: Page): Promise<Marks> {
  await page.waitForFunction(
    () => (window as unknown as { __startup?: Marks }).__startup?.tabs !== undefined,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return readMarks(page);
}

interface BenchSession {
  context: BrowserContext;
  page: Page;
  workers: WorkerFetch[];
  close(): Promise<void>;
}

async function openContext(): Promise<BenchSession> {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-startup-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await context.addInitScript({ content: instrument(SHELL_TABS) });
  const page = context.pages()[0] ?? (await context.newPage());
  const workers: WorkerFetch[] = [];
  context.on('requestfinished', (request) => {
    if (!request.url().endsWith('.wasm')) return;
    const timing = request.timing();
    workers.push({
      name: request.url(),
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  return {
    context,
    page,
    workers,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** From the welcome pager to the e-mail form, filled; answers the button to tap. */
async function fillLogin(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await page.getByTestId('onboarding-page').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('jumpOnboarding').click();
  await page.getByText('Entrar com e-mail').first().click();
  const form = page.getByTestId('login-email-page');
  await form.waitFor();
  await form.locator('input').nth(0).fill(DEMO_STUDENT.email);
  await form.locator('input').nth(1).fill(DEMO_STUDENT.senha);
  return page.getByText('Continuar', { exact: true });
}

interface Reload {
  splash: number;
  tabs: number;
  resources: ResourceTiming[];
}

/** (a): one profile signed in once, then reloaded round after round. */
async function returningStudent(webUrl: string): Promise<Reload[]> {
  const session = await openContext();
  try {
    const button = await fillLogin(session.page, webUrl);
    await button.click();
    await waitForTabs(session.page);
    const rounds: Reload[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await session.page.reload();
      const marks = await waitForTabs(session.page);
      if (marks.splash === undefined) throw new Error('The splash never showed on the reload');
      rounds.push({
        splash: marks.splash,
        tabs: marks.tabs!,
        resources: await readResources(session.page, session.workers),
      });
    }
    return rounds;
  } finally {
    await session.close();
  }
}

interface Login {
  tapToTabs: number;
  roundTrip: number;
  /** From the login's answer to the five tabs. */
  afterAnswer: number;
  resources: ResourceTiming[];
}

/** (b): a fresh profile per round, so the student's database is created by the login. */
async function firstLogin(webUrl: string): Promise<Login[]> {
  const rounds: Login[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const session = await openContext();
    try {
      const button = await fillLogin(session.page, webUrl);
      // Lets what the login page fetched on its own settle, as a student typing would.
      await session.page.waitForTimeout(1000);
      await button.click();
      const marks = await waitForTabs(session.page);
      const resources = await readResources(session.page, session.workers);
      const login = resources.filter((entry) => /\/v1\/login(\?|$)/.test(entry.name)).at(-1);
      if (!login || marks.tap === undefined) throw new Error('No login request was timed');
      rounds.push({
        tapToTabs: marks.tabs! - marks.tap,
        roundTrip: login.responseEnd - login.startTime,
        afterAnswer: marks.tabs! - login.responseEnd,
        resources: resources.filter((entry) => entry.startTime >= marks.tap!),
      });
    } finally {
      await session.close();
    }
  }
  return rounds;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(rows[0]!), `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`]
    .concat(rows.slice(1).map(line))
    .join('\n');
}

function detail(title: string, resources: ResourceTiming[]): void {
  console.log(`\n${title}`);
  for (const entry of resources) {
    const name = new URL(entry.name).pathname.split('/').slice(-1)[0]!.slice(0, 60);
    console.log(
      `  ${entry.startTime.toFixed(0).padStart(6)} → ${entry.responseEnd.toFixed(0).padStart(6)} ms  ${name}`,
    );
  }
}

async function main(): Promise<void> {
  const reuse = process.env.BENCH_SKIP_BUILD === '1' || process.env.STARTUP_DIST !== undefined;
  if (!reuse || !existsSync(join(OUT, 'index.html'))) {
    // The release build: no player harness.
    delete process.env.EXPO_PUBLIC_PLAYER_HARNESS;
    buildWeb(OUT);
  }
  const stack = await startStack({ dist: OUT, sandboxPort: 0, webPort: 0 });
  try {
    const reloads = await returningStudent(stack.webUrl);
    const logins = await firstLogin(stack.webUrl);

    const fromFrame = median(reloads.map((round) => round.tabs - round.splash));
    const firstFrame = median(reloads.map((round) => round.splash));
    const tabs = median(reloads.map((round) => round.tabs));
    console.log(
      `\n(a) returning student's reload, median of ${ROUNDS} rounds (page clock from the reload):\n`,
    );
    console.log(
      table([
        ['road', 'time', 'overhead', 'ratio'],
        [
          'splash first frame → five tabs',
          ms(fromFrame),
          ms(fromFrame - SPLASH_MINIMUM_MS),
          `${(fromFrame / SPLASH_MINIMUM_MS).toFixed(3)}x`,
        ],
        ["splash's minimum (baseline)", ms(SPLASH_MINIMUM_MS), '0 ms', '1.000x'],
      ]),
    );
    console.log(
      `\nsplash's first frame ${ms(firstFrame)} after the reload; five tabs at ${ms(tabs)}`,
    );
    console.log(
      `rounds (first frame → tabs): ${reloads.map((r) => ms(r.tabs - r.splash)).join(', ')}`,
    );

    const tapToTabs = median(logins.map((round) => round.tapToTabs));
    const roundTrip = median(logins.map((round) => round.roundTrip));
    const afterAnswer = median(logins.map((round) => round.afterAnswer));
    console.log(`\n(b) first login (new student database), median of ${ROUNDS} rounds:\n`);
    console.log(
      table([
        ['road', 'time', 'ratio'],
        ['tap on "Continuar" → five tabs', ms(tapToTabs), `${(tapToTabs / roundTrip).toFixed(2)}x`],
        ["login request's round trip (baseline)", ms(roundTrip), '1.00x'],
      ]),
    );
    console.log(`\nfrom the login's answer to the five tabs: ${ms(afterAnswer)}`);
    console.log(`rounds (answer → tabs): ${logins.map((r) => ms(r.afterAnswer)).join(', ')}`);

    if (process.argv.includes('--detail')) {
      detail('last reload, requests (page clock):', reloads.at(-1)!.resources);
      detail('last first login, requests after the tap (page clock):', logins.at(-1)!.resources);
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
