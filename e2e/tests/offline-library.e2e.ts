/*
 * Checks that a course stored in the browser works without a connection and that the progress made
 * meanwhile reaches the server later. Online, it stores a video, its audio and a PDF and notes the
 * writes the sandbox already has; offline, it plays and reads all three; online again, it expects
 * the missing writes as replays. Helpers poll the page's media elements and page counter, since
 * playback and jumps settle in their own time. The steps share the page, the noted writes and the
 * stored files, so each needs those before it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  openSession,
  openTab,
  playerVideo,
  pollUntil,
  readVideo,
  sandboxToken,
  type SandboxWrite,
  sandboxWrites,
  type Session,
  signInByEmail,
} from '../browser';

const CURSO = 'Tribunais - Técnico Judiciário';

let session: Session;
let bearer: string;
before(async () => {
  session = await openSession();
  // Lets the test read the sandbox's writes by itself, also while the page is offline.
  bearer = await sandboxToken();
  // The web audio engine plays through an audio element the page never attaches: remember
  // each one that is asked to play, so the test can read where it stands.
  await session.context.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    // This function runs in the browser and not in the test process, so the list is handed over
    // through window, where readAudio() finds it. A new document starts with a new, empty list.
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Video elements are left out, as they are read through the player. An element enters once,
      // at its first play, so a pause and resume adds nothing.
      if (this instanceof HTMLAudioElement && !played.includes(this)) played.push(this);
      // Calls the real play on the same element and returns its promise, so the app notices no
      // difference.
      return play.call(this);
    };
  });
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`offline-library-${name}`, run);

/** The one element of `testID` on screen; the stacks may keep hidden copies of a page. */
const visible = (testID: string) =>
  session.page.locator(`[data-testid="${testID}"]:visible`).first();

/** The reader's page counter, "2 de 4". */
const pageCounter = () => session.page.getByText(/^\d+ de [1-9]\d*$/).last();

/** The reader's counter once it has stopped moving: the reader jumps to the stored page. */
async function settledCounter(): Promise<string> {
  // The counter's pattern asks for a total that starts with 1 to 9, so "1 de 0" does not count as
  // a loaded document.
  await pageCounter().waitFor({ timeout: 30_000 });
  let last = await pageCounter().innerText();
  // Ends after four equal readings in a row, 300 ms apart. With page 1, 1, 2, 2, 2, 2, 2 after one
  // another, the count goes 1, 0, 1, 2, 3, 4: the jump to page 2 starts it again.
  for (let same = 0; same < 4;) {
    await session.page.waitForTimeout(300);
    const now = await pageCounter().innerText();
    same = now === last ? same + 1 : 0;
    last = now;
  }
  return last;
}

/** Until the player's video element plays its source past its first second. */
async function untilPlaying(what: string): Promise<void> {
  const { page } = session;
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const banner = visible('tap-play-video');
    // The browser may refuse to start a video without a tap, so the banner is tapped when it
    // shows. It can vanish between the count and the click; that failure is ignored and the next
    // turn looks again.
    if ((await banner.count()) > 0) await banner.click().catch(() => undefined);
    const reading = await readVideo(page);
    // Both conditions are needed: a paused video can stand past its first second, and one that has
    // just started may not have shown a frame yet.
    if (reading && !reading.paused && reading.currentTime > 1) return;
    await page.waitForTimeout(300);
  }
  // Reads the element once more, so the failure tells whether it was missing, paused or stuck.
  throw new Error(`${what}: ${JSON.stringify(await readVideo(page))}`);
}

interface AudioReading {
  currentTime: number;
  paused: boolean;
  src: string;
}

/** The audio element the page played last, or undefined before there is one. */
function readAudio(): Promise<AudioReading | undefined> {
  return session.page.evaluate(() => {
    // The element itself cannot cross from the browser to the test, so its values are copied into
    // a plain object.
    const played = (window as unknown as { __played?: HTMLMediaElement[] }).__played ?? [];
    const audio = played.at(-1);
    if (!audio) return undefined;
    return {
      currentTime: audio.currentTime,
      paused: audio.paused,
      src: audio.currentSrc || audio.src,
    };
  });
}

/** Until the audio page's element plays past `from` by a second; taps play while it stands. */
async function untilAudioPlaying(what: string, from = 0): Promise<AudioReading> {
  const { page } = session;
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const reading = await readAudio();
    // With from left at 0 the position must pass 1; from 12 it would have to pass 13.
    if (reading && !reading.paused && reading.currentTime > from + 1) return reading;
    const play = visible('audioaula-page').getByLabel('Reproduzir');
    if ((await play.count()) > 0) await play.click().catch(() => undefined);
    await page.waitForTimeout(300);
  }
  throw new Error(`${what}: ${JSON.stringify(await readAudio())}`);
}

/**
 * Acts on the element directly, so it works whether or not the player's controls are on screen.
 */
async function pause(): Promise<void> {
  await playerVideo(session.page).evaluate((element: HTMLVideoElement) => element.pause());
}

/**
 * Keeps the writes about video 5012, the video status and PDF 7001. Others, such as those of a
 * login, would upset the comparison of before and after.
 */
const lessonWrites = (writes: SandboxWrite[]) =>
  writes.filter(
    (write) =>
      write.path.includes('/aulas-video/5012/controle') ||
      write.path === '/v1/ava/aulas-video/status' ||
      write.path.includes('/aulas-pdf/7001/'),
  );

test('a stored course is watched and read offline, and its progress arrives later', async () => {
  const { page, context } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let pagina = '';
  // Taken in step 04 and used in steps 08 and 09. Inside this test the name hides the before hook
  // imported above.
  let before: SandboxWrite[] = [];

  await step('01-download-video', async () => {
    await signInByEmail(page);
    await openTab(page, 'Meus cursos');
    await page
      .getByText(/^Favoritos \(\d+\)$/)
      .first()
      .click();
    await page.waitForLoadState('networkidle');
    await page.locator('[data-testid^="curso-"]').getByText(CURSO).first().click();
    await page.getByTestId('disciplina-12').click();
    await visible('titulo-aula').waitFor({ timeout: 15_000 });
    // The online title carries a padded number, "01"; the stored copy in step 05 shows "1".
    assert.equal(await visible('titulo-aula').innerText(), '01 - Princípios fundamentais');
    await visible('download-area').getByLabel('Download').click();
    // Stored: the check over the control turns opaque.
    await pollUntil(
      page,
      () =>
        visible('download-video-indicator-check').evaluate((node) =>
          Number(getComputedStyle(node).opacity),
        ),
      (opacity) => opacity > 0.9,
      'the lesson was not stored',
      60_000,
    );
  });

  await step('02-download-audio', async () => {
    await page.getByText('Audioaula', { exact: true }).last().click();
    await visible('audioaula-page').waitFor({ timeout: 20_000 });
    await visible('audioaula-download').click();
    await visible('audioaula-baixada').waitFor({ timeout: 60_000 });
    // The audio may already be playing when the page opens; it is paused only if the pause button
    // is there.
    const playing = visible('audioaula-page').getByLabel('Pausar');
    if ((await playing.count()) > 0) await playing.click();
    await visible('audioaula-voltar').click();
    await visible('titulo-aula').waitFor({ timeout: 15_000 });
  });

  await step('03-open-pdf', async () => {
    await page.goBack();
    await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Aulas em PDF' }).click();
    await page.getByTestId('disciplina-12').click();
    await page.getByTestId('aula-pdf-page').last().waitFor({ timeout: 15_000 });
    await pageCounter().waitFor({ timeout: 30_000 });
    // Unread again, so that reading it offline sends the read mark.
    await page.getByLabel('Mais opções').last().click();
    // This wording is offered only for a lesson that is already read. An unread one needs no tap,
    // and the sheet is closed by the back below in both cases.
    const marcar = page.getByText('Marcar como não lida');
    if ((await marcar.count()) > 0) {
      await marcar.click();
      await page.getByText('Marcar como lida').waitFor();
    }
    await page.goBack();
    // Remembered for step 07, which compares the stored document with this one.
    pagina = await settledCounter();
    await page.getByLabel('Voltar', { exact: true }).last().click();
    await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByLabel('Voltar', { exact: true }).first().click();
  });

  await step('04-offline-downloads-tab', async () => {
    await page.waitForLoadState('networkidle');
    // Noted once the network is quiet and before the connection is cut: a late online write would
    // otherwise pass for one made offline.
    before = lessonWrites(await sandboxWrites(bearer));
    await context.setOffline(true);
    // No tab is tapped: going offline has to bring up the downloads by itself.
    await page.getByTestId('downloads-page').waitFor({ timeout: 15_000 });
    const card = visible('curso-item-1203');
    await card.waitFor({ timeout: 15_000 });
    assert.match(await card.innerText(), /Tribunais - Técnico Judiciário/);
    // Its chips (an icon, then the count): one stored video lesson and one stored PDF lesson.
    assert.match(await visible('curso-item-1203-totalVideos').innerText(), /\s1$/);
    // The space before the 1 matters: a count of 11 also ends in 1 but would not match.
    assert.match(await visible('curso-item-1203-totalPdfs').innerText(), /\s1$/);
  });

  await step('05-offline-video', async () => {
    await visible('curso-item-1203').click();
    await visible('curso-detalhe-page').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Videoaulas' }).click();
    await visible('disciplina-item-12').click();
    await visible('aula-item-5012').click();
    await visible('aula-video-download-page').waitFor({ timeout: 15_000 });
    assert.equal(await visible('titulo-aula').innerText(), '1 - Princípios fundamentais');
    await untilPlaying('the stored video does not play');
    const reading = await readVideo(page);
    // A blob address belongs to data held by the browser, so the video comes from storage and not
    // from the network.
    assert.match(reading!.src, /^blob:/);
    // Left playing: opening the audio lesson pauses the player, which saves where it stopped.
  });

  await step('06-offline-audio', async () => {
    await page.getByText('Audioaula', { exact: true }).last().click();
    await visible('audioaula-page').waitFor({ timeout: 20_000 });
    const audio = await untilAudioPlaying('the stored audio does not play');
    // The stored file, never the sandbox's media address.
    assert.match(audio.src, /^(blob:|file:)/);
    await visible('audioaula-page').getByLabel('Pausar').click();
    await visible('audioaula-voltar').click();
    await visible('aula-video-download-page').waitFor({ timeout: 15_000 });
    await visible('titulo-aula').waitFor({ timeout: 15_000 });
    // Coming back from the audio may leave the video running; it is stopped so that its position
    // no longer moves during the PDF step.
    await pause();
  });

  await step('07-offline-pdf', async () => {
    await page.getByLabel('Voltar', { exact: true }).last().click();
    await visible('curso-detalhe-page').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Aulas em PDF' }).click();
    await visible('disciplina-item-12').click();
    // A course of contents: the content first, then its lesson.
    const conteudo = page.locator('[data-testid^="conteudo-item-"]:visible').first();
    // Tapped only when the course shows contents; otherwise the lesson is already in the list.
    if ((await conteudo.count()) > 0) await conteudo.click();
    await visible('aula-item-7001').click();
    await visible('aula-pdf-download-page').waitFor({ timeout: 15_000 });
    // The reader opens at the page stored with the lesson, of the same document.
    const stored = await settledCounter();
    // Compares the part after " de ", the number of pages: "2 de 4" gives "4". The current page is
    // left out of the comparison.
    assert.equal(stored.split(' de ')[1], pagina.split(' de ')[1]);
    const [atual, total] = stored.split(' de ').map(Number);
    // Turning one page makes new reading progress to send later: from "2 de 4" the counter must
    // reach "3 de 4".
    await page.getByLabel('Navegar para próxima página').last().click();
    await page
      .getByText(`${atual! + 1} de ${total}`)
      .last()
      .waitFor({ timeout: 10_000 });
  });

  await step('08-nothing-sent-offline', async () => {
    await page.waitForTimeout(500);
    // First allows half a second for a stray request. The connection is cut for the browser
    // context only, so the test process can still ask the sandbox.
    assert.deepEqual(lessonWrites(await sandboxWrites(bearer)), before);
  });

  await step('09-replays-online', async () => {
    await context.setOffline(false);
    // Skips as many entries as were noted before, which relies on the list keeping its order and
    // only growing. Of the rest it takes those marked as replays that carry the time they were
    // made, and waits for four: video position, video status, PDF read mark and PDF page.
    const replays = await pollUntil(
      page,
      async () =>
        lessonWrites(await sandboxWrites(bearer))
          .slice(before.length)
          .filter((write) => write.replayed && write.madeAt !== undefined),
      (writes) => writes.length >= 4,
      'the offline progress did not arrive',
      30_000,
    );
    // Without the common prefix, /v1/ava/aulas-video/status becomes aulas-video/status, and the
    // list is short enough to serve as the failure message.
    const paths = replays.map((write) => write.path.replace(/^\/v1\/ava\//, ''));
    assert.ok(
      paths.some((path) => path.endsWith('aulas-video/5012/controle')),
      paths.join(),
    );
    // Each kind is checked separately, because four replays could also be several of one kind.
    assert.ok(paths.includes('aulas-video/status'), paths.join());
    assert.ok(
      paths.some((path) => path.endsWith('aulas-pdf/7001/lida')),
      paths.join(),
    );
    assert.ok(
      paths.some((path) => path.endsWith('aulas-pdf/7001/nr-lido')),
      paths.join(),
    );
  });

  await step('10-delete-course', async () => {
    // Leaves the PDF lesson for the course page, and the second back leads to the list of
    // downloads.
    await page.getByLabel('Voltar', { exact: true }).last().click();
    await visible('curso-detalhe-page').waitFor({ timeout: 15_000 });
    await page.getByLabel('Voltar', { exact: true }).first().click();
    await visible('curso-item-1203-delete').click();
    // The delete button only asks; this confirms it.
    await page.getByText('Sim, excluir download').click();
    // The empty state can appear only when no stored course is left, so the deletion covered the
    // whole course.
    await page
      .getByText('Faça o download e acesse suas aulas em modo off-line')
      .waitFor({ timeout: 15_000 });
  });

  assert.deepEqual(errors, []);
});
