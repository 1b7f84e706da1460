/*
 * Reads the dashboard's question results and study-cycle figures as the demo student, then the
 * empty states as a second student. The first test keeps one page through its steps: it changes
 * the period, pans the month's chart, picks another cycle by search, opens its sheet and ends with
 * the tablet layout before returning to phone size. Figures such as 156 and 48 questions serve as
 * marks that the chosen period or cycle has really loaded. The second test opens a session of its
 * own, so the two logins do not mix.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSession, type Session, signInByEmail, SECOND_STUDENT } from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`dashboard-desempenho-${name}`, run);

/**
 * Takes the page as an argument because both tests use it, each with a different session.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.getByTestId('ambiente-Dashboard de performace').first().click({ timeout: 20_000 });
  await page.getByText('Dashboard de performance', { exact: true }).first().waitFor({
    timeout: 20_000,
  });
}

/** The horizontal scroll of the chart's plot: how far it is panned and how far it can go. */
function chartScroll(page: Page) {
  return page.getByTestId('grafico-rendimento').evaluate((root) => {
    // The chart's root is included with its descendants, since either could be the scrolling
    // element.
    const scrollers = ([root, ...root.querySelectorAll('*')] as HTMLElement[]).filter((el) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowX),
    );
    // Puts the element with the most hidden width first: 900 px of content in a 300 px box hides
    // 600 and beats one that fits exactly and hides 0.
    const plot = scrollers.sort(
      (a, b) => b.scrollWidth - b.clientWidth - (a.scrollWidth - a.clientWidth),
    )[0];
    // Undefined when nothing scrolls sideways; callers assert on the result before reading it.
    return plot ? { left: plot.scrollLeft, max: plot.scrollWidth - plot.clientWidth } : undefined;
  });
}

test('the demo student reads question results and a study cycle’s figures', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-questoes', async () => {
    await signInByEmail(page);
    await openDashboard(page);
    await page.getByRole('tab', { name: 'Questões' }).click();
    for (const chip of ['Dia', 'Semana', 'Mês'])
      await page.getByTestId(`ks-chip-${chip}`).waitFor();
    await page.getByTestId('grafico-rendimento').waitFor({ timeout: 20_000 });
    await page.getByText('Rendimento', { exact: true }).waitFor();
    await page.getByText('Total de resoluções').waitFor();
    await page.getByText('Taxa de acerto').waitFor();
    // The week's rate arrives as a text and rises.
    assert.match(await page.getByTestId('questoes-taxa').innerText(), /^\d+\.\d+%$/);
    // The rising arrow belongs to the week's figures; step 03 relies on the month showing the
    // falling one instead.
    await page.getByTestId('questoes-arrow-up').waitFor();
    await page.getByText('Certas', { exact: true }).first().waitFor();
    await page.getByText('Erradas', { exact: true }).first().waitFor();
  });

  await step('02-tooltip', async () => {
    // The columns are found by their inline fill colour, so a change of that colour, or of how it
    // is written in the style, breaks this locator.
    const column = page.locator(
      '[data-testid="grafico-rendimento"] div[style*="background-color: rgb(109, 212, 181)"]',
    );
    // The index counts from zero, so this clicks the fourth matching column.
    await column.nth(3).click();
    const tooltip = page.getByTestId('column-chart-tooltip');
    await tooltip.waitFor({ timeout: 5_000 });
    // A bare whole number, with no unit or label around it.
    assert.match(await tooltip.innerText(), /^\d+$/);
  });

  await step('03-mes', async () => {
    await page.getByTestId('ks-chip-Mês').click();
    // The arrow turning down shows that the month's data replaced the week's; the chart alone was
    // already on screen.
    await page.getByTestId('questoes-arrow-down').waitFor({ timeout: 20_000 });
    await page.getByTestId('grafico-rendimento').waitFor();
    const before = await chartScroll(page);
    // Without hidden width the pan below could not move anything, so this is settled first.
    assert.ok(before && before.max > 0, 'a month has more days than the plot shows');
    assert.equal(before.left, 0);
    const box = (await page.getByTestId('grafico-rendimento').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved to the chart's centre
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(400, 0);
    // The wheel call returns without waiting for the scroll to finish, so the position is read
    // after a short pause.
    await page.waitForTimeout(400);
    const panned = await chartScroll(page);
    assert.ok(panned && panned.left > 0, 'the horizontal wheel pans the month');
  });

  await step('04-ciclos', async () => {
    await page.getByRole('tab', { name: 'Ciclos de estudo' }).click();
    await page.getByText('Selecione o ciclo:').waitFor({ timeout: 20_000 });
    await page.getByText('Ciclo Polícia Federal – Agente').first().waitFor();
    for (const chip of ['Dia', 'Semana', 'Mês']) {
      await page.getByRole('button', { name: chip, exact: true }).first().waitFor();
    }
    await page.getByText('Total de horas estudadas').waitFor();
    await page.getByText('14h 30min').waitFor();
    await page.getByText('156 questões').waitFor();
    await page.getByText('Páginas lidas: 150').waitFor();
  });

  await step('05-dia', async () => {
    await page.getByRole('button', { name: 'Dia', exact: true }).first().click();
    // The day has no hours, so this text and the zero questions show that the period changed the
    // figures.
    await page.getByText('Você não tem horas estudadas').waitFor({ timeout: 20_000 });
    await page.getByText('0 questões').waitFor();
    // Back to the week, whose 156 questions are then the figure that picking another cycle must
    // replace.
    await page.getByRole('button', { name: 'Semana', exact: true }).first().click();
    await page.getByText('156 questões').waitFor({ timeout: 20_000 });
  });

  await step('06-picker', async () => {
    await page.getByText('Ciclo Polícia Federal – Agente').first().click();
    await page.getByText('Selecione um ciclo', { exact: true }).waitFor({ timeout: 20_000 });
    // Cycle 502 is listed before the search, so the narrowing is shown by 501 leaving, not by 502
    // being there.
    await page.getByTestId('ciclo-502').waitFor({ timeout: 15_000 });
    // Typed without accents and in lower case, it must still match "Técnico Judiciário".
    await page.getByPlaceholder('Qual ciclo você está procurando?').fill('tecnico judiciario');
    await page.getByTestId('ciclo-501').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('ciclo-502').waitFor();
  });

  await step('07-escolhido', async () => {
    await page.getByText('Tribunais: Técnico Judiciário').first().click();
    await page.getByText('Selecione o ciclo:').waitFor({ timeout: 20_000 });
    // 48 in place of 156 shows that the figures follow the picked cycle.
    await page.getByText('48 questões').waitFor({ timeout: 20_000 });
  });

  await step('08-sheet', async () => {
    await page.getByTestId('box-estudos').click();
    await page.getByTestId('ciclo-sheet').waitFor({ timeout: 10_000 });
    await page.getByText('Método mais estudado').first().waitFor();
    await page.getByPlaceholder('Pesquisar disciplina').fill('etica');
    // The ethics row may already be visible before the filter applies, so waiting for it alone
    // proves little; the pause lets the search take effect before the other row is counted.
    await page.waitForTimeout(900);
    await page.getByText('Ética no Serviço Público').first().waitFor();
    assert.equal(await page.getByTestId('ciclo-sheet').getByText('Regimento Interno').count(), 0);
  });

  await step('09-tablet', async () => {
    // The sheet is closed while the phone layout is still up, before the width changes.
    await page.getByTestId('ciclo-sheet-fechar').click();
    await page.getByTestId('ciclo-sheet').waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 1024, height: 900 });
    await page.getByTestId('ciclo-tablet').waitFor({ timeout: 10_000 });
    await page.getByTestId('box-periodo').click();
    // Looking inside the opened page keeps the same words elsewhere on the dashboard from
    // satisfying the waits.
    const figure = page.getByTestId('base-page-ciclo');
    await figure.getByText('Porcentagem de estudos no período do dia').waitFor({ timeout: 15_000 });
    await figure.getByText('Período mais produtivo', { exact: true }).waitFor();
    await figure.getByText('Manhã (6h - 12h)').waitFor();
    await figure.getByText('55%', { exact: true }).waitFor();
  });

  await step('10-voltar', async () => {
    await page.getByTestId('ciclo-page-voltar').click();
    await page.getByTestId('ciclo-tablet').waitFor({ timeout: 10_000 });
    // The cycle picked in step 07 is still selected after the trip to the figure's page.
    await page.getByText('48 questões').waitFor();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  assert.deepEqual(errors, []);
});

test('the second student sees the empty questions chart and no cycles', async () => {
  const second = await openSession();
  // The session is local to this test, so the finally block closes it even when a step fails; the
  // after hook knows only the shared one.
  try {
    const { page } = second;
    await second.step('dashboard-desempenho-11-vazio', async () => {
      await signInByEmail(page, SECOND_STUDENT);
      await openDashboard(page);
      await page.getByRole('tab', { name: 'Questões' }).click();
      await page.getByText('Você não tem questões resolvidas').first().waitFor({ timeout: 20_000 });
    });
    await second.step('dashboard-desempenho-12-sem-ciclos', async () => {
      await page.getByRole('tab', { name: 'Ciclos de estudo' }).click();
      await page.getByText('Você ainda não criou nenhum').first().waitFor({ timeout: 20_000 });
      await page.getByText('Criar ciclo de estudo').first().waitFor();
    });
  } finally {
    await second.close();
  }
});
