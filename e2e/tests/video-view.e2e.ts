/*
 * Works through the player's sheets as a signed-in student: settings, quality, speed, subtitles
 * and the cast list. Choices are made in the sheets and confirmed on the video element, then the
 * page is reloaded to see that they were stored. The steps share one session and run in order,
 * since the reload step expects the 360p, speed 1.5 and subtitles chosen before it. Sheets are
 * closed and waited out before the next control is used, and the overlay is brought back first
 * because it hides during playback.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  openSession,
  type Session,
  signInByEmail,
  SHELL_TABS,
  pollUntil,
  readVideo,
  type VideoReading,
} from '../browser';

const CAPTION = 'Olá, turma! Bem-vindos à aula de hoje.';

let session: Session;
const pageErrors: string[] = [];

before(async () => {
  session = await openSession();
  session.page.on('pageerror', (error) => pageErrors.push(error.message));
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`video-view-${name}`, run);
/** The video element as it stands; it must be on the page. */
async function reading(): Promise<VideoReading> {
  const value = await readVideo(session.page);
  if (!value) throw new Error('the player has no video element');
  return value;
}

/** Waits until the video element's reading passes `check`; bounded by wall time. */
const until = (check: (value: VideoReading) => boolean, what: string, timeout?: number) =>
  pollUntil(session.page, () => readVideo(session.page), check, what, timeout);

async function login(): Promise<void> {
  const { page } = session;
  await signInByEmail(page);
}

/**
 * Needs the shell to be up, so callers sign in or wait for the tabs first. It ends with the lesson
 * ready but not started; pressing play is left to the caller. A reload drops the harness page,
 * which is why it is opened again afterwards.
 */
async function openHarness(): Promise<void> {
  const { page } = session;
  await page.evaluate(() =>
    (window as unknown as { velmoraOpenVideoHarness(): void }).velmoraOpenVideoHarness(),
  );
  await page.getByTestId('video-harness-page').waitFor({ timeout: 15_000 });
  await page.getByTestId('harness-ready').waitFor({ timeout: 15_000 });
  await page.getByTestId('tap-play-video').waitFor();
}

/** The overlay hides itself 4 s after it was shown while playing: bring it back. */
async function showControls(): Promise<void> {
  const { page } = session;
  const show = page.getByTestId('tap-show-controls-player');
  if (await show.isVisible()) await show.click();
  await page.getByTestId('tap-play-pause-player').waitFor();
}

/** Clicks a control of the overlay, bringing the overlay back first when it hid meanwhile. */
async function tapControl(testID: string): Promise<void> {
  await showControls();
  await session.page.getByTestId(testID).click();
}

/**
 * The button is looked up inside the sheet, so the same word elsewhere on the page cannot be
 * clicked. Waiting for the sheet to detach keeps it from covering the next control.
 */
async function closeSheet(testID: string): Promise<void> {
  const { page } = session;
  const sheet = page.getByTestId(testID);
  await sheet.getByText('Fechar', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * A missing attribute also reads as false. The attribute is read once, without polling for a
 * change, so call this when the switch has settled.
 */
const checked = async (testID: string) =>
  (await session.page.getByTestId(testID).getAttribute('aria-checked')) === 'true';

test('the video area answers its settings, quality, speed and cast buttons', async () => {
  const { page } = session;

  await step('01-harness', async () => {
    await login();
    await openHarness();
    await page.getByTestId('tap-play-video').click();
    const first = await until(
      (value) => value.src.endsWith('/media/aula-480p.mp4') && !value.paused,
      'the stored default, 480p, plays',
    );
    await until((value) => value.currentTime > first.currentTime + 0.5, 'the position moves');
  });

  await step('02-settings-sheet', async () => {
    await tapControl('tap-configuracoes-player');
    const sheet = page.getByTestId('configuracoes-player');
    await sheet.waitFor();
    await sheet.getByText('Reprodução automática').waitFor();
    await sheet.getByTestId('qualidade-player').getByText('480p').waitFor();
    await sheet.getByText('Legendas').waitFor();
    // The subtitles step relies on this: it clicks the switch once and expects it to end up on.
    assert.equal(await checked('legendas-player'), false);
  });

  await step('03-quality-360p', async () => {
    await page.getByTestId('qualidade-player').click();
    const qualities = page.getByTestId('qualidades-player');
    await qualities.waitFor();
    await qualities.getByText('Qualidade', { exact: true }).waitFor();
    assert.equal(await checked('qualidade-480p'), true);
    await session.shot('video-view-03-quality-sheet');
    // Truncating gives a lower bound that playback cannot have fallen behind. Opening the list at
    // 7.9 s gives 7, and the new file may then stand anywhere from 7 up to, but not including, 10.
    const before = Math.trunc((await reading()).currentTime);
    await page.getByTestId('qualidade-360p').click();
    await qualities.waitFor({ state: 'detached' });
    // Only the quality list closed: the settings sheet shows the new choice.
    await page.getByTestId('qualidade-player').getByText('360p').waitFor();
    const after = await until(
      (value) => value.src.endsWith('/media/aula-360p.mp4') && !value.paused,
      'the 360p file plays',
    );
    assert.ok(
      after.currentTime >= before && after.currentTime < before + 3,
      `from ${before} s, now at ${after.currentTime} s`,
    );
    // Choosing a quality closed the list alone, so the settings sheet underneath still has to be
    // closed by hand.
    await closeSheet('configuracoes-player');
  });

  await step('04-speed-1.5', async () => {
    await tapControl('tap-velocidade-player');
    const speeds = page.getByTestId('velocidades-player');
    await speeds.waitFor();
    await speeds.getByText('Velocidade de reprodução').waitFor();
    await speeds.getByText('1.0x (Normal)').waitFor();
    await speeds.getByText('4.0x').waitFor();
    await page.getByTestId('velocidade-1.5').click();
    await until((value) => value.playbackRate === 1.5, 'playback at 1.5');
    // Unlike the quality list, the speed sheet stays open after a choice, so the mark can be read
    // here and the sheet is closed explicitly below.
    assert.equal(await checked('velocidade-1.5'), true);
    await session.shot('video-view-04-speed-sheet');
    await closeSheet('velocidades-player');
    await showControls();
    assert.equal(await page.getByTestId('tap-velocidade-player').innerText(), '1.50x');
  });

  await step('05-subtitles', async () => {
    await tapControl('tap-configuracoes-player');
    await page.getByTestId('configuracoes-player').waitFor();
    await page.getByTestId('legendas-player').click();
    assert.equal(await checked('legendas-player'), true);
    await closeSheet('configuracoes-player');
    // The first cue runs from 1 s to 4 s: back to the start to meet it.
    const caption = page.getByTestId('subtitle-video-player');
    // A caption already on screen needs no jump back. Playback still runs at 1.5, so a
    // three-second cue lasts about two seconds of real time.
    if (!(await caption.isVisible())) {
      await showControls();
      await page.getByTestId('tap-voltar-tempo-player').click();
    }
    await caption.waitFor({ timeout: 15_000 });
    assert.equal(await caption.innerText(), CAPTION);
  });

  await step('06-reload-keeps-choices', async () => {
    // Nothing is chosen again after the reload, so the quality, speed and subtitles seen below
    // must come from what was stored. The tabs appear without another sign-in, which shows that
    // the session was kept too.
    await page.reload();
    for (const tab of SHELL_TABS) await page.getByText(tab, { exact: true }).first().waitFor();
    await openHarness();
    await page.getByTestId('tap-play-video').click();
    await until(
      (value) => value.src.endsWith('/media/aula-360p.mp4') && value.playbackRate === 1.5,
      'the stored quality and speed',
    );
    await tapControl('tap-configuracoes-player');
    await page.getByTestId('qualidade-player').getByText('360p').waitFor();
    // Read from the switch rather than from a caption, so the result does not depend on where the
    // video stands.
    assert.equal(await checked('legendas-player'), true);
    await closeSheet('configuracoes-player');
    await tapControl('tap-velocidade-player');
    await page.getByTestId('velocidades-player').waitFor();
    assert.equal(await checked('velocidade-1.5'), true);
    await closeSheet('velocidades-player');
  });

  await step('07-cast-no-devices', async () => {
    await tapControl('tap-cast-player');
    const sheet = page.getByTestId('chromecast-list');
    await sheet.waitFor();
    await sheet.getByText('Transmitir para').waitFor();
    // The longer wait leaves time for the search to end. The step expects an empty result, so a
    // device being found would fail it.
    await sheet.getByText('Nenhum dispositivo encontrado').waitFor({ timeout: 15_000 });
  });

  await step('08-cast-closed', async () => {
    await closeSheet('chromecast-list');
    // With the sheet gone, the player underneath must still answer and show its controls.
    await showControls();
  });

  assert.deepEqual(pageErrors, []);
});
