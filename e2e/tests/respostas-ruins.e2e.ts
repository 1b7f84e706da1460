import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Route } from 'playwright-core';

import { openSession, openTab, pollUntil, signInByEmail, type Session } from '../browser';

const CURSO = 'Tribunais - Técnico Judiciário';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`respostas-ruins-${name}`, run);

/** The one element of `testID` on screen; the stacks may keep hidden copies of a page. */
const visible = (testID: string) =>
  session.page.locator(`[data-testid="${testID}"]:visible`).first();

/** The course lists of "Meus cursos": the exam-prep ones (and their probes) and the degree one. */
const isCourseList = (url: URL) =>
  /\/v\d\/ava\/(cursos|curso-online)$/.test(url.pathname) ||
  url.pathname.endsWith('/graduacao/v1/cursos');

/** The read of one exam-prep video lesson. */
const isLessonRead = (url: URL) =>
  /\/v2\/ava\/curso-online\/\d+(\/conteudo)?$/.test(url.pathname) &&
  url.searchParams.get('listagem') === 'v2';

type Answer = 'html' | '500' | 'silence';

/** Routes answered badly, and the silent ones still held, to let go when the step ends. */
const held: Route[] = [];

async function answerBadly(match: (url: URL) => boolean, answer: Answer): Promise<void> {
  await session.page.unrouteAll({ behavior: 'ignoreErrors' });
  await session.page.route(
    (url) => match(url),
    async (route) => {
      if (answer === 'silence') held.push(route);
      else if (answer === 'html') {
        await route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body>Em manutenção</body></html>',
        });
      } else {
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      }
    },
  );
}

/** Selects a chip of "Meus cursos"; the tab applies a chip 200 ms after its last tap. */
async function chooseChip(tipo: string): Promise<void> {
  await visible(`chip-${tipo}`).click();
  await session.page.waitForTimeout(400);
}

async function answerWell(): Promise<void> {
  await session.page.unrouteAll({ behavior: 'ignoreErrors' });
  for (const route of held.splice(0)) await route.abort().catch(() => undefined);
}

/** Words of the app's developer messages that must never reach the student. */
const ENGLISH = /\b(the|is not|reply|undefined|null|error|failed|must be|missing|status)\b/i;

async function screenText(): Promise<string> {
  return session.page.locator('body').innerText();
}

/** What a failed list shows: its failure and a way to try again, never "nothing there". */
async function assertListFailure(message: RegExp): Promise<void> {
  const failure = visible('falha-ao-carregar');
  assert.match(await failure.innerText(), message);
  await failure.getByText('Tentar novamente').waitFor();
  const text = await screenText();
  assert.doesNotMatch(text, /Você ainda não tem cursos disponíveis/);
  assert.doesNotMatch(text, /Nenhum curso encontrado/);
  assert.doesNotMatch(text, ENGLISH);
}

test('bad answers, silence and a lost connection: the student is told the truth', async () => {
  const { page, context } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-sign-in', () => signInByEmail(page));

  await step('02-list-html', async () => {
    await answerBadly(isCourseList, 'html');
    await openTab(page, 'Meus cursos');
    await visible('falha-ao-carregar').waitFor({ timeout: 30_000 });
    await assertListFailure(/^Erro ao buscar meus cursos/);
    // The probes failed: their chips stay, beside the lists that did not depend on them.
    await visible('chip-favoritos').waitFor();
    await chooseChip('graduacao');
    await pollUntil(
      page,
      async () => visible('falha-ao-carregar').innerText(),
      (text) => text.startsWith('Erro ao buscar Cursos'),
      'the degree list did not tell of its failure',
      10_000,
    );
    await assertListFailure(/^Erro ao buscar Cursos/);
  });

  await step('03-list-500', async () => {
    await answerBadly(isCourseList, '500');
    await visible('falha-ao-carregar').getByText('Tentar novamente').click();
    // The client asks three more times, two seconds apart, before it gives up.
    await pollUntil(
      page,
      async () => {
        const failure = visible('falha-ao-carregar');
        return (await failure.count()) > 0 ? failure.innerText() : undefined;
      },
      (text) => text.startsWith('Erro na comunicaçao com o servidor'),
      'the list did not tell of the 500',
      30_000,
    );
    await assertListFailure(/^Erro na comunicaçao com o servidor/);
  });

  await step('04-list-silent', async () => {
    await answerBadly(isCourseList, 'silence');
    // A new tab controller: the chip probes and the degree list are asked again.
    await page.reload();
    await page.getByTestId('tab-Meus cursos').first().waitFor({ timeout: 45_000 });
    const started = Date.now();
    await openTab(page, 'Meus cursos');
    await visible('meus-cursos-loading').waitFor({ timeout: 15_000 });
    await session.shot('respostas-ruins-04-list-silent-loading');
    // One call: 30 s, then three more after two seconds each. Both waits one after the
    // other would take twice as long.
    await visible('falha-ao-carregar').waitFor({ timeout: 200_000 });
    const waited = Date.now() - started;
    assert.ok(waited < 160_000, `the silent lists took ${waited} ms`);
    await assertListFailure(/^Servidor demorou muito para responder/);
    await chooseChip('graduacao');
    await pollUntil(
      page,
      async () => visible('falha-ao-carregar').innerText(),
      (text) => text.startsWith('Servidor demorou muito para responder'),
      'the degree list waited a second time-out',
      5_000,
    );
    await answerWell();
  });

  await step('05-course-online', async () => {
    // Chosen again, the chip reads its list anew.
    await chooseChip('favoritos');
    await page
      .locator('[data-testid^="curso-"]')
      .getByText(CURSO)
      .first()
      .click({ timeout: 30_000 });
    await page.getByTestId('disciplina-12').waitFor({ timeout: 15_000 });
  });

  for (const answer of ['html', '500', 'silence'] as const) {
    await step(`06-lesson-${answer}`, async () => {
      await answerBadly(isLessonRead, answer);
      await page.getByTestId('disciplina-12').click();
      await visible('aula-video-page').waitFor({ timeout: 15_000 });
      await page
        .getByText('Erro ao carregar a aula', { exact: true })
        .first()
        .waitFor({ timeout: answer === 'silence' ? 200_000 : 30_000 });
      const voltar = visible('aula-video-page').getByLabel('Voltar', { exact: true }).first();
      await voltar.waitFor();
      assert.doesNotMatch(await screenText(), ENGLISH);
      await session.shot(`respostas-ruins-06-lesson-${answer}-failed-page`);
      await answerWell();
      await voltar.click();
      await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
    });
  }

  await step('07-download-lesson', async () => {
    await page.getByTestId('disciplina-12').click();
    await visible('titulo-aula').waitFor({ timeout: 15_000 });
    await visible('download-area').getByLabel('Download').click();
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
    await page.goBack();
    await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
  });

  await step('08-offline-card-tapped-at-once', async () => {
    await context.setOffline(true);
    await openTab(page, 'Downloads');
    const card = visible('curso-item-1203');
    await card.waitFor({ timeout: 15_000 });
    // Tapped the moment it is drawn, without waiting for it to settle: the tap must open the
    // course.
    const box = await card.boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + 40, box.y + 20);
    await visible('curso-detalhe-page').waitFor({ timeout: 5_000 });
    await page.goBack();
    await card.waitFor({ timeout: 15_000 });
    const picture = card.locator('img').first();
    await picture.waitFor({ timeout: 10_000 });
    assert.match((await picture.getAttribute('src')) ?? '', /^blob:/);
    assert.ok(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
  });

  await step('09-no-uncaught-error', async () => {
    await context.setOffline(false);
    assert.deepEqual(errors, []);
  });
});
