/*
 * Drives one browser session through a lesson's player page and checks what surrounds the video:
 * speed, the paged lesson list, the discipline picker, a download, the note, the mind maps and the
 * tablet layout. The steps sit in a single test and run in order, because a later one starts from
 * the page, the sheet or the playback state the one before it left. Page actions go mostly through
 * the shared road object, while the sandbox's recorded state and writes show what reached the
 * server. Page errors are gathered along the way and must still be none at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { signInByEmail, openSession, sandboxToken, type Session } from '../browser';
import { AulaVideoRoad } from '../support/aula-video';

// Runs after aula-video.e2e.ts on the same sandbox: lessons 5012 and 5013 may be watched
// already, and 5012 resumes where that road paused it.

let session: Session;
let road: AulaVideoRoad;
before(async () => {
  session = await openSession();
  // The road is bound to this session's page, so it can only be built once the session is open.
  road = new AulaVideoRoad(session.page, await sandboxToken());
});
after(async () => {
  // When opening the session fails, the variable is still unset; the optional call keeps this hook
  // from adding a second error on top of the first.
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`aula-video-recursos-${name}`, run);

/**
 * Compared with a write's path as a whole, so a note saved under another lesson or course does not
 * count. The note step therefore needs lesson 5012 to be the open one.
 */
const NOTE_PATH = '/v1/ava/curso-online/1203/aulas-video/5012/controle-anotacao';

test('the lesson list, the picker, a download, the note and the mind maps under the player', async () => {
  const { page } = session;
  const errors: string[] = [];
  // Registered before the sign-in so that errors of the first screens count too. They are
  // collected here and judged once, after the last step.
  page.on('pageerror', (error) => errors.push(error.message));
  const titulo = () => road.visible('titulo-aula').innerText();

  await step('01-play-speed', async () => {
    await signInByEmail(page);
    await road.openLesson();
    await road.visible('list_aula_5012').waitFor({ timeout: 20_000 });
    await road.visible('download-area').waitFor();
    await road.startPlayback();
    await road.pickSpeed('1.5');
    // Paused, the short lesson cannot end (and move on) under the steps that follow.
    await road.playPause();
  });

  await step('02-second-page', async () => {
    // The student's wheel over the list, until its end brings the second page.
    const box = (await road.visible('list_aula_5012').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // turning starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // count() answers at once instead of waiting, so a missing row just means another turn. Twelve
    // turns with 400 ms each give the second page about five seconds; if it has not come by then,
    // the wait below reports it.
    for (
      let i = 0;
      i < 12 && (await page.locator('[data-testid="list_aula_5036"]').count()) === 0;
      i++
    ) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(400);
    }
    await road.visible('list_aula_5036').waitFor({ timeout: 10_000 });
  });

  await step('03-mark-watched-from-row', async () => {
    const toggle = road.visible('aula-icon-5034');
    // The step needs 5034 to be unwatched at the start: the same tap on a watched lesson would not
    // prove the change that is checked next.
    assert.equal(await toggle.getAttribute('aria-valuetext'), 'Aula não assistida');
    await toggle.click();
    await page
      .locator('[data-testid="aula-icon-5034"][aria-valuetext="Aula assistida"]:visible')
      .waitFor({ timeout: 10_000 });
    // The row's new label is only what the page shows. The state key joins course and lesson,
    // 1203/5034, and proves that the mark was stored.
    await road.untilWrites(
      (value) => value.state['1203/5034']?.watched === true,
      'the watched control of 5034',
    );
  });

  await step('04-pick-discipline', async () => {
    await road.visible('box-disciplina').click();
    await road.visible('bottom-sheet-filtro').waitFor();
    await road.visible('input-search-bottom-sheet-filtro').fill('admin');
    // The row count below is read once, without waiting, so the filtered list gets a moment to
    // settle first.
    await page.waitForTimeout(300);
    const rows = page.locator('[data-testid^="item-disciplinas-bottom-sheet-filtro-"]:visible');
    assert.equal(await rows.count(), 1);
    await rows.first().getByText('Direito Administrativo').click();
    await page.getByTestId('bottom-sheet-filtro').waitFor({ state: 'detached', timeout: 10_000 });
    // Several elements can carry the title's test id at the same time. One inside a hidden screen
    // has no offsetParent, so the check accepts the new title only where it is laid out.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="titulo-aula"]')].some(
          (element) =>
            (element as HTMLElement).offsetParent &&
            element.textContent === '01 - Regime jurídico administrativo',
        ),
      undefined,
      { timeout: 15_000 },
    );
    assert.match(await titulo(), /^01 - /);
    assert.equal(
      await road.visible('box-disciplina').getByText('Direito Administrativo').count(),
      1,
    );
    await road.visible('list_aula_5101').waitFor({ timeout: 15_000 });
    // Played and paused again, so the newly chosen lesson has been started but does not run on
    // under the download.
    await road.startPlayback();
    await road.playPause();
  });

  await step('05-download-lesson', async () => {
    const button = road.visible('download_aula_5102').getByRole('button', { name: 'Download' });
    assert.equal(await button.getAttribute('aria-valuetext'), 'Baixar aula');
    await button.click();
    // The state is part of the selector, so the wait lasts until the button itself reports the
    // end. The limit is long because a whole file has to arrive.
    await page
      .locator(
        '[data-testid="download_aula_5102"]:visible [role="button"][aria-valuetext="Finalizado"]',
      )
      .waitFor({ timeout: 60_000 });
  });

  await step('06-back-to-first-discipline', async () => {
    await road.visible('box-disciplina').click();
    await road.visible('bottom-sheet-filtro').waitFor();
    // No search is typed this time. The row is found only if the sheet opens without the "admin"
    // filter of the earlier step.
    await road
      .visible('bottom-sheet-filtro')
      .getByText('Direito Constitucional', { exact: true })
      .click();
    await page.getByTestId('bottom-sheet-filtro').waitFor({ state: 'detached', timeout: 10_000 });
    await road.visible('list_aula_5012').waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="titulo-aula"]')].some(
          (element) =>
            (element as HTMLElement).offsetParent &&
            element.textContent === '01 - Princípios fundamentais',
        ),
      undefined,
      { timeout: 15_000 },
    );
  });

  await step('07-note', async () => {
    await road.visible('action_Anotação').click();
    await road.visible('bottomSheetAnotacao').waitFor();
    // The editor lives in an iframe, which page locators do not look into; hence the frame
    // locator.
    const content = page.frameLocator('[data-testid="editor"] iframe').locator('#editor-content');
    await content.click();
    await content.pressSequentially('Revisão: ');
    // Bold is switched on before the second word and off after it, so that word alone should end
    // up inside the b element checked below.
    await page.getByRole('button', { name: 'Negrito' }).click();
    await content.pressSequentially('atenção');
    await page.getByRole('button', { name: 'Negrito' }).click();
    await page.waitForTimeout(300);
    await session.shot('aula-video-recursos-07-note-written');
    await road.visible('btnSalvar').click();
    await page.getByTestId('bottomSheetAnotacao').waitFor({ state: 'detached', timeout: 10_000 });
    const received = await road.untilWrites(
      (value) => value.writes.some((write) => write.path === NOTE_PATH),
      'the note write',
    );
    // The log may hold earlier notes for the same lesson; the last one is the write this step
    // caused.
    const note = received.writes.filter((write) => write.path === NOTE_PATH).at(-1)!;
    assert.equal(note.body.isBase64, true);
    // Matching the raw text fixes the order of the keys and rules out extra ones, which a check of
    // the parsed body's fields would miss.
    assert.match(
      note.bodyText,
      /^\{"id_contrato":90417,"anotacao":"[A-Za-z0-9+/=]+","isBase64":true\}$/,
    );
    // Decoding as UTF-8 also tests how the page encoded the accents: an "ã" stored as the single
    // byte E3 would not come back as "ã".
    const html = Buffer.from(note.body.anotacao as string, 'base64').toString('utf8');
    assert.match(html, /Revisão: <b>atenção<\/b>/);
  });

  await step('08-mind-maps', async () => {
    await road.visible('action_Mapa Mental').click();
    await road.visible('mapas-mentais-lista').waitFor({ timeout: 15_000 });
    await road.visible('mapas-mentais-lista').getByText('Mapa mental - Juros compostos').click();
    // The viewer of map 5501, its title in the top bar.
    await road.visible('mapa-mental-page').waitFor({ timeout: 15_000 });
    await road
      .visible('mapa-mental-page')
      .getByText(/Mapa Mental 05 - Direito Civil$/)
      .first()
      .waitFor({ timeout: 15_000 });
    assert.match(page.url(), /\/bottom-navbar\/mapa-mental\/5501/);
    await page.goBack();
    // The map opened over the page; its sheet is still there, and a tap beside it closes it.
    await road.visible('mapas-mentais-lista').waitFor({ timeout: 15_000 });
    // A plain click aims at the element's centre, which the sheet may cover. The point 20 px from
    // the corner stays beside it.
    await road.visible('ks-bottom-sheet-outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('mapas-mentais-lista').waitFor({ state: 'detached', timeout: 10_000 });
    await road.visible('titulo-aula').waitFor({ timeout: 15_000 });
  });

  await step('09-reopen-where-paused-with-note', async () => {
    await road.ensurePlaying();
    // Playing on for two seconds moves the pause away from the start, so a lesson reopening at
    // zero cannot pass the check below.
    await road.playedTo((await road.currentTime()) + 2);
    const pausedAt = await road.pauseWithStatus();
    await road.visible('tap-close-player').click();
    await page.getByTestId('disciplina-12').waitFor({ timeout: 15_000 });
    await page.getByTestId('disciplina-12').click();
    await road.visible('titulo-aula').waitFor({ timeout: 15_000 });
    await road.startPlayback();
    const startedAt = await road.currentTime();
    // Up to two seconds of playback may pass before the position is read. Paused at 12, a start at
    // 13.5 is accepted, while 11.9 or 14 is not.
    assert.ok(
      startedAt >= pausedAt && startedAt < pausedAt + 2,
      `paused at ${pausedAt}, started again at ${startedAt}`,
    );
    await road.playPause();
    await road.visible('action_Anotação').click();
    await road.visible('bottomSheetAnotacao').waitFor();
    const content = page.frameLocator('[data-testid="editor"] iframe').locator('#editor-content');
    await content.locator('b', { hasText: 'atenção' }).waitFor({ timeout: 10_000 });
    // The b element was awaited first, because innerText drops the markup and could not tell bold
    // from plain text.
    assert.match(await content.innerText(), /Revisão: atenção/);
  });

  await step('10-tablet-landscape', async () => {
    // The note sheet is still open from the step before and would lie over the layout measured
    // here.
    await road.visible('btnFechar').click();
    await page.getByTestId('bottomSheetAnotacao').waitFor({ state: 'detached', timeout: 10_000 });
    // A tablet held sideways: the back row over two columns, the player and the lesson on the
    // left, the list on the right.
    await page.setViewportSize({ width: 1280, height: 800 });
    await road.visible('aula-video-landscape').waitFor({ timeout: 10_000 });
    await road.visible('player-header').waitFor();
    const left = (await road.visible('aula-video-left').boundingBox())!;
    const right = (await road.visible('aula-video-right').boundingBox())!;
    // The left column should be twice as wide as the right, give or take a tenth: 853 and 427 px
    // give 1.998 and pass, two equal halves give 1 and fail.
    assert.ok(Math.abs(left.width / right.width - 2) < 0.1, `${left.width} : ${right.width}`);
    assert.ok((await road.visible('download-area').boundingBox())!.x < right.x);
    assert.ok((await road.visible('list_aula_5012').boundingBox())!.x >= right.x);
  });

  assert.deepEqual(errors, []);
});
