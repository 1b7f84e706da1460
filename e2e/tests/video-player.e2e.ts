/*
 * Drives the video player through one long session against the sandbox's media files: loading,
 * captions, seeking, speed, quality, going offline, fullscreen and failing sources. The steps
 * share one page and build on each other, so position, speed, resolution and paused state carry
 * over from step to step and cannot be reordered freely. Actions go through the player's own
 * controls or the harness buttons, and their effect is then read from the video element itself by
 * polling. Where the overlay may have hidden itself, it is brought back before a control is
 * clicked or read.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  openSession,
  webUrl,
  type Session,
  pollUntil,
  readVideo,
  type VideoReading,
} from '../browser';

let session: Session;
const pageErrors: string[] = [];

before(async () => {
  session = await openSession();
  session.page.on('pageerror', (error) => pageErrors.push(error.message));
});
after(async () => {
  await session?.close();
});

/** The video element as it stands; it must be on the page. */
async function reading(): Promise<VideoReading> {
  // Fails at once when the element is missing. The polling helper below calls readVideo directly
  // instead, so a moment without a video does not throw from here.
  const value = await readVideo(session.page);
  if (!value) throw new Error('the player has no video element');
  return value;
}

/** Waits until the video element's reading passes `check`; bounded by wall time. */
const until = (check: (value: VideoReading) => boolean, what: string, timeout?: number) =>
  pollUntil(session.page, () => readVideo(session.page), check, what, timeout);

/** The overlay hides itself 4 s after it was shown while playing: bring it back. */
async function showControls(): Promise<void> {
  const { page } = session;
  const show = page.getByTestId('tap-show-controls-player');
  // isVisible answers immediately without waiting, so an overlay that is already up skips the
  // click. The wait after it covers both cases.
  if (await show.isVisible()) await show.click();
  await page.getByTestId('tap-play-pause-player').waitFor();
}

async function mediaLog(): Promise<{ path: string; range: string | null; status: number }[]> {
  // Asked from the test process, not from the page, so the request does not go through the browser
  // being tested. SANDBOX_URL must be set in the environment.
  const response = await fetch(`${process.env.SANDBOX_URL}/media-log`);
  return (await response.json()) as { path: string; range: string | null; status: number }[];
}

test('the video player plays the sandbox lesson in Chromium', async () => {
  const { page } = session;

  await session.step('player-harness-banner', async () => {
    await page.goto(webUrl('/'));
    await page.getByTestId('onboarding-page').first().waitFor({ timeout: 45_000 });
    await page.evaluate(() =>
      (window as unknown as { velmoraOpenPlayerHarness(): void }).velmoraOpenPlayerHarness(),
    );
    await page.getByTestId('player-harness-page').waitFor();
    const thumbnail = page.locator('img[src*="/media/aula-thumb.jpg"]');
    await thumbnail.waitFor({ state: 'attached' });
    // Attached only means the tag is in the document. naturalWidth stays 0 until the image has
    // loaded, so 854 shows that the picture itself arrived.
    await page.waitForFunction(
      () =>
        (document.querySelector('img[src*="/media/aula-thumb.jpg"]') as HTMLImageElement | null)
          ?.naturalWidth === 854,
    );
    await page.getByTestId('harness-ready').waitFor();
  });

  await session.step('player-playing-480p', async () => {
    await page.getByTestId('tap-play-video').click();
    // The source address can change before any data arrives, while videoWidth is 0 until the
    // metadata is loaded. Checking both shows that this file was really opened.
    const first = await until(
      (value) => value.src.endsWith('/media/aula-480p.mp4') && value.videoWidth === 854,
      'the 480p file plays',
    );
    await until((value) => value.currentTime > first.currentTime + 0.5, 'the position moves');
    await showControls();
    // Accepts 00:00 to 00:09 of a 20 s lesson, so this line has to be reached within the first ten
    // seconds of the video.
    assert.match(await page.getByTestId('text-duracao-player').innerText(), /^00:0\d\/00:20$/);
    const ranged = (await mediaLog()).filter(
      (entry) => entry.path === '/media/aula-480p.mp4' && entry.range !== null,
    );
    // The length check is needed because every() is true for an empty list, which would pass with
    // no ranged request at all.
    assert.ok(ranged.length > 0 && ranged.every((entry) => entry.status === 206), 'ranged 206');
  });

  await session.step('player-webvtt-caption', async () => {
    const caption = page.getByTestId('subtitle-video-player');
    await caption.waitFor({ timeout: 10_000 });
    assert.equal(await caption.innerText(), 'Olá, turma! Bem-vindos à aula de hoje.');
    const { currentTime } = await reading();
    // The position is read after the caption text, so the upper bound leaves room for playback
    // moving on in between: 4.6 passes, 5.0 does not.
    assert.ok(currentTime >= 1 && currentTime < 5, `cue shown at ${currentTime}`);
    await page.getByTestId('harness-subtitles').click();
    await caption.waitFor({ state: 'detached' });
    await page.getByTestId('harness-subtitles').click();
  });

  await session.step('player-forward-back', async () => {
    await showControls();
    // Truncated to match the whole second the player steps from. At 6.8 s this is 6, the target is
    // 16, and the window below runs from 15 up to 18.5 to allow for the delay and for playback
    // going on.
    const before = Math.trunc((await reading()).currentTime);
    await page.getByTestId('tap-avancar-tempo-player').click();
    // The step starts from the shown whole second and reaches the engine 500 ms later.
    await until(
      (value) => value.currentTime >= before + 9 && value.currentTime < before + 12.5,
      'forward 10 s',
    );
    await showControls();
    // The same reckoning backwards: at 17.3 s this is 17, the target is 7, and readings from 6 up
    // to 9.5 pass.
    const ahead = Math.trunc((await reading()).currentTime);
    await page.getByTestId('tap-voltar-tempo-player').click();
    await until(
      (value) => value.currentTime >= ahead - 11 && value.currentTime < ahead - 7.5,
      'back 10 s',
    );
  });

  await session.step('player-speed-2', async () => {
    await page.getByTestId('harness-speed-2').click();
    await until((value) => value.playbackRate === 2, 'speed 2');
    await showControls();
    assert.equal(await page.getByTestId('tap-velocidade-player').innerText(), '2.00x');
  });

  await session.step('player-360p', async () => {
    const at = Math.trunc((await reading()).currentTime);
    await page.getByTestId('harness-360p').click();
    const switched = await until(
      (value) => value.src.endsWith('/media/aula-360p.mp4') && value.videoWidth === 640,
      'the 360p file plays',
    );
    // Whole seconds are compared with a tolerance of one, so leaving at 11.9 and resuming at 12.1
    // counts as 11 against 12 and passes. A restart from zero would not.
    assert.ok(
      Math.abs(Math.trunc(switched.currentTime) - at) <= 1,
      `resumed at ${switched.currentTime}`,
    );
    await until((value) => !value.paused && value.currentTime > switched.currentTime, 'resumed');
    // Undoes the speed step, so the later steps do not inherit double speed.
    await page.getByTestId('harness-speed-1').click();
  });

  await session.step('player-offline-cast', async () => {
    await showControls();
    // Paused first because the overlay hides itself during playback. Otherwise the cast button
    // could disappear along with the overlay, and the wait for it to detach would pass without the
    // network having any part in it.
    await page.getByLabel('Pausar vídeo').click();
    await page.getByLabel('Continuar vídeo').waitFor();
    await page.getByTestId('tap-cast-player').waitFor();
    await session.context.setOffline(true);
    await page.getByTestId('tap-cast-player').waitFor({ state: 'detached' });
    await session.shot('player-offline-no-cast');
    // The offline state belongs to the whole browser context, so it must be lifted before later
    // steps load new sources.
    await session.context.setOffline(false);
    await showControls();
    await page.getByTestId('tap-cast-player').waitFor();
  });

  await session.step('player-fullscreen', async () => {
    await showControls();
    await page.getByTestId('tap-fullscreen-player').click();
    await page.getByTestId('video-fullscreen-page').waitFor();
    await session.shot('player-fullscreen-open');
    // The browser's back has to close fullscreen alone; the harness page must still be there
    // afterwards.
    await page.goBack();
    await page.getByTestId('video-fullscreen-page').waitFor({ state: 'detached' });
    await page.getByTestId('player-harness-page').waitFor();
  });

  await session.step('player-subrip-caption', async () => {
    await page.getByTestId('harness-srt').click();
    await page.getByTestId('harness-ready').waitFor();
    await page.getByTestId('tap-play-video').click();
    const caption = page.getByTestId('subtitle-video-player');
    await caption.waitFor({ timeout: 15_000 });
    assert.equal(await caption.innerText(), 'Olá, turma! Bem-vindos à aula de hoje.');
  });

  await session.step('player-missing-file', async () => {
    await page.getByTestId('harness-missing').click();
    await page.getByTestId('harness-ready').waitFor();
    await page.getByTestId('tap-play-video').click();
    await page
      .getByTestId('harness-messages')
      .getByText('Falha ao inicializar o vídeo.')
      .waitFor({ timeout: 15_000 });
    // The play button must return after the failure, so that another source can be started from
    // it.
    await page.getByTestId('tap-play-video').waitFor();
  });

  await session.step('player-html-page-then-recovers', async () => {
    await page.getByTestId('harness-html').click();
    await page.getByTestId('harness-ready').waitFor();
    await page.getByTestId('tap-play-video').click();
    // The missing file in the step before already left one such line, so a single match would be
    // satisfied by the old message. Two lines show that the HTML page failed as well.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="harness-messages"]')?.textContent ?? '')
          .split('\n')
          .filter((line) => line.includes('inicializar o vídeo')).length >= 2,
    );
    // A later source plays as if nothing had failed.
    await page.getByTestId('harness-srt').click();
    await page.getByTestId('harness-ready').waitFor();
    await page.getByTestId('tap-play-video').click();
    await until(
      // At the resolution chosen earlier (360p), which a new source keeps.
      (value) => value.src.endsWith('/media/aula-360p.mp4') && !value.paused,
      'plays after the failures',
    );
  });

  assert.deepEqual(pageErrors, []);
});
