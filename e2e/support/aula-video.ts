import type { Page } from 'playwright-core';

import { openTab, playerVideo, pollUntil } from '../browser';

/** One write the sandbox received, as "/sandbox/writes" lists it. */
export interface SandboxWrite {
  method: string;
  path: string;
  bodyText: string;
  body: Record<string, unknown>;
  replayed: boolean;
}

export interface Writes {
  writes: SandboxWrite[];
  state: Record<string, { watched: boolean }>;
}

export const STATUS_PATH = '/v1/ava/aulas-video/status';

export const statusWrites = (value: Writes) =>
  value.writes.filter((write) => write.path === STATUS_PATH);

/** The video lesson page's browser roads: the page, and the sandbox seen by the student. */
export class AulaVideoRoad {
  constructor(
    readonly page: Page,
    private readonly bearer: string,
  ) {}

  async writes(): Promise<Writes> {
    const response = await fetch(`${process.env.SANDBOX_URL}/api/sandbox/writes`, {
      headers: { Authorization: `Bearer ${this.bearer}` },
    });
    return (await response.json()) as Writes;
  }

  /** Waits until what the sandbox received passes `check`; bounded by wall time. */
  untilWrites(check: (value: Writes) => boolean, what: string): Promise<Writes> {
    return pollUntil(this.page, () => this.writes(), check, what);
  }

  /** The one element of `testID` on screen; the stack may keep hidden copies of a page. */
  visible(testID: string) {
    return this.page.locator(`[data-testid="${testID}"]:visible`).first();
  }

  video() {
    return playerVideo(this.page);
  }

  currentTime(): Promise<number> {
    return this.video().evaluate((element: HTMLVideoElement) => element.currentTime);
  }

  /** Course 1203 from "Meus cursos", then its discipline 12: the lesson page of its first lesson. */
  async openLesson(): Promise<void> {
    const { page } = this;
    await openTab(page, 'Meus cursos');
    await page
      .getByText(/^Favoritos \(\d+\)$/)
      .first()
      .click();
    await page.waitForLoadState('networkidle');
    await page
      .locator('[data-testid^="curso-"]')
      .getByText('Tribunais - Técnico Judiciário')
      .first()
      .click();
    await page.getByTestId('disciplina-12').click();
    await page.getByTestId('titulo-aula').last().waitFor({ timeout: 15_000 });
  }

  /**
   * The first play of a lesson: the player takes its source a moment after the page shows it,
   * and a tap before that starts nothing, so tap until the video runs.
   */
  async startPlayback(): Promise<void> {
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline) {
      const banner = this.visible('tap-play-video');
      if ((await banner.count()) > 0) await banner.click();
      await this.page.waitForTimeout(500);
      if (
        (await this.video().count()) === 1 &&
        !(await this.video().evaluate((v: HTMLVideoElement) => v.paused))
      ) {
        return;
      }
    }
    throw new Error('The lesson never started playing');
  }

  /** Plays on from where the lesson is: its first play, or a play after a pause. */
  async ensurePlaying(): Promise<void> {
    if ((await this.video().count()) === 0) {
      await this.startPlayback();
      return;
    }
    if (await this.video().evaluate((element: HTMLVideoElement) => element.paused)) {
      await this.playPause();
    }
  }

  /** The overlay hides itself while playing: bring it back and press its play or pause. */
  async playPause(): Promise<void> {
    await this.showControls();
    await this.visible('tap-play-pause-player').click();
  }

  async showControls(): Promise<void> {
    const show = this.visible('tap-show-controls-player');
    if ((await show.count()) > 0) await show.click();
  }

  /** The speed sheet of the player: picks `speed` and closes it. */
  async pickSpeed(speed: string): Promise<void> {
    const { page } = this;
    await this.showControls();
    await this.visible('tap-velocidade-player').click();
    const speeds = page.getByTestId('velocidades-player');
    await speeds.getByText('Velocidade de reprodução').waitFor();
    await page.getByTestId(`velocidade-${speed}`).click();
    await speeds.getByText('Fechar', { exact: true }).click();
    await speeds.waitFor({ state: 'detached' });
    await page.waitForFunction(
      (rate) =>
        (document.querySelector('video[data-testid="tarvo-video-element"]') as HTMLVideoElement)
          ?.playbackRate === rate,
      Number(speed),
    );
  }

  /** Waits until the video has played on to at least `seconds`. */
  async playedTo(seconds: number): Promise<void> {
    await this.page.waitForFunction(
      (at) => {
        const element = document.querySelector(
          'video[data-testid="tarvo-video-element"]',
        ) as HTMLVideoElement | null;
        return element !== null && !element.paused && element.currentTime >= at;
      },
      seconds,
      { timeout: 15_000 },
    );
  }

  /** Pauses and waits for the status write of the pause; answers the second it wrote. */
  /**
   * Waits until the sandbox has received every write in flight: the same count read twice,
   * half a second apart. A pause sends its status and control writes one after the other.
   */
  async writesSettled(): Promise<Writes> {
    let previous = -1;
    return pollUntil(
      this.page,
      async () => {
        const value = await this.writes();
        await this.page.waitForTimeout(500);
        return value;
      },
      (value) => {
        const same = value.writes.length === previous;
        previous = value.writes.length;
        return same;
      },
      'the writes in flight to arrive',
    );
  }

  async pauseWithStatus(): Promise<number> {
    const before = statusWrites(await this.writes()).length;
    await this.playPause();
    const received = await this.untilWrites(
      (value) => statusWrites(value).length > before,
      'status write of the pause',
    );
    return statusWrites(received).at(-1)!.body.tempo as number;
  }
}
