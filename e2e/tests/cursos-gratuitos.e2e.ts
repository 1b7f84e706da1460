/*
 * Walks the free courses in one browser session: list, search, detail, enrolment, the course it
 * opens and a lesson, then the list and detail again at tablet width. The steps share one page, so
 * each starts on the screen the one before it left, and the second test starts where the first
 * ended. Request listeners set up before the first step gather the query strings of course and
 * lesson reads, which later show that the app used the contract the enrolment created. The
 * enrolment itself is checked against the write the sandbox recorded.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSession, sandboxToken, sandboxWrites, signInByEmail, type Session } from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // If openSession fails, session is still undefined here; the optional call keeps a second error
  // from covering the first.
  await session?.close();
});

/**
 * Prefixes the step name and passes on whatever the callback resolves to.
 */
const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`cursos-gratuitos-${name}`, run);

/**
 * Names are matched exactly and the length is compared with the card count, so a course added to
 * the sandbox's list must be added here too.
 */
const TODOS = [
  'Português para concursos',
  'Noções de Direito',
  'Raciocínio lógico',
  'Informática básica',
  'Ética no serviço público',
  'Atualidades',
];

/** No entry of the app opens the free courses: the test build opens the list in the shell. */
async function openCursosGratuitos(page: Page): Promise<void> {
  // The function must exist on window before the next call, which would otherwise throw inside the
  // page.
  await page.waitForFunction(() => 'velmoraOpenShellPage' in window, undefined, {
    timeout: 15_000,
  });
  // This callback runs in the browser; the cast only informs the type checker and leaves nothing
  // at run time.
  await page.evaluate(() =>
    (window as unknown as { velmoraOpenShellPage(route: string): void }).velmoraOpenShellPage(
      '/cursos-gratuitos',
    ),
  );
  await page.getByTestId('cursos-gratuitos-page').waitFor({ timeout: 15_000 });
}

/**
 * Scoping to the list keeps cards elsewhere on the page out of the counts. Each call builds a
 * locator that queries the page afresh when used, so counts follow the search.
 */
const cards = (page: Page) =>
  page.getByTestId('cursos-gratuitos-list').getByTestId('card-cursos-bottom');

test('free courses: the list, a search, a course, its enrolment and the course it opens', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Filled by the request listener below for the whole test; steps 05 and 06 look in them for a
  // read that carries the new contract.
  const detalheQueries: string[] = [];
  const lessonQueries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pathname excludes the query, so endsWith matches whatever parameters follow, and only
    // the query string is kept.
    if (url.pathname.endsWith('/v3/ava/cursos/6103')) detalheQueries.push(url.search);
    if (url.pathname.endsWith('/v2/ava/curso-online/6103')) lessonQueries.push(url.search);
  });

  // Read from the form in step 04 and compared with the recorded write in step 05, so it must live
  // outside both callbacks.
  let celular = '';

  await step('01-lista', async () => {
    await signInByEmail(page);
    await openCursosGratuitos(page);
    await page.getByRole('heading', { name: 'Cursos gratuitos' }).waitFor();
    await page.getByPlaceholder('Qual curso você está procurando?').waitFor();
    for (const nome of TODOS) await page.getByLabel(nome, { exact: true }).waitFor();
    // count() answers at once without waiting, so it comes after the waits for each name.
    assert.equal(await cards(page).count(), TODOS.length);
    // Every card shows its picture, from the sandbox's own media.
    await page.locator('img[src*="/api/media/cursos/curso-6101.png"]').first().waitFor();
    await page.getByLabel('Voltar', { exact: true }).first().waitFor();
  });

  await step('02-busca', async () => {
    // The wait is registered before typing; set up after fill, it could miss a request already
    // sent. The term has no accent, yet must find "Raciocínio lógico".
    const search = page.waitForRequest((request) =>
      request.url().includes('/v2/cursos-gratuitos?nome=logico'),
    );
    await page.getByPlaceholder('Qual curso você está procurando?').fill('logico');
    await search;
    // The disappearance of a course that does not match marks the filtered list as rendered;
    // counting earlier could still see the six cards.
    await page.getByLabel('Noções de Direito', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await cards(page).count(), 1);
    await page.getByLabel('Raciocínio lógico', { exact: true }).waitFor();
  });

  await step('03-detalhe', async () => {
    await page.getByLabel('Raciocínio lógico', { exact: true }).click();
    const detalhe = page.getByTestId('curso-gratuito-detalhe');
    await detalhe.waitFor();
    await detalhe.getByText('CURSO GRATUITO', { exact: true }).waitFor({ timeout: 15_000 });
    await detalhe.getByText('Raciocínio lógico', { exact: true }).waitFor();
    await detalhe.getByLabel('Sobre o curso', { exact: true }).waitFor();
    await detalhe.getByText('Professores:').waitFor();
    await detalhe.locator('[data-testid^="professor-face"]').first().waitFor();
    await detalhe.getByText('Conteúdos deste curso', { exact: true }).waitFor();
    await detalhe.getByText('Videoaulas', { exact: true }).waitFor();
    await detalhe.getByText('Lógica proposicional', { exact: true }).waitFor();
    // Opens the PDF tab, whose content is what the next wait looks for.
    await detalhe.getByText('Aulas em PDF', { exact: true }).click();
    await detalhe.getByText('Apostila de lógica', { exact: true }).waitFor();
    await detalhe.getByText('Matricule-se grátis', { exact: true }).waitFor();
  });

  await step('04-matricula', async () => {
    await page.getByText('Matricule-se grátis', { exact: true }).click();
    await page.getByText('Finalizar matrícula', { exact: true }).waitFor();
    // The demo student's valid CPF shows masked and locked; the rest comes from the record.
    const cpf = page.getByTestId('input-cpf');
    // Only the first three digits stay visible, while step 05 expects the full eleven,
    // 52998224725, in the request.
    assert.equal(await cpf.inputValue(), '529.***.***-**');
    assert.equal(await cpf.isEditable(), false);
    // The profile road of the same run may have saved another number: the stored one is shown.
    celular = await page.getByTestId('input-celular').inputValue();
    // Checks the shape alone: area code 11, a 9, then four digits, a hyphen and four more, as in
    // (11) 91234-5678.
    assert.match(celular, /^\(11\) 9\d{4}-\d{4}$/);
    // Shown day first; the write in step 05 must carry the same date as 1996-04-12. Likewise the
    // state reads Acre here and is sent as AC.
    assert.equal(await page.getByTestId('input-data-nascimento').inputValue(), '12/04/1996');
    await page.getByTestId('input-uf').getByText('Acre').waitFor();
    await page.getByText('Voltar', { exact: true }).last().waitFor();
  });

  await step('05-matriculado', async () => {
    await page.getByText('Finalizar matrícula', { exact: true }).click();
    // The button's label leaving the page shows that the form has closed before the course is
    // looked for.
    await page.getByText('Finalizar matrícula', { exact: true }).waitFor({ state: 'detached' });
    // The course detail of the new contract opens in the shell.
    await page.getByText('Professores:').last().waitFor({ timeout: 15_000 });
    await page.getByTestId('disciplina-32').getByText('Lógica proposicional').waitFor();
    await page.getByText('Aulas em PDF', { exact: true }).last().click();
    await page.getByTestId('disciplina-42').getByText('Apostila de lógica').waitFor();
    const writes = await sandboxWrites(await sandboxToken());
    // The last matching write is taken, because the sandbox's record may hold earlier enrolments.
    // If there is none, the text 'null' parses to null and the comparison fails with a readable
    // difference instead of a parse error.
    const matricula = writes.findLast((write) => write.path === '/v1/cursos-gratuitos');
    assert.deepEqual(JSON.parse(matricula?.bodyText ?? 'null'), {
      cpf: '52998224725',
      data_nascimento: '1996-04-12',
      celular,
      id_curso_online: 6103,
      uf: 'AC',
    });
    // One read with the contract is enough: the detail opened before enrolment reads the same
    // course when no contract exists yet.
    assert.ok(
      detalheQueries.some((query) => query.includes('id_contrato=92001')),
      `course read without the new contract: ${detalheQueries.join(' ')}`,
    );
  });

  await step('06-aula', async () => {
    // Step 05 left the PDF tab selected, so the videos are chosen again before the discipline is
    // opened.
    await page.getByText('Videoaulas', { exact: true }).last().click();
    await page.getByTestId('disciplina-32').click();
    // The discipline's first lesson opens on the lesson page.
    const lesson = page.getByTestId('aula-video-page').last();
    await lesson.getByTestId('titulo-aula').waitFor({ timeout: 15_000 });
    assert.equal(
      await lesson.getByTestId('titulo-aula').innerText(),
      '01 - Lógica proposicional: primeira aula',
    );
    // The lesson is read with the new contract.
    assert.ok(
      lessonQueries.some((query) => /id_contrato=92001.*id_video=6203/.test(query)),
      `lesson read without the new contract: ${lessonQueries.join(' ')}`,
    );
    // Taken before the back button leaves the lesson.
    await session.shot('cursos-gratuitos-06-aula-pagina');
    await page.getByLabel('Voltar', { exact: true }).last().click();
    await page.getByTestId('disciplina-32').waitFor();
  });

  // Compared with an empty list rather than by length, so a failure prints the messages of the
  // uncaught page errors.
  assert.deepEqual(errors, []);
});

test('free courses side by side on a tablet in landscape', async () => {
  const { page } = session;
  // Wide enough for cards to sit side by side, which the next step measures.
  await page.setViewportSize({ width: 1180, height: 820 });

  await step('07-lista-paisagem', async () => {
    // Two steps back: from the enrolled course to the free course's detail, then to the list.
    await page.getByLabel('Voltar', { exact: true }).last().click();
    await page.getByTestId('curso-gratuito-detalhe').waitFor();
    await page.getByLabel('Voltar', { exact: true }).last().click();
    await page.getByTestId('cursos-gratuitos-page').waitFor();
    // Clears the search left from step 02. "Atualidades" does not match "logico", so its return
    // shows the full list is back.
    await page.getByPlaceholder('Qual curso você está procurando?').fill('');
    await page.getByLabel('Atualidades', { exact: true }).waitFor({ timeout: 15_000 });
    const first = await cards(page).nth(0).boundingBox();
    const second = await cards(page).nth(1).boundingBox();
    // A tolerance of 2 px absorbs fractional layout positions. The check also rules out null boxes
    // for the lines below.
    assert.ok(first && second && Math.abs(first.y - second.y) < 2, 'two cards share a row');
    // The cards keep to the title's and the search bar's centred width.
    const voltar = await page.getByLabel('Voltar', { exact: true }).last().boundingBox();
    // A card's content starts inside its own padding.
    const inset = first.x - (voltar?.x ?? 0);
    // With the back button at x = 288 and the first card at 300 the inset is 12 and passes; a card
    // at 280 gives -8 and fails, as does one more than 20 px in.
    assert.ok(inset >= 0 && inset <= 20, `cards at ${first.x}, title at ${voltar?.x}`);
  });

  await step('08-detalhe-paisagem', async () => {
    // Another course than the one enrolled above, which the sandbox already holds as enrolled.
    await page.getByLabel('Informática básica', { exact: true }).click();
    const detalhe = page.getByTestId('curso-gratuito-detalhe');
    await detalhe.getByText('MATRICULADO', { exact: true }).waitFor({ timeout: 15_000 });
    await detalhe.getByText('Planilhas', { exact: true }).waitFor();
    // Counted only after the enrolled label and content are up, since an absence checked too early
    // would pass on a page still loading.
    assert.equal(await detalhe.getByText('Matricule-se grátis', { exact: true }).count(), 0);
  });
});
