/*
 * Plays one lesson in a browser page and follows it from the full player into the shell's
 * mini-player, comparing the video element, the browser's media session and the progress bar. A
 * single session serves the whole test, so the steps depend on their order: sign-in brings up the
 * shell, the harness starts the lesson, and pausing, resuming and closing act on the state left by
 * the step before. Checks poll a snapshot taken inside the page until it fits, and errors thrown
 * by the page are collected along the way and asserted empty at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session, pollUntil, signInByEmail, SHELL_TABS } from '../browser';

const TITLE = 'Aula 1 - Princípios da administração pública';
const SUBTITLE = 'Direito Administrativo';

let session: Session;
const pageErrors: string[] = [];

before(async () => {
  session = await openSession();
  session.page.on('pageerror', (error) => pageErrors.push(error.message));
});
after(async () => {
  // If opening the session failed, there is nothing to close here, and a second error must not
  // cover the first.
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`video-controller-${name}`, run);

interface Reading {
  currentTime: number;
  paused: boolean;
  title: string | undefined;
  artist: string | undefined;
  playbackState: string;
  progress: number | undefined;
}

/** The video element, the browser's media session and the mini-player's bar, read at once. */
async function reading(): Promise<Reading> {
  // The callback runs inside the page, so it cannot use this file's variables and must return
  // plain data. One evaluation keeps the values from the same moment; separate calls would let
  // playback move between them.
  return session.page.evaluate(() => {
    const video = document.querySelector('video') as HTMLVideoElement | null;
    const bar = document.querySelector('[data-testid="video-mini-player-progress"]');
    // Undefined without a bar, null without the attribute; both become undefined below, because
    // Number(null) would pass for a real position 0.
    const now = bar?.getAttribute('aria-valuenow');
    return {
      currentTime: video?.currentTime ?? -1,
      paused: video?.paused ?? true,
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      playbackState: navigator.mediaSession.playbackState,
      progress: now == null ? undefined : Number(now),
    };
  });
}

/** Waits until the reading passes `check`; bounded by wall time. */
const until = (check: (value: Reading) => boolean, what: string, timeout?: number) =>
  pollUntil(session.page, reading, check, what, timeout);

test("the app-wide player plays on in the shell's mini-player and fills the media session", async () => {
  const { page } = session;

  await step('signed-in', async () => {
    await signInByEmail(page);
  });

  await step('lesson-playing', async () => {
    await page.evaluate(() =>
      (window as unknown as { velmoraOpenVideoHarness(): void }).velmoraOpenVideoHarness(),
    );
    await page.getByTestId('video-harness-page').waitFor({ timeout: 15_000 });
    // A play during the source change is ignored: the page says when the lesson is ready.
    await page.getByTestId('harness-ready').waitFor({ timeout: 15_000 });
    await page.getByTestId('tap-play-video').click();
    // Being unpaused is not enough: an element stops being paused as soon as play is requested,
    // before the position moves.
    const playing = await until(
      (value) => !value.paused && value.currentTime > 0.5,
      'the lesson plays',
    );
    assert.equal(playing.title, TITLE);
    assert.equal(playing.artist, SUBTITLE);
    assert.equal(playing.playbackState, 'playing');
  });

  await step('mini-player-plays-on', async () => {
    await page.getByTestId('harness-minimize').click();
    await page.getByTestId('video-mini-player').waitFor();
    await page.getByTestId('video-harness-page').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('video-mini-player-subtitle').innerText(), SUBTITLE);
    assert.equal(await page.getByTestId('video-mini-player-title').innerText(), TITLE);
    const first = await until((value) => (value.progress ?? 0) > 0, 'the bar shows the position');
    await until(
      (value) => !value.paused && (value.progress ?? 0) > (first.progress ?? 0),
      'the bar moves on',
    );
  });

  await step('mini-player-paused', async () => {
    await page.getByTestId('video-mini-player-pause').click();
    await until(
      (value) => value.paused && value.playbackState === 'paused',
      'paused, in the media session too',
    );
    await page.getByTestId('video-mini-player-play').waitFor();
  });

  await step('mini-player-playing-again', async () => {
    // Read while still paused, so the position is a fixed base: paused at 3.2 s, the check passes
    // above 3.7 s.
    const paused = await reading();
    await page.getByTestId('video-mini-player-play').click();
    await until(
      (value) =>
        !value.paused &&
        value.playbackState === 'playing' &&
        value.currentTime > paused.currentTime + 0.5,
      'playing on from where it paused',
    );
  });

  await step('mini-player-closed', async () => {
    await page.getByTestId('video-mini-player-close').click();
    await page.getByTestId('video-mini-player').waitFor({ state: 'detached' });
    // A missing video element also reads as paused, so this holds whether closing keeps the
    // element or removes it.
    await until((value) => value.paused, 'closing the mini-player pauses the lesson');
    for (const tab of SHELL_TABS) await page.getByText(tab, { exact: true }).first().waitFor();
  });

  assert.deepEqual(pageErrors, []);
});
