/*
 * Checks the hand-over between a lesson's video and its audio version: the audio has to start near
 * where the video stood, and the video must then stand where the audio was paused. A script
 * injected into the page records audio elements as they are played, and readAudio fetches a
 * snapshot from that record for the polls. The steps share one session and the two positions
 * videoAt and audioAt, so they only make sense in order. The last two steps make the lesson list
 * fail and then let its retry succeed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  openSession,
  openTab,
  playerVideo,
  pollUntil,
  readVideo,
  type Session,
  signInByEmail,
} from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
  // The web audio engine plays through an audio element the page never attaches: remember
  // each one that is asked to play, so the test can read where it stands.
  await session.context.addInitScript(() => {
    // This function is serialised and run inside the page before the page's own scripts, from the
    // next document load on. It cannot use anything from this module, so the list is shared with
    // the test through window.
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    // A regular function, not an arrow, because the element being played arrives as this.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is paused and resumed stays a single entry, and video elements pass
      // through unrecorded.
      if (this instanceof HTMLAudioElement && !played.includes(this)) played.push(this);
      // The original promise is returned, so the page still learns of a refused or failed play as
      // it would without the recording.
      return play.call(this);
    };
  });
});
after(async () => {
  // Leaves a failed opening as the only error reported, since there is no session to close then.
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`aula-audio-${name}`, run);

const visible = (testID: string) =>
  session.page.locator(`[data-testid="${testID}"]:visible`).first();

/**
 * A plain copy of the values, because a media element itself cannot be returned from the page to
 * the test. Each reading is a snapshot and does not follow the audio.
 */
interface AudioReading {
  currentTime: number;
  playbackRate: number;
  paused: boolean;
  src: string;
}

/** The audio element the page played last, or undefined before there is one. */
function readAudio(): Promise<AudioReading | undefined> {
  return session.page.evaluate(() => {
    const played = (window as unknown as { __played?: HTMLMediaElement[] }).__played ?? [];
    const audio = played.at(-1);
    if (!audio) return undefined;
    // currentSrc stays empty until the browser has picked a resource; src fills in until then.
    return {
      currentTime: audio.currentTime,
      playbackRate: audio.playbackRate,
      paused: audio.paused,
      src: audio.currentSrc || audio.src,
    };
  });
}

/** The first play of a lesson: tap the player's banner until the video runs. */
async function startPlayback(): Promise<void> {
  await pollUntil(
    session.page,
    async () => {
      const banner = visible('tap-play-video');
      // The banner may vanish between the count and the click, so a failed click is ignored. The
      // video's paused flag decides whether another turn is needed.
      if ((await banner.count()) > 0) await banner.click().catch(() => undefined);
      return readVideo(session.page);
    },
    (video) => !video.paused,
    'the lesson never started playing',
  );
}

test("a video lesson's audio plays from the video's position and hands its own back", async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Kept outside the steps because positions read in one step are compared in a later one.
  let videoAt = 0;
  let audioAt = 0;

  await step('01-video-lesson', async () => {
    await signInByEmail(page);
    await openTab(page, 'Meus cursos');
    await page
      .getByText(/^Favoritos \(\d+\)$/)
      .first()
      .click();
    await page
      .locator('[data-testid^="curso-"]')
      .getByText('Tribunais - Técnico Judiciário')
      .first()
      .click();
    await page.getByTestId('disciplina-12').click();
    await page.getByTestId('titulo-aula').last().waitFor({ timeout: 15_000 });
    await startPlayback();
    // Four seconds set the video clearly apart from the beginning. Audio that started from zero
    // could then be told from audio that took over the position.
    await pollUntil(
      page,
      () => readVideo(page),
      (video) => video.currentTime >= 4,
      'video time',
    );
  });

  await step('02-audioaula-opens-at-the-video-position', async () => {
    await page.getByText('Audioaula', { exact: true }).last().click();
    await visible('audioaula-page').waitFor({ timeout: 20_000 });
    // Without a video the position becomes 0, and the next assertion fails with its message
    // instead of a type error.
    videoAt = (await readVideo(page))?.currentTime ?? 0;
    assert.ok(videoAt >= 4, `the video stood at ${videoAt}`);
    assert.equal(await visible('audioaula-nome').innerText(), '01 - Princípios fundamentais');
    const audio = await pollUntil(
      page,
      readAudio,
      (reading) => !reading.paused && reading.currentTime > 0,
      'the audio never played',
      20_000,
    );
    assert.match(audio.src, /\/media\/aula-audio\.m4a$/);
    // It started where the video stood, not from the beginning.
    assert.ok(
      audio.currentTime >= videoAt - 1,
      `audio at ${audio.currentTime}, video at ${videoAt}`,
    );
    await visible('audioaula-seek-bar').waitFor();
  });

  await step('03-speed-1.5x', async () => {
    await visible('audioaula-velocidade').click();
    await page.getByText('Velocidade do áudio').waitFor();
    await page.getByText('1.5x', { exact: true }).click();
    // The element's rate and the label are awaited separately, since either could change without
    // the other.
    await pollUntil(page, readAudio, (audio) => audio.playbackRate === 1.5, 'audio speed');
    await pollUntil(
      page,
      () => visible('audioaula-velocidade').innerText(),
      (text) => text.startsWith('1.5'),
      'speed label',
    );
  });

  await step('04-back-on-the-video', async () => {
    const start = (await readAudio())!.currentTime;
    await pollUntil(page, readAudio, (audio) => audio.currentTime >= start + 2, 'audio time');
    await visible('audioaula-page').getByLabel('Pausar').click();
    await pollUntil(page, readAudio, (audio) => audio.paused, 'audio paused');
    // Read after the pause has been seen, so the position no longer moves while the video is
    // compared with it.
    audioAt = (await readAudio())!.currentTime;
    // The audio must have left the video's old position well behind; otherwise a video that merely
    // stayed where it was could pass for a hand-over.
    assert.ok(audioAt > videoAt + 2, `audio at ${audioAt}, video was at ${videoAt}`);
    await visible('audioaula-voltar').click();
    await page.getByTestId('titulo-aula').last().waitFor();
    // The handed-back position counts whole seconds.
    const video = await pollUntil(
      page,
      () => readVideo(page),
      (reading) => Math.abs(reading.currentTime - Math.floor(audioAt)) < 1,
      `the video never stood where the audio stopped (${audioAt})`,
    );
    assert.equal(await playerVideo(page).count(), 1);
    // Tighter than the poll alone. With the video left at 5.2 and the audio stopped at 7.3, the
    // poll would take anything just above 6; this asks for more than 6.2.
    assert.ok(video.currentTime > videoAt + 1);
  });

  await step('05-lesson-list-failed', async () => {
    await page.getByText('Audioaula', { exact: true }).last().click();
    await visible('audioaula-page').waitFor({ timeout: 20_000 });
    // The discipline's lesson list answers 500: the lessons sheet says so and offers a retry.
    const isLessonList = (url: URL) =>
      /\/ava\/curso-online\/\d+\/disciplinas\/\d+\/aulas-video(\/pagination)?$/.test(url.pathname);
    // Installed before the discipline is picked again, because that choice is what sends the
    // request that must fail.
    await page.route(isLessonList, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await visible('audioaula-disciplina').click();
    await visible('item-disciplinas-bottom-sheet-filtro-0').click();
    await visible('audioaula-carregando').waitFor({ state: 'detached', timeout: 15_000 });
    await visible('audioaula-titulo').click();
    const failure = visible('lista-audioaulas-falha');
    await failure.waitFor({ timeout: 15_000 });
    assert.match(await failure.innerText(), /Tentar novamente/);
    // A list inside a sheet goes straight from its search field to its rows.
    const picture = page.locator(
      '[data-testid="lista-audioaulas"] [data-testid="ks-header-background"]',
    );
    assert.equal(await picture.count(), 0);
  });

  await step('06-lesson-list-retried', async () => {
    // The route has to go before the retry is tapped, or the second request would get the 500 as
    // well. Errors from handlers still running are ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await visible('lista-audioaulas-falha').getByText('Tentar novamente').click();
    await visible('lista-audioaulas-falha').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('2 - Poder constituinte', { exact: true }).last().waitFor();
  });

  // The failed list counts here too: the page has to handle the 500 without an uncaught exception.
  assert.deepEqual(errors, []);
});
