/*
 * Drives a browser through the degree course detail page: one scenario with a full rating round
 * trip, and one in the dark theme with a pinned header. Each test puts its session in a shared
 * list, which the after hook closes. The steps of the first test run on one page and build on each
 * other: the period picked in step 04 holds the discipline opened in step 09, and the rating sent
 * in step 07 is read back in step 08. That rating is checked on the screen and also in the
 * sandbox's list of writes, fetched over HTTP outside the browser.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { openSession, openTab, type Session, signInByEmail } from '../browser';

const CURSO = 'Administração - Bacharelado';
/**
 * Must be the contract behind the course named in CURSO: step 07 expects the feedback path to end
 * in this number.
 */
const CONTRATO = 99101;

const sessions: Session[] = [];
after(async () => {
  for (const session of sessions) await session.close();
});

/** Logs the demo student in and opens a degree course from "Meus cursos". */
async function openCourse(session: Session, nome: string): Promise<void> {
  const { page } = session;
  await signInByEmail(page);
  await openTab(page, 'Meus cursos');
  // An exact match is case-sensitive and covers the whole text, so a course title or sentence that
  // merely contains the word is not clicked.
  await page.getByText('Graduação', { exact: true }).click();
  await page.getByText(nome).first().click({ timeout: 15_000 });
  // The rating button is the sign that the detail page is up; both tests start looking at the
  // page's content as soon as this helper returns.
  await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
}

/** The writes the sandbox received from the demo student. */
async function sandboxWrites(): Promise<{ path: string; body: unknown }[]> {
  // Only an undefined variable falls back to the local address; an empty one is used as it stands.
  const base = process.env.SANDBOX_URL ?? 'http://127.0.0.1:4010';
  // A login of its own gets the bearer token for the list of writes, so the check needs nothing
  // from the browser's storage.
  const login = await fetch(`${base}/auth/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'aluno.demo@velmora.com.br',
      password: 'Velmora@2026',
      client_app: 'app_zeb',
    }),
  });
  const { token } = (await login.json()) as { token: string };
  const response = await fetch(`${base}/api/sandbox/writes`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { writes: { path: string; body: unknown }[] }).writes;
}

/**
 * Limits a search to the detail page, so the same text elsewhere in the document cannot match. The
 * locator is resolved anew at each use and survives a re-render.
 */
const page$ = (session: Session) => session.page.getByTestId('curso-detalhe-graduacao-page');

test('a degree student opens a course, switches the period, rates it and opens a discipline', async () => {
  const session = await openSession();
  // Registered before the first step runs, so the after hook still closes the browser when a step
  // throws.
  sessions.push(session);
  const { page } = session;
  const step = <T>(name: string, run: () => Promise<T>) =>
    session.step(`graduacao-curso-${name}`, run);
  const errors: string[] = [];
  // An uncaught exception in the page does not reject a Playwright call by itself. The messages
  // are gathered here and compared with an empty list at the end.
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-detail', async () => {
    await openCourse(session, CURSO);
    const detail = page$(session);
    await detail.getByText(CURSO).first().waitFor();
    await detail.getByText('Professores:').waitFor();
    // Five professors: two pictures and the count of the other three.
    assert.equal(await detail.getByTestId('professores-face').count(), 2);
    await detail.getByText('+3', { exact: true }).waitFor();
    await detail.getByText('Continue de onde você parou').waitFor();
    assert.equal(await detail.locator('[data-testid^="aula-recente-9600"]').count(), 3);
    // Two duration forms are expected: 45:00 without an hour part, and 01:02:03 with one.
    await detail.getByText('45:00', { exact: true }).waitFor();
    await detail.getByText('01:02:03', { exact: true }).waitFor();
    // A locator's waitFor is strict, so a second element with this id would fail the step as well
    // as a missing one.
    await detail.getByTestId('aula-recente-thumb-padrao').waitFor();
    await detail.getByText('Conteúdos deste curso').waitFor();
    await detail.getByText('PERÍODO', { exact: true }).waitFor();
    await detail.getByTestId('periodo-atual').getByText('1º Período').waitFor();
    await detail.getByText('Fundamentos de Administração').waitFor();
    await detail.getByText('67% assistido').waitFor();
    // The match is by substring, so this would also hit "100% assistido" and then fail as
    // ambiguous. The first period must therefore show no other share that ends in 0.
    await detail.getByText('0% assistido').waitFor();
    // A total without a watched count shows the total and no share.
    const financeira = detail.getByTestId('disciplina-5602');
    await financeira.getByText('(4)').waitFor();
    // count() reads the page at once without waiting. The "(4)" awaited just before proves that
    // the row has been drawn, so a zero here means that no share is shown.
    assert.equal(await financeira.getByText(/assistido/).count(), 0);
  });

  await step('02-professors-sheet', async () => {
    await page$(session).getByTestId('professores').click();
    const sheet = page.getByTestId('professores-sheet');
    await sheet.getByText('Professores', { exact: true }).waitFor();
    // The same five as on the page, where two faces and "+3" stood for them; the sheet has to name
    // them all.
    for (const nome of ['Ana Prado', 'Bruno Lima', 'Carla Souza', 'Diego Alves', 'Elisa Rocha']) {
      await sheet.getByText(nome).waitFor();
    }
    await sheet.getByText('Doutora em Direito').waitFor();
    await session.shot('graduacao-curso-02-professors-sheet-open');
    await sheet.getByText('Fechar', { exact: true }).click();
    // The next step clicks on the page beneath, so the sheet has to be out of the document first.
    await sheet.waitFor({ state: 'detached' });
  });

  // The sheet is still open when this step ends, and step 04 picks from it.
  await step('03-period-sheet', async () => {
    await page$(session).getByTestId('periodo-seletor').click();
    const sheet = page.getByTestId('periodos-sheet');
    await sheet.getByText('Período', { exact: true }).waitFor();
    await sheet.getByText('Período 1', { exact: true }).waitFor();
    await sheet.getByText('Período 2', { exact: true }).waitFor();
  });

  await step('04-second-period', async () => {
    await page.getByTestId('periodos-sheet').getByText('2º Período').click();
    await page.getByTestId('periodos-sheet').waitFor({ state: 'detached' });
    const detail = page$(session);
    await detail.getByTestId('periodo-atual').getByText('2º Período').waitFor();
    await detail.getByText('Gestão de Pessoas').waitFor();
    await detail.getByText('17% assistido').waitFor();
    await detail.getByText('100% assistido').waitFor();
    // Checked only after the second period's disciplines have appeared; read earlier, the old list
    // could still be on the screen.
    assert.equal(await detail.getByText('Fundamentos de Administração').count(), 0);
  });

  await step('05-rating-sheet', async () => {
    await page$(session).getByText('AVALIAR CURSO', { exact: true }).click();
    await page.getByText('Avalie o seu curso').waitFor();
    await page.getByLabel('Avaliar como Excelente').waitFor();
    await page.getByText('Fechar', { exact: true }).last().waitFor();
  });

  await step('06-rating-filled', async () => {
    // The label doubles as the state: "Avaliar como Bom" before the choice, "Avaliado como Bom"
    // after it. Waiting for the second form confirms that the tap was taken.
    await page.getByLabel('Avaliar como Bom').click();
    await page.getByLabel('Avaliado como Bom').waitFor();
    await page.getByText('O que mais marcou sua experiência?').waitFor();
    await page.getByText('Quer contar mais sobre o curso? (opcional)').waitFor();
    // The sending control is awaited in two states: with this label when only the score is set,
    // and as "Enviar minha avaliação" once a tag is picked and the comment is filled.
    await page.getByLabel('Informe um comentário antes de continuar').waitFor();
    // The tag chosen here is the one expected as id_tags [8932] in step 07 and as a checked box in
    // step 08.
    await page.getByText('Professores', { exact: true }).last().click();
    await page.getByPlaceholder('Descreva melhor a sua experiência aqui.').fill('Aulas claras.');
    await page.getByLabel('Enviar minha avaliação').waitFor();
  });

  await step('07-rated', async () => {
    await page.getByLabel('Enviar minha avaliação').click();
    await page.getByText('Avaliação registrada com sucesso!').waitFor({ timeout: 10_000 });
    await page.getByText('Avalie o seu curso').waitFor({ state: 'detached' });
    // Only the rating's writes: the lesson tests before this one leave their progress writes.
    const writes = (await sandboxWrites()).filter((w) =>
      w.path.startsWith('/graduacao/v1/feedback'),
    );
    // Compares the whole list, not just its last entry: a rating sent twice would give two rows
    // and fail. It also means that the sandbox must hold no earlier feedback write for this
    // student when the test starts.
    assert.deepEqual(
      writes.map((w) => [w.path, w.body]),
      [
        [
          `/graduacao/v1/feedback/${CONTRATO}`,
          { id_nota: 8804, id_modelo: 8800, id_tags: [8932], comentario: 'Aulas claras.' },
        ],
      ],
    );
  });

  await step('08-rating-reopened', async () => {
    await page$(session).getByText('AVALIAR CURSO', { exact: true }).click();
    // Nothing is entered in this step. The score, comment and tag must come back from the rating
    // sent in step 07, and the sheet is closed without sending again.
    await page.getByLabel('Avaliado como Bom').waitFor({ timeout: 10_000 });
    assert.equal(
      await page.getByPlaceholder('Descreva melhor a sua experiência aqui.').inputValue(),
      'Aulas claras.',
    );
    await page.getByRole('checkbox', { name: 'Professores', checked: true }).waitFor();
    await page.getByLabel('Enviar minha avaliação').waitFor();
    await page.getByText('Fechar', { exact: true }).last().click();
    await page.getByText('Avalie o seu curso').waitFor({ state: 'detached' });
  });

  await step('09-discipline-opens-lessons', async () => {
    // This discipline belongs to the second period, so the click also proves that the choice made
    // in step 04 outlived both visits to the rating sheet.
    await page$(session).getByText('Gestão de Pessoas').click();
    await page
      .locator('[data-testid="aula-video-page"]:visible')
      .first()
      .waitFor({ timeout: 15_000 });
    await page.locator('[data-testid="box-bloco"]:visible').first().waitFor();
  });

  assert.deepEqual(errors, []);
});

test('the course detail and its rating sheet in the dark theme', async () => {
  const session = await openSession({ colorScheme: 'dark' });
  sessions.push(session);
  const { page } = session;
  await session.step('graduacao-curso-dark-01-detail', async () => {
    await openCourse(session, 'Direito - Bacharelado');
    await page$(session).getByText('Fundamentos de Administração').waitFor();
    await page$(session).getByText('Continue de onde você parou').waitFor();
  });
  await session.step('graduacao-curso-dark-02-pinned-period', async () => {
    // On a short screen the disciplines scroll under the contents header, which stays on top.
    await page.setViewportSize({ width: 390, height: 360 });
    const header = page.getByTestId('conteudos-header');
    // The box is measured from the top of the viewport. boundingBox() gives null for an element
    // that is not visible, so the header must be rendered by now.
    const before = (await header.boundingBox())!.y;
    // Gives the later check its meaning: a header that sat at the top from the start would pass it
    // without any pinning.
    assert.ok(before > 100, `the contents header starts below the course: ${before}`);
    // Wheel events go to whatever lies under the pointer. The point 195, 300 is inside the 390 by
    // 360 viewport, over the scrolling content.
    await page.mouse.move(195, 300);
    for (let turn = 0; turn < 5; turn++) {
      // Up to 2000 pixels in five turns, with a pause after each so that the page can follow.
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(200);
    }
    await page.waitForFunction(
      () => {
        const box = document.querySelector('[data-testid="conteudos-header"]');
        // Pinned means a top within 2 pixels of the viewport's edge, which leaves room for
        // fractions. A header that scrolled away would have a top such as -300, and its absolute
        // value fails the test.
        return box !== null && Math.abs(box.getBoundingClientRect().top) < 2;
      },
      undefined,
      { timeout: 5_000 },
    );
    await header.getByText('PERÍODO', { exact: true }).waitFor();
    await page.setViewportSize({ width: 390, height: 844 });
  });
  await session.step('graduacao-curso-dark-03-rating', async () => {
    await page$(session).getByText('AVALIAR CURSO', { exact: true }).click();
    // The lowest score turns the comment heading to "(obrigatório)", where "Bom" gave
    // "(opcional)". The form is left unsent, so this test adds no rating.
    await page.getByLabel('Avaliar como Muito ruim').click();
    await page.getByText('Quer contar mais sobre o curso? (obrigatório)').waitFor();
  });
});
