/*
 * Follows course progress on the dashboard: the ring and its caption, disciplines, history, the
 * course picker, and the tablet layout, then the empty state of a student without courses. The
 * first test is one chain on a shared page, and the course picked in one step is the one the next
 * reads. Its central part stages a late answer: the sandbox holds back one course's disciplines
 * while another course is picked, then releases them, and a recorder of page texts checks that
 * they never appeared. Ring texts are measured both as laid out and as drawn, to catch overlaps
 * that element boxes alone would hide.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openSession,
  pollUntil,
  sandboxToken,
  type Session,
  signInByEmail,
  SECOND_STUDENT,
} from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`dashboard-${name}`, run);

/**
 * Works on the shared session only, so the last test, with a session of its own, makes the same
 * click itself.
 */
async function openDashboard(): Promise<void> {
  const { page } = session;
  await page.getByTestId('ambiente-Dashboard de performace').first().click({ timeout: 20_000 });
  await page.getByText('Dashboard de performance', { exact: true }).first().waitFor({
    timeout: 20_000,
  });
}

/**
 * Edges in viewport pixels, with top smaller than bottom.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at y = 100 and
 * one starting at 100 give false.
 */
const intersect = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The ring's percentage and caption, each as its element's box and as the box of its text as
 * drawn (a 56-px number overflows a line box smaller than its glyphs), once the fonts are in.
 */
async function ringTexts(page: Page) {
  // Resolves to undefined because the font set itself is of no use outside the page and would have
  // to be serialised.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // No named functions inside: the page has none of the test runner's helpers.
  const [numero, legenda] = await page.getByTestId('curso-progress').evaluate((root) =>
    [/^\d+%$/, /^de (vídeos|PDFs) /].map((pattern) => {
      // Only elements without children qualify; a parent's text would join number and caption. The
      // caption pattern covers both kinds, "de vídeos assistidos" and "de PDFs lidos".
      const el = [...root.querySelectorAll('*')].find(
        (leaf) => leaf.childElementCount === 0 && pattern.test((leaf.textContent ?? '').trim()),
      );
      // A missing text becomes undefined, which the equality checks in assertRingTextsApart then
      // report.
      if (el === undefined) return undefined;
      const range = document.createRange();
      range.selectNodeContents(el);
      // The first box is the element's, the second the range's around its text. Their edges are
      // copied into plain objects so that they survive the trip back to the test.
      const [element, drawn] = [el.getBoundingClientRect(), range.getBoundingClientRect()].map(
        (r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }),
      );
      return { text: el.textContent ?? '', element: element!, drawn: drawn! };
    }),
  );
  return { numero, legenda };
}

/** The ring's number and caption stand apart, as laid out and as drawn. */
async function assertRingTextsApart(page: Page, numero: string, legenda: string) {
  // The two equality checks come first: they prove both texts were found, which the cast and the
  // non-null marks below depend on.
  const texts = await ringTexts(page);
  assert.equal(texts.numero?.text, numero);
  assert.equal(texts.legenda?.text, legenda);
  const { numero: n, legenda: l } = texts as Required<typeof texts>;
  assert.ok(!intersect(n!.element, l!.element), `laid out: ${JSON.stringify(texts)}`);
  assert.ok(!intersect(n!.drawn, l!.drawn), `drawn: ${JSON.stringify(texts)}`);
}

/** The sandbox's holds of the demo student's course-performance answers. */
async function holds(token: string, method: 'GET' | 'POST' | 'DELETE', curso?: number) {
  // POST with a course starts holding its answers, GET lists the paths held so far, and DELETE
  // releases them and reports how many. The body is left out when no course is given.
  const response = await fetch(`${process.env.SANDBOX_URL}/api/sandbox/dashboard/retencoes`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: curso === undefined ? undefined : JSON.stringify({ curso }),
  });
  assert.equal(response.status, 200);
  return (await response.json()) as { retidas?: string[]; liberadas?: number };
}

/** Records every text the page ever shows from now on, however briefly. */
async function recordTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window because evaluate returns only a copy; the observer goes on filling this
    // array, and the returned function fetches its state at the time of the call. A page reload
    // would lose it.
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        // A node shown and gone before this callback is in the record of its removal.
        for (const node of [...record.addedNodes, ...record.removedNodes]) {
          seen.push(node.textContent ?? '');
        }
        // Text changed in place adds and removes no nodes, so it is recorded separately.
        if (record.type === 'characterData') seen.push(record.target.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
}

/**
 * Expects the dashboard to be showing and ends there again. Waiting for the name on the card
 * confirms that the choice took effect, not just that the picker closed.
 */
async function pick(page: Page, id: number, nome: string): Promise<void> {
  await page.getByTestId('curso-card-nome').click();
  await page.getByText('Selecione um curso', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId(`curso-${id}`).first().click();
  await page.getByText('Dashboard de performance', { exact: true }).first().waitFor();
  await page.getByTestId('curso-card-nome').filter({ hasText: nome }).waitFor();
}

test('the demo student follows a course’s progress and picks another course', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-cursos', async () => {
    await signInByEmail(page);
    await openDashboard();
    for (const tab of ['Cursos', 'Questões', 'Ciclos de estudo']) {
      await page.getByRole('tab', { name: tab }).first().waitFor();
    }
    await page.getByText('Selecione o curso:').waitFor();
    await page.getByText('Tribunais - Técnico Judiciário').first().waitFor({ timeout: 15_000 });
    // 9 of 20 videos.
    await page.getByText('45%', { exact: true }).waitFor();
    await page.getByText('de vídeos assistidos').waitFor();
    await page.getByText('Aulas já assistidas').waitFor();
    // On this narrow layout the description is absent and step 05 reaches it through the info
    // button; step 10 expects the reverse.
    assert.equal(await page.getByTestId('dashboard-descricao').count(), 0);
    await assertRingTextsApart(page, '45%', 'de vídeos assistidos');
  });

  await step('02-pdfs', async () => {
    await page.getByRole('button', { name: 'PDFs' }).click();
    await page.getByText('de PDFs lidos').waitFor();
    await page.getByText('30%', { exact: true }).waitFor();
    await page.getByText('PDFs já lidos').waitFor();
    await assertRingTextsApart(page, '30%', 'de PDFs lidos');
  });

  await step('03-disciplinas', async () => {
    await page.getByTestId('select-disciplinas').click();
    await page.getByText('Disciplinas', { exact: true }).waitFor();
    await page.getByText('Direito', { exact: true }).waitFor({ timeout: 15_000 });
    // Reading the texts does not wait, hence the wait for a row just before.
    const nomes = await page.getByTestId('disciplina-item').allInnerTexts();
    // Each row's first line is its name. The expected order follows character codes: P (80) comes
    // before lower-case a (97), and É (201) comes last.
    assert.deepEqual(
      nomes.map((text) => text.split('\n')[0]!.trim()),
      ['Direito', 'Português', 'atualidades', 'Ética'],
    );
    await page.getByText('100%', { exact: true }).waitFor();
  });

  await step('04-historico', async () => {
    await page.getByText('Fechar', { exact: true }).last().click();
    await page.getByText('Disciplinas', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('select-historico').click();
    await page.getByText('PDFs lidos', { exact: true }).waitFor();
    await page.getByText('Resumo - Concordância verbal').waitFor({ timeout: 15_000 });
    await page.getByText('11/03/2024', { exact: true }).waitFor();
  });

  await step('05-info', async () => {
    await page.getByText('Fechar', { exact: true }).last().click();
    // The history must be gone before the info button is clicked, as an open panel could cover it.
    await page.getByText('Resumo - Concordância verbal').waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-info').click();
    await page.getByText('Sobre o Dashboard').first().waitFor();
  });

  await step('06-picker', async () => {
    // Dismisses the panel with the key and then with a click near the top of the page; the wait
    // below accepts either.
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 60);
    await page.getByText('Sobre o Dashboard').first().waitFor({ state: 'detached' });
    await page.getByTestId('curso-card-nome').click();
    await page.getByText('Selecione um curso', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('curso-1203').first().waitFor({ timeout: 15_000 });
    // The second page comes at the end of the first.
    const list = page.getByTestId('listar-cursos.list');
    // Scrolls until the course from the second page is present, at most 30 times with 200 ms
    // between tries. If it never comes, the loop just ends and the scrollIntoViewIfNeeded call
    // after it fails.
    for (let i = 0; i < 30 && (await page.getByTestId('curso-2302').count()) === 0; i += 1) {
      // The wheel acts under the pointer, so the list is hovered on each round.
      await list.hover();
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(200);
    }
    await page.getByTestId('curso-2302').first().scrollIntoViewIfNeeded();
  });

  await step('07-picked', async () => {
    // The previous course was left on its PDFs, so the videos caption below shows that picking
    // resets the kind. 14 of 18 is 77.8, shown as 78%.
    await page.getByTestId('curso-2302').first().click();
    await page.getByText('Dashboard de performance', { exact: true }).first().waitFor();
    await page.getByText('Raciocínio Lógico - Curso Regular').first().waitFor();
    // A newly picked course opens on its videos: 14 of 18.
    await page.getByText('78%', { exact: true }).waitFor();
    await page.getByText('de vídeos assistidos').waitFor();
  });

  const token = await sandboxToken();
  // The finally block releases the held answers even when a step fails; otherwise they would stay
  // held in the sandbox beyond this test.
  try {
    await step('08-mesmo-tipo', async () => {
      // Two picks of video courses in a row: the kind stays, the figures follow the course.
      await holds(token, 'POST', 1210);
      // The hold is already in place, so the request for this course's disciplines cannot be
      // answered before the test releases it.
      await pick(page, 1210, 'Tribunais - Analista Judiciário');
      await page.getByText('100%', { exact: true }).waitFor();
      await page.getByText('21 de 21', { exact: true }).waitFor();
      await page.getByText('de vídeos assistidos').waitFor();
      // Its disciplines are asked for and held back by the sandbox.
      await page.getByTestId('select-disciplinas').click();
      await page.getByText('Disciplinas', { exact: true }).waitFor();
      // The request must have reached the sandbox before the next course is picked; otherwise no
      // answer would be pending and step 09 would test nothing.
      await pollUntil(
        page,
        () => holds(token, 'GET'),
        (held) => (held.retidas ?? []).some((path) => path.includes('/cursos/1210/disciplinas')),
        'the disciplines of course 1210 held back',
      );
      await page.getByText('Fechar', { exact: true }).last().click();
      await page.getByText('Disciplinas', { exact: true }).waitFor({ state: 'detached' });

      await pick(page, 1217, 'Polícia Federal - Agente');
      await page.getByText('0%', { exact: true }).waitFor();
      await page.getByText('0 de 22', { exact: true }).waitFor();
      // Checked once the new course's 0 of 22 is up, so the old figures have had their chance to
      // be replaced.
      assert.equal(await page.getByText('21 de 21', { exact: true }).count(), 0);
    });

    await step('09-resposta-antiga', async () => {
      // Recording starts before the release, so a brief appearance of the late disciplines cannot
      // slip by.
      const seen = await recordTexts(page);
      // Registered before the release, since the answer may arrive as soon as the hold is lifted.
      const older = page.waitForResponse((response) =>
        response.url().includes('/cursos/1210/disciplinas'),
      );
      // Exactly one held answer: the request that step 08 saw arrive.
      assert.equal((await holds(token, 'DELETE')).liberadas, 1);
      await older;
      await page.getByTestId('select-disciplinas').click();
      // With the late answer delivered, the list must still be that of course 1217, the current
      // pick.
      await page.getByText('Raciocínio Lógico', { exact: true }).waitFor({ timeout: 15_000 });
      const nomes = await page.getByTestId('disciplina-item').allInnerTexts();
      assert.deepEqual(
        nomes.map((text) => text.split('\n')[0]!.trim()),
        ['Informática', 'Raciocínio Lógico'],
      );
      // The older pick's disciplines never showed, not even for a moment.
      const shown = (await seen()).join('\n');
      // On failure the message prints the recorded texts, which show what appeared and in what
      // order.
      assert.ok(!shown.includes('Língua Portuguesa'), shown);
      await page.getByText('Fechar', { exact: true }).last().click();
      await page.getByText('Disciplinas', { exact: true }).waitFor({ state: 'detached' });
    });
  } finally {
    // Also runs after step 09 has released the hold, so the sandbox must answer 200 with nothing
    // left to release.
    await holds(token, 'DELETE');
  }

  await step('10-tablet', async () => {
    await page.setViewportSize({ width: 1024, height: 900 });
    await page.getByTestId('dashboard-descricao').waitFor();
    // The description is shown inline at this width, so there is no info button to open it.
    assert.equal(await page.getByTestId('dashboard-info').count(), 0);
    await page.getByTestId('curso-progress').waitFor();
    await page.getByTestId('dashboard-curso-pane').waitFor();
    await page.getByText('Raciocínio Lógico').first().waitFor({ timeout: 15_000 });
    // Still course 1217, with 0 of 22 videos. The overlap check is repeated because the ring is
    // laid out anew here; its PDFs then give 9 of 12, or 75%.
    await assertRingTextsApart(page, '0%', 'de vídeos assistidos');
    await page.getByRole('button', { name: 'PDFs' }).click();
    await page.getByText('9 de 12', { exact: true }).waitFor();
    await assertRingTextsApart(page, '75%', 'de PDFs lidos');
    // A tab in this layout, where the phone opens the history from a button.
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await page.getByText('PDF 01 - Edital comentado').waitFor({ timeout: 15_000 });
  });

  await step('11-voltar', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('dashboard-voltar').click();
    // The greeting marks the arrival back on the home screen from which the dashboard was opened.
    await page.getByTestId('text-ola').first().waitFor({ timeout: 15_000 });
  });

  assert.deepEqual(errors, []);
});

test('the second student, without courses, sees the empty dashboard', async () => {
  // A fresh session is needed because the shared one is signed in as the demo student.
  const second = await openSession();
  try {
    const { page } = second;
    await second.step('dashboard-12-vazio', async () => {
      await signInByEmail(page, SECOND_STUDENT);
      await page.getByTestId('ambiente-Dashboard de performace').first().click({ timeout: 20_000 });
      await page.getByText('Você ainda não tem nenhum').first().waitFor({ timeout: 20_000 });
      await page.getByText('Pesquisar cursos').first().waitFor();
    });
  } finally {
    await second.close();
  }
});
