/*
 * Takes a degree topic through the life of a download: stored while online, then browsed, played
 * and deleted with the network cut. All steps share one page, and each opens from where the last
 * one stopped. The first step returns whether the lesson page exists; if not, the test is skipped,
 * as the later steps need a stored topic. Page errors and failed requests are gathered along the
 * way and must both be empty at the end.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  openSession,
  openTab,
  pollUntil,
  readVideo,
  type Session,
  signInByEmail,
} from '../browser';

const CURSO = 'Administração - Bacharelado';
const DISCIPLINA = 'Fundamentos de Administração';
/** What the shell shows while the online degree lesson page is not in the build. */
const LESSON_PLACEHOLDER = '/meus-cursos/graduacao/aula-video';

const sessions: Session[] = [];
after(async () => {
  for (const session of sessions) await session.close();
});

test('a degree topic downloaded online is browsed, played and deleted offline', async (t) => {
  const session = await openSession();
  sessions.push(session);
  const { page, context } = session;
  const step = <T>(name: string, run: () => Promise<T>) =>
    session.step(`graduacao-offline-${name}`, run);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Offline, the pictures the web build never stored cannot arrive; nothing else may fail.
  let offline = false;
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // The flag is read when the event fires, so failures before the cut are ignored. URLs are kept
    // instead of a count, so that a failing assertion shows which request it was.
    if (offline && request.resourceType() !== 'image') failed.push(request.url());
  });

  const lessonPage = await step('01-lesson-online', async () => {
    await signInByEmail(page);
    await openTab(page, 'Meus cursos');
    await page.getByText('Graduação', { exact: true }).click();
    await page.getByText(CURSO).first().click({ timeout: 15_000 });
    await page.getByText(DISCIPLINA).first().click({ timeout: 15_000 });
    const placeholder = page.getByText(LESSON_PLACEHOLDER, { exact: true });
    const topic = page.getByTestId('titulo-topico');
    // Waits for whichever of the two appears. first() is needed because waitFor is strict and
    // would reject if both were present.
    await placeholder.or(topic).first().waitFor({ timeout: 20_000 });
    // The title decides: with only the placeholder on the screen the count is 0 and the step
    // returns false.
    return (await topic.count()) > 0;
  });
  if (!lessonPage) {
    // Downloading happens on the online lesson page; without it there is nothing to store.
    t.skip('the online degree lesson page is not in this build yet');
    // t.skip() only marks the test and does not stop the function, so without this return the
    // download steps would still run.
    return;
  }

  await step('01-download-online', async () => {
    await page.getByText('Download', { exact: true }).first().click();
    // The topic's row follows its task to the end.
    await page
      .locator('[data-testid="download-indicator-completed"]')
      .first()
      .waitFor({ timeout: 30_000 });
  });

  await step('02-downloads-offline', async () => {
    // Set before the network is cut, so a request that breaks at that very moment is already
    // recorded.
    offline = true;
    await context.setOffline(true);
    await page.getByText('Downloads', { exact: true }).first().click();
    // Only degree courses are stored: no chips, the degree side at once.
    const card = page.locator('[data-testid^="curso-grad-item-"]').first();
    await card.waitFor({ timeout: 15_000 });
    // The card awaited above shows that the list is drawn; only then does a count of 0 mean that
    // the chip is absent.
    assert.equal(await page.getByLabel('Cursos Preparatório').count(), 0);
    await card.getByText(CURSO).waitFor();
    await page.locator('[data-testid$="-materiais"]').first().getByText('1').first().waitFor();
  });

  await step('03-course-detail', async () => {
    await page.locator('[data-testid^="curso-grad-item-"]').first().click();
    const detail = page.getByTestId('curso-detalhe-download-graduacao-page');
    await detail.getByText('Conteúdos deste curso').waitFor({ timeout: 15_000 });
    await detail.getByTestId('periodo-atual').waitFor();
    // Opens the discipline sheet that the next step works in.
    await detail.getByText(DISCIPLINA).click();
  });

  await step('04-sheets', async () => {
    // Every sheet opens from the one before it: discipline, block, lesson, then video. The first
    // entry is taken at each level, and step 07 walks the same way again to reach the same lesson.
    const disciplina = page.getByTestId('disciplina-sheet');
    await disciplina.getByPlaceholder('Pesquisar conteúdo').waitFor({ timeout: 10_000 });
    await disciplina.locator('[data-testid^="bloco-"]').first().click();
    const bloco = page.getByTestId('bloco-sheet');
    await bloco.getByPlaceholder('Pesquisar aula').waitFor({ timeout: 10_000 });
    await bloco.locator('[data-testid^="aula-"]').first().click();
    const aula = page.getByTestId('aula-sheet');
    await aula.locator('[data-testid^="video-"]').first().waitFor({ timeout: 10_000 });
    await session.shot('graduacao-offline-04-lesson-sheet');
    await aula.locator('[data-testid^="video-"]').first().click();
  });

  await step('05-video-plays-from-file', async () => {
    await page.getByTestId('aula-video-download-graduacao-page').waitFor({ timeout: 15_000 });
    await page.getByText('Acessar conteúdo').waitFor();
    // Each round taps the player if it still waits for a tap, then reads the video. A blob: source
    // is held by the browser itself and not fetched from a server, and videoWidth stays 0 until
    // the video's metadata has loaded, so both together show that the stored file really opens.
    const reading = await pollUntil(
      page,
      async () => {
        // The player waits for a tap before it plays (no autoplay without a gesture).
        const tap = page.getByTestId('tap-play-video');
        // The tap target may be gone between the count and the click. The swallowed error lets the
        // round go on to the reading, and a later round can try again.
        if ((await tap.count()) > 0)
          await tap
            .first()
            .click()
            .catch(() => undefined);
        return readVideo(page);
      },
      (video) => video.src.startsWith('blob:') && video.videoWidth > 0,
      'the stored video',
      20_000,
    );
    assert.ok(reading.src.startsWith('blob:'));
  });

  await step('06-back-to-detail', async () => {
    // The search for the back button is limited to the player page, so a button with the same
    // label on another page cannot be hit.
    await page
      .getByTestId('aula-video-download-graduacao-page')
      .getByLabel('Voltar', { exact: true })
      .click();
    await page
      .getByTestId('curso-detalhe-download-graduacao-page')
      .getByText(DISCIPLINA)
      .waitFor({ timeout: 15_000 });
  });

  await step('07-delete-until-gone', async () => {
    const detail = page.getByTestId('curso-detalhe-download-graduacao-page');
    // The sheets have to be opened again from the detail page, because deleting is offered in the
    // title of the lesson sheet.
    await detail.getByText(DISCIPLINA).click();
    await page.getByTestId('disciplina-sheet').locator('[data-testid^="bloco-"]').first().click();
    await page.getByTestId('bloco-sheet').locator('[data-testid^="aula-"]').first().click();
    await page.getByTestId('aula-sheet').locator('[data-testid^="video-"]').first().waitFor();
    await page.getByTestId('aula-sheet-title-action').click();
    await page.getByText('Esta aula será excluída dos seus downloads.\nDeseja seguir?').waitFor();
    await page.getByText('Sim, excluir download', { exact: true }).click();
    // The sheets close level by level, the page leaves, and the list is empty.
    await page
      .getByText('Faça o download e acesse suas aulas em modo off-line')
      .waitFor({ timeout: 20_000 });
    // The only stored lesson is gone, so its course card must go with it and not stay behind
    // empty.
    assert.equal(await page.locator('[data-testid^="curso-grad-item-"]').count(), 0);
  });

  // The connection comes back before the lists are checked, so a failed assertion does not leave
  // the context offline.
  await context.setOffline(false);
  assert.deepEqual(errors, []);
  assert.deepEqual(failed, []);
});
