import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

export const ARTIFACTS = join(__dirname, 'artifacts');

/** Chromium from CHROMIUM_PATH or the PATH, or undefined; a browser is never downloaded. */
export function locateChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH, try the next name
    }
  }
  return undefined;
}

export function findChromium(): string {
  const found = locateChromium();
  if (!found) {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  return found;
}

/** Quiet, headless-friendly flags: no background traffic on a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot under e2e/artifacts/. */
  shot(name: string): Promise<void>;
  /** Runs one step of a scenario and keeps its screenshot, named "<name>-failed" on a failure. */
  step<T>(name: string, run: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A fresh headless browser profile with one page, sized like a phone. */
export async function openSession(
  options: { colorScheme?: 'light' | 'dark' } = {},
): Promise<Session> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  mkdirSync(ARTIFACTS, { recursive: true });
  const shot = async (name: string) => {
    await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true });
  };
  return {
    context,
    page,
    shot,
    step: async (name, run) => {
      try {
        const result = await run();
        await shot(name);
        return result;
      } catch (error) {
        await shot(`${name}-failed`);
        throw error;
      }
    },
    close: async () => {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

export const webUrl = (path = '/'): string =>
  `${process.env.WEB_URL ?? 'http://127.0.0.1:4020'}${path}`;

/** The shell's tabs, in the order the tab bar shows them. */
export const SHELL_TABS = ['Início', 'Explorar', 'Meus cursos', 'Downloads', 'Mais'] as const;

/** The sandbox's demo student. */
export const DEMO_STUDENT = { email: 'aluno.demo@velmora.com.br', senha: 'Velmora@2026' };

/** The sandbox's second student, who has no course of their own. */
export const SECOND_STUDENT = { email: 'aluno.segundo@velmora.com.br', senha: 'Velmora@2027' };

/**
 * From a fresh visit: skips the welcome pager, signs in by e-mail and waits until the shell
 * shows every tab.
 */
export async function signInByEmail(page: Page, student = DEMO_STUDENT): Promise<void> {
  await page.goto(webUrl('/'));
  await page.getByTestId('onboarding-page').first().waitFor({ timeout: 45_000 });
  await page.getByTestId('jumpOnboarding').click();
  await page.getByText('Entrar com e-mail').first().click();
  const form = page.getByTestId('login-email-page');
  await form.waitFor();
  await form.locator('input').nth(0).fill(student.email);
  await form.locator('input').nth(1).fill(student.senha);
  await page.getByText('Continuar', { exact: true }).click();
  for (const tab of SHELL_TABS) await page.getByText(tab, { exact: true }).first().waitFor();
}

/**
 * Opens a shell tab by its tab-bar button. Tab labels also stand as titles and headings on
 * pages ("Meus cursos", "Explorar"), so the tab is found by its test id, not by its text.
 */
export async function openTab(page: Page, label: (typeof SHELL_TABS)[number]): Promise<void> {
  await page.getByTestId(`tab-${label}`).first().click();
}

/**
 * Reads with `read` every 100 ms until `check` passes, bounded by wall time; a read that
 * answers undefined (nothing to read yet) just waits for the next one.
 */
export async function pollUntil<T>(
  page: Page,
  read: () => Promise<T | undefined>,
  check: (value: T) => boolean,
  what: string,
  timeout = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: T | undefined;
  while (Date.now() < deadline) {
    const value = await read();
    if (value !== undefined) {
      last = value;
      if (check(value)) return value;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: last reading ${JSON.stringify(last)}`);
}

/** The app-wide player's video element. */
export const playerVideo = (page: Page) => page.locator('video[data-testid="tarvo-video-element"]');

export interface VideoReading {
  src: string;
  currentTime: number;
  videoWidth: number;
  playbackRate: number;
  paused: boolean;
}

/** The player's video element as it stands, or undefined while there is none. */
export async function readVideo(page: Page): Promise<VideoReading | undefined> {
  if ((await playerVideo(page).count()) !== 1) return undefined;
  return playerVideo(page).evaluate((element: HTMLVideoElement) => ({
    src: element.currentSrc || element.src,
    currentTime: element.currentTime,
    videoWidth: element.videoWidth,
    playbackRate: element.playbackRate,
    paused: element.paused,
  }));
}

/** A sandbox session of its own for `student`, to read back what the sandbox received. */
export async function sandboxToken(student = DEMO_STUDENT): Promise<string> {
  const response = await fetch(`${process.env.SANDBOX_URL}/auth/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: student.email, password: student.senha, client_app: 'app_zeb' }),
  });
  return ((await response.json()) as { token: string }).token;
}

/** One write the sandbox received, as `/api/sandbox/writes` lists it. */
export interface SandboxWrite {
  method: string;
  path: string;
  bodyText: string;
  replayed?: boolean;
  /** The time a valid replay says the write was made. */
  madeAt?: string;
}

/** The writes the sandbox received from the student of `token`, in arrival order. */
export async function sandboxWrites(token: string): Promise<SandboxWrite[]> {
  const response = await fetch(`${process.env.SANDBOX_URL}/api/sandbox/writes`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { writes: SandboxWrite[] }).writes;
}

/** From a fresh visit: signs the demo student in and opens a degree course from "Meus cursos". */
export async function openDegreeCourse(page: Page, nome: string): Promise<void> {
  await signInByEmail(page);
  await openTab(page, 'Meus cursos');
  await page.getByText('Graduação', { exact: true }).click();
  await page.getByText(nome).first().click({ timeout: 15_000 });
  await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
}
