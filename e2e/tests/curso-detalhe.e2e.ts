/*
 * Walks a signed-in student through a course online: its detail sheets, the favourite star, a
 * video lesson, the PDF reader, and two single courses with their validity dates. The steps share
 * one browser session and build on each other: the star removed early is put back later, and the
 * page turned in the reader is the one a later step expects to reopen. Writes to the server are
 * checked through their responses as well as on screen. Page errors are collected from the start
 * and must be none at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, openTab, type Session, signInByEmail } from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // The after hook also runs when openSession has failed; session is then undefined and there is
  // nothing to close.
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`curso-detalhe-${name}`, run);

async function login(): Promise<void> {
  const { page } = session;
  await signInByEmail(page);
}

/** Opens a course of the list on the chip given, from the "Meus cursos" tab. */
async function openCourse(chip: string, nome: string): Promise<void> {
  const { page } = session;
  await openTab(page, 'Meus cursos');
  // The chip name goes into the pattern as it is, so it must hold no regex characters. This first
  // pattern accepts the chip with or without its count; for "Avulsos" the next one accepts
  // "Avulsos (3)" but not a bare "Avulsos".
  await page
    .getByText(new RegExp(`^${chip}`))
    .first()
    .click();
  // The chip's count shows once its list has loaded; a card tapped before may be replaced.
  await page
    .getByText(new RegExp(`^${chip} \\(\\d+\\)$`))
    .first()
    .waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await page.locator('[data-testid^="curso-"]').getByText(nome).first().click();
  await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
}

/**
 * Goes back through the browser history and returns once the course detail is showing, recognised
 * by its "AVALIAR CURSO" text.
 */
async function back(): Promise<void> {
  await session.page.goBack();
  await session.page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
}

test('the demo student goes through a course and on to its lessons', async () => {
  const { page } = session;
  const errors: string[] = [];
  // Registered before login so that errors from the first screens count too; the list is asserted
  // empty after the last step.
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-detail', async () => {
    await login();
    await openCourse('Favoritos', 'Tribunais - Técnico Judiciário');
    await page.getByText('Professores:').waitFor();
    await page.getByText('Continue de onde você parou').waitFor();
    // count() reads the page at once without retrying, so it relies on the heading awaited just
    // above.
    assert.equal(await page.locator('[data-testid^="ultimo-"]').count(), 2);
    await page.getByText('33,33% assistido').waitFor({ timeout: 10_000 });
    await page.getByText('50% assistido').waitFor();
  });

  await step('02-professors', async () => {
    await page.getByTestId('professor-face--0.9').waitFor({ timeout: 10_000 });
    await page.getByTestId('professores').click();
    await page.getByText('Professores deste curso').waitFor();
    await page.getByText('Bruno Castro').waitFor();
    await session.shot('curso-detalhe-02-professors-sheet');
    await page.getByText('Fechar', { exact: true }).last().click();
    // Waiting for the sheet to leave the page keeps the next step from clicking while it is still
    // closing.
    await page.getByText('Professores deste curso').waitFor({ state: 'detached' });
  });

  await step('03-about', async () => {
    await page.getByLabel('Sobre o curso').click();
    await page.getByText('Sobre este curso').waitFor();
    await page.getByText('Aulas em PDF por conteúdo').waitFor();
    await session.shot('curso-detalhe-03-about-sheet');
    await page.getByText('Fechar', { exact: true }).last().click();
    await page.getByText('Sobre este curso').waitFor({ state: 'detached' });
  });

  await step('04-unfavourited', async () => {
    // The wait starts before the click, since a response arriving before anyone listens would be
    // missed. It is awaited only after the label has changed.
    const removal = page.waitForResponse(
      (response) =>
        response.url().includes('/v1/ava/assinatura/favoritos') &&
        response.request().method() === 'DELETE',
    );
    await page.getByLabel('Desfavoritar').click();
    // Label lookup matches substrings and ignores case by default, so without exact "Favoritar"
    // would also match "Desfavoritar" and pass before the star changed.
    await page.getByLabel('Favoritar', { exact: true }).waitFor();
    assert.equal((await removal).status(), 200);
  });

  await step('05-video-discipline', async () => {
    await page.getByTestId('disciplina-12').click();
    // The discipline's first lesson opens on the lesson page.
    const lesson = page.getByTestId('aula-video-page').last();
    await lesson.getByTestId('titulo-aula').waitFor({ timeout: 15_000 });
    assert.equal(
      await lesson.getByTestId('titulo-aula').innerText(),
      '01 - Princípios fundamentais',
    );
    assert.match(await lesson.getByTestId('box-disciplina').innerText(), /Direito Constitucional/);
  });

  await step('06-pdf-discipline', async () => {
    await back();
    await page.getByLabel('Favoritar', { exact: true }).waitFor();
    // The sandbox keeps the student's favourites for the other browser tests: the star goes back.
    const added = page.waitForResponse(
      (response) =>
        response.url().includes('/v1/ava/assinatura/favoritos') &&
        response.request().method() === 'POST',
    );
    await page.getByLabel('Favoritar', { exact: true }).click();
    assert.equal((await added).status(), 200);
    await page.getByLabel('Desfavoritar').waitFor();
    // The selected tab decides what a discipline opens: disciplina-12 led to the video lesson in
    // step 05, and with this tab on it leads to the PDF reader.
    await page.getByRole('tab', { name: 'Aulas em PDF' }).click();
    await page.getByText('30% lido').waitFor({ timeout: 10_000 });
    await page.getByTestId('disciplina-12').click();
    // The first lesson of the discipline's first content opens in the reader.
    await page.getByTestId('aula-pdf-page').last().waitFor({ timeout: 15_000 });
    assert.match(page.url(), /\/detalhe\/1203\/90417\/aula-pdf/);
    await page.getByText('Tribunais - Técnico Judiciário').last().waitFor({ timeout: 15_000 });
    await page
      .getByText(/^1 de [1-9]\d*$/)
      .last()
      .waitFor({ timeout: 30_000 });
  });

  await step('06b-pdf-next-page', async () => {
    // Builds a wait for one POST about lesson 7001, told apart by the last part of its path.
    // Listening begins when posted is called, which is why both calls come before the page is
    // turned.
    const posted = (write: string) =>
      page.waitForResponse(
        (response) =>
          response.url().includes(`/v1/ava/curso-online/1203/aulas-pdf/7001/${write}`) &&
          response.request().method() === 'POST',
        { timeout: 15_000 },
      );
    const lida = posted('lida');
    const pagina = posted('nr-lido');
    await page.getByLabel('Navegar para próxima página').last().click();
    await page
      .getByText(/^2 de [1-9]\d*$/)
      .last()
      .waitFor({ timeout: 10_000 });
    // One page turn triggers both writes, and they may arrive in either order, so they are awaited
    // together.
    const [lidaResponse, paginaResponse] = await Promise.all([lida, pagina]);
    assert.equal(lidaResponse.status(), 200);
    // postData() is the raw body, so the comparison is textual: a space or an added field would
    // fail it.
    assert.equal(lidaResponse.request().postData(), '{"bo_lida":true}');
    assert.equal(paginaResponse.status(), 200);
    // The number sent is one less than the one displayed: the reader shows "2 de" while the body
    // carries 1. Step 07 then expects the lesson to reopen at 2.
    assert.equal(paginaResponse.request().postData(), '{"nrPagina":1}');
  });

  await step('06c-pdf-more-options', async () => {
    await page.getByLabel('Mais opções').last().click();
    await page.getByText('Baixar todos os PDFs do conteúdo').waitFor();
    await page.getByText('Marcar como não lida').waitFor();
    await page.getByText('Abrir no leitor externo').waitFor();
    await session.shot('curso-detalhe-06c-more-options-sheet');
    // With the sheet open, going back closes the sheet and leaves the reader in place, so the step
    // can carry on with the reader's "Conteúdo" button.
    await page.goBack();
    await page.getByText('Marcar como não lida').waitFor({ state: 'detached' });
    await page.getByLabel('Conteúdo', { exact: true }).last().click();
    await page.getByText('Professor: Ana Lima').waitFor();
    await page.getByText('2 - Princípios explícitos').waitFor();
    await session.shot('curso-detalhe-06d-conteudo-sheet');
    await page.goBack();
    await page.getByText('Professor: Ana Lima').waitFor({ state: 'detached' });
  });

  // Depends on step 06b having turned to the second page; without that write the lesson would not
  // be expected to reopen at "2 de".
  await step('07-last-pdf-lesson', async () => {
    await page.getByLabel('Voltar', { exact: true }).last().click();
    await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('ultimo-PDF-7001').click();
    await page.getByTestId('aula-pdf-page').last().waitFor({ timeout: 15_000 });
    // The lesson reopens at the page the student last turned to.
    await page
      .getByText(/^2 de [1-9]\d*$/)
      .last()
      .waitFor({ timeout: 30_000 });
    await page.getByLabel('Voltar', { exact: true }).last().click();
    await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
  });

  await step('08-single-course-validity', async () => {
    // openCourse starts from the "Meus cursos" tab, so the course detail is left first.
    await page.getByLabel('Voltar', { exact: true }).first().click();
    await openCourse('Avulsos', 'Português para Concursos - Do Zero ao Avançado');
    await page.getByText('31/12/2030', { exact: true }).click();
    await page.getByText('Prazo de vigência').waitFor();
    await page.getByText('INICIAL').waitFor();
    await session.shot('curso-detalhe-08-validity-sheet');
    await page.getByText('Fechar', { exact: true }).last().click();
    await page.getByText('Prazo de vigência').waitFor({ state: 'detached' });
  });

  await step('09-expired', async () => {
    await page.goBack();
    // The list must come back with the "Avulsos" chip and exactly three courses before the next
    // card is looked for.
    await page.getByText('Avulsos (3)', { exact: true }).waitFor();
    await page
      .locator('[data-testid^="curso-"]')
      .getByText('Raciocínio Lógico - Curso Regular')
      .click();
    // Scoped to the course header, so that the same word elsewhere on the page cannot satisfy the
    // wait. Clicking it brings up the two dates checked below.
    await page.getByTestId('curso-header').getByText('EXPIRADO', { exact: true }).waitFor();
    await page.getByTestId('curso-header').getByText('EXPIRADO', { exact: true }).click();
    await page.getByText('01/02/2024').waitFor();
    await page.getByText('31/01/2025').waitFor();
  });

  assert.deepEqual(errors, []);
});
