/*
 * Follows a degree student through one video lesson: play, next topic, download, note, audio
 * version and mini player. The steps share one browser page and its player, so each depends on the
 * state the last one left. Playback of the video is judged by the media element's own readings,
 * and the saved note by the sandbox's write log, which is read with a token fetched apart from the
 * browser's login. The last step takes the watched marks away again, because the sandbox outlives
 * the session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  DEMO_STUDENT,
  openDegreeCourse,
  openSession,
  pollUntil,
  readVideo,
  type Session,
} from '../browser';

let session: Session;
let bearer = '';
before(async () => {
  session = await openSession();
  const response = await fetch(`${process.env.SANDBOX_URL}/auth/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: DEMO_STUDENT.email,
      password: DEMO_STUDENT.senha,
      client_app: 'app_zeb',
    }),
  });
  bearer = ((await response.json()) as { token: string }).token;
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`graduacao-aula-video-${name}`, run);

/** The one element of `testID` on screen; the stack may keep hidden copies of a page. */
const visible = (testID: string) =>
  session.page.locator(`[data-testid="${testID}"]:visible`).first();

/**
 * Reads the sandbox's log from the test process; the note step then picks its own entry by path.
 */
async function writes(): Promise<{ path: string; body: unknown }[]> {
  const response = await fetch(`${process.env.SANDBOX_URL}/api/sandbox/writes`, {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  return ((await response.json()) as { writes: { path: string; body: unknown }[] }).writes;
}

/** Presses the player's play banner until the element plays; bounded by wall time. */
async function untilPlaying(what: string): Promise<void> {
  // With half a second between tries, 20 seconds allow at most about 40 rounds.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const banner = visible('tap-play-video');
    // The banner can go away between the count and the click; that failed click is ignored, since
    // the reading below decides.
    if ((await banner.count()) > 0) await banner.click().catch(() => undefined);
    await session.page.waitForTimeout(500);
    const reading = await readVideo(session.page);
    // Both conditions are needed: an element can be unpaused while it still waits for data at time
    // 0.
    if (reading && !reading.paused && reading.currentTime > 0) return;
  }
  throw new Error(`${what}: the topic never played`);
}

const titulo = () => visible('titulo-topico').innerText();

test('a degree student watches, downloads and annotates a lesson, then listens to it', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The browser's own account of a failure goes with the test's output.
  page.on('console', (message) => {
    if (message.type() === 'error') console.log('browser:', message.text());
  });

  await step('01-opened', async () => {
    await openDegreeCourse(page, 'Administração - Bacharelado');
    await page.getByText('Fundamentos de Administração').first().click();
    await visible('aula-video-page').waitFor({ timeout: 20_000 });
    await visible('titulo-topico').waitFor({ timeout: 20_000 });
    await visible('box-bloco').waitFor();
  });

  // Kept outside the steps because step 04 compares the next title with it.
  let first = '';
  await step('02-playing', async () => {
    first = await titulo();
    await untilPlaying(first);
    const reading = await readVideo(page);
    assert.match(reading!.src, /aula-(360|480)p\.mp4/);
  });

  await step('03-watched', async () => {
    // The first moment of play marks the topic watched.
    await page.getByText('ASSISTIDO', { exact: true }).first().waitFor({ timeout: 15_000 });
    await page
      .getByRole('checkbox', { name: 'Vídeo já assistido' })
      .first()
      .waitFor({ timeout: 15_000 });
  });

  await step('04-next-topic', async () => {
    const rows = page.locator('[data-testid^="video-item-"]:visible');
    const count = await rows.count();
    assert.ok(count >= 2, `the lesson lists its topics: ${count}`);
    await rows.nth(1).click();
    // Runs inside the page. offsetParent is null for an element hidden with display none, so the
    // titles of hidden page copies are skipped. Without this wait the first topic, if still
    // playing, could satisfy untilPlaying at once.
    await page.waitForFunction(
      (before) => {
        const element = [...document.querySelectorAll('[data-testid="titulo-topico"]')].find(
          (node) => (node as HTMLElement).offsetParent !== null,
        );
        return element !== undefined && element.textContent !== before;
      },
      first,
      { timeout: 20_000 },
    );
    await untilPlaying('the second topic');
  });

  await step('05-downloaded', async () => {
    await page.getByText('Download', { exact: true }).first().click();
    // The chip's check badge: the topic is in the library.
    await visible('badge-59433').waitFor({ timeout: 60_000 });
  });

  // The editor's page runs in a frame of its own in the browser build.
  const editor = () => page.frameLocator('iframe').first().locator('#editor-content');

  await step('06-note-saved', async () => {
    await page.getByText('Anotações', { exact: true }).first().click();
    await editor().waitFor({ timeout: 20_000 });
    // Typing starts only once the loading sign is gone, so that the keys do not reach an editor
    // that is still being prepared.
    await visible('anotacao-loading').waitFor({ state: 'detached', timeout: 15_000 });
    await editor().click();
    // Bold is switched on before any text is typed, so the whole note falls inside the tag; the
    // pattern below takes b or strong.
    await page.keyboard.press('Control+B');
    await page.keyboard.type('Revisar o tópico');
    await page.getByText('Salvar', { exact: true }).first().click();
    await page.getByTestId('btnSalvar').waitFor({ state: 'detached', timeout: 15_000 });
    const posted = (await writes()).filter((write) => write.path === '/graduacao/v1/anotacao');
    // Exactly one entry is allowed, so a save that posted the note twice would fail here.
    assert.equal(posted.length, 1);
    const body = posted[0]!.body as { aula_id: unknown; texto: string };
    assert.equal(typeof body.aula_id, 'number');
    assert.match(body.texto, /<(b|strong)>Revisar o tópico<\/(b|strong)>/);
  });

  // Opening the note again must show the saved text, which tests the way back as well as the post.
  await step('07-note-reopened', async () => {
    await page.getByText('Anotações', { exact: true }).first().click();
    await editor().getByText('Revisar o tópico').waitFor({ timeout: 20_000 });
    await page.getByTestId('btnFechar').click();
    await page.getByTestId('btnFechar').waitFor({ state: 'detached', timeout: 15_000 });
  });

  await step('08-audio-playing', async () => {
    await page.getByText('AudioAula', { exact: true }).first().click();
    await visible('audioaula-page').waitFor({ timeout: 20_000 });
    // The play button turns into pause once the audio plays.
    await page.getByLabel('Pausar').first().waitFor({ timeout: 20_000 });
  });

  await step('09-back-from-audio', async () => {
    await visible('audioaula-voltar').click();
    await visible('aula-video-page').waitFor({ timeout: 20_000 });
    await untilPlaying('back from the audio lesson');
  });

  await step('10-mini-player', async () => {
    // The title is kept to check that the mini player reopens the same topic and not another one
    // of the lesson.
    const topic = await titulo();
    await visible('tap-close-player').click();
    await page.getByTestId('video-mini-player').waitFor({ timeout: 15_000 });
    await page.getByTestId('video-mini-player-tap').click();
    await visible('aula-video-page').waitFor({ timeout: 20_000 });
    assert.equal(await titulo(), topic);
  });

  await step('11-unmarked', async () => {
    // The sandbox keeps the marks for the later degree tests, which count the fixture's own.
    const show = visible('tap-show-controls-player');
    // The controls may be hidden at this point, and the pause button has to be on screen to be
    // pressed.
    if ((await show.count()) > 0) await show.click();
    await visible('tap-play-pause-player').click();
    // Play marks a topic as watched, so the video must have stopped before the marks are removed.
    await pollUntil(
      page,
      () => readVideo(page),
      (video) => video.paused,
      'the paused topic',
    );
    // A box answers to the first name only while its topic is marked; waiting for the other name
    // confirms that the mark is off before the session closes.
    for (const id of [96001, 96002]) {
      const row = page.locator(`[data-testid="video-item-${id}"]:visible`).first();
      await row.getByRole('checkbox', { name: 'Vídeo já assistido' }).click();
      await row
        .getByRole('checkbox', { name: 'Vídeo ainda não assistido' })
        .waitFor({ timeout: 15_000 });
    }
  });

  assert.deepEqual(errors, []);
});
