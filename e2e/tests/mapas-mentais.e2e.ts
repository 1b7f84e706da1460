/*
 * Drives the mind-map viewer from a video lesson through its sheets, out to a related PDF and a
 * related video, and back. A single page carries the state from step to step, so a later step
 * relies on the map, sheet or discipline the earlier one left behind. What the server received is
 * read separately, through the sandbox's list of writes. Page errors from the whole road are
 * compared with an empty list at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, sandboxToken, sandboxWrites, signInByEmail, type Session } from '../browser';
import { AulaVideoRoad } from '../support/aula-video';

let session: Session;
let road: AulaVideoRoad;
let token: string;
before(async () => {
  session = await openSession();
  token = await sandboxToken();
  // Built on the session's page and the token, so it has to come after both.
  road = new AulaVideoRoad(session.page, token);
});
after(async () => {
  await session?.close();
});

/**
 * The prefix keeps this file's step names apart from those of other tests.
 */
const step = <T>(name: string, run: () => Promise<T>) => session.step(`mapas-mentais-${name}`, run);

test('the mind-map viewer: its list, read flag, download, disciplines and related lessons', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const viewer = () => road.visible('mapa-mental-page');
  // The patterns passed in end with $, so a title with more text after the expected name does not
  // match.
  const title = (text: RegExp) => viewer().getByText(text).first();
  const sheet = (testID: string) => road.visible(testID);
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).locator('visible=true').first();

  await step('01-viewer', async () => {
    await signInByEmail(page);
    // The mind maps of a video lesson open their map of the mind-map course in the viewer.
    await road.openLesson();
    await road.visible('action_Mapa Mental').click();
    await road.visible('mapas-mentais-lista').getByText('Mapa mental - Juros compostos').click();
    await viewer().waitFor({ timeout: 20_000 });
    // The viewer's frame can be there before its map is loaded, so the title is awaited on its
    // own.
    await title(/Mapa Mental 05 - Direito Civil$/).waitFor({ timeout: 15_000 });
    await road.visible('mapa-mental-bottom-bar').waitFor({ timeout: 15_000 });
    for (const label of ['Conteúdo', 'Vídeos relacionados', 'Avaliar', 'Caderno de questões']) {
      await road.visible('mapa-mental-bottom-bar').getByText(label).first().waitFor();
    }
    await road.visible('mapa-mental-bottom-bar').getByText('Aulas').first().waitFor();
    // The reader shows the file.
    await viewer().locator('canvas, iframe, embed, object').first().waitFor({ timeout: 15_000 });
  });

  await step('02-conteudo-next-page', async () => {
    await road.visible('mapa-mental-bottom-bar').getByText('Conteúdo').click();
    const conteudo = sheet('conteudo-mapa-mental-sheet');
    await conteudo.waitFor();
    await conteudo.getByText('NÃO LIDO').first().waitFor();
    await conteudo.getByText('DISCIPLINA').first().waitFor();
    await conteudo.getByText('Professor: Marta Quintela').first().waitFor();
    await conteudo.getByText('Mapa Mental 3 - Direito Civil').first().waitFor();
    await session.shot('mapas-mentais-02-conteudo-opened');
    // Wheel events go to whatever lies under the pointer, so the mouse is first put at the middle
    // of the list. The box is null for an element that is not visible; the sheet has been awaited
    // above.
    const box = (await road.visible('mapas-lista').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls until map 21 has been rendered, at most 15 turns of 1200 pixels with 300 ms for
    // loading between them. Running out of turns does not fail here; the wait for map 23 after the
    // loop does.
    for (
      let i = 0;
      i < 15 && (await conteudo.getByText('Mapa Mental 21 - Direito Civil').count()) === 0;
      i++
    ) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(300);
    }
    await conteudo.getByText('Mapa Mental 23 - Direito Civil').first().waitFor({ timeout: 10_000 });
  });

  await step('03-mark-read', async () => {
    const conteudo = sheet('conteudo-mapa-mental-sheet');
    // Found by its title and not by its label, because the label is what the tap changes: the same
    // locator must match before and after.
    const row = conteudo
      .getByTestId('conteudo-item')
      .filter({ hasText: 'Mapa Mental 22 - Direito Civil' });
    await row.getByLabel('Aula não visualizada').click();
    await row.getByLabel('Aula visualizada').waitFor({ timeout: 10_000 });
    // The changed label shows only the page's state, so the sandbox is asked as well, every 300 ms
    // for up to 15 seconds.
    const deadline = Date.now() + 15_000;
    let writes = await sandboxWrites(token);
    // Matching the end of the path ties the write to course 24361 and map 5523, whatever prefix
    // the API puts in front.
    while (!writes.some((write) => write.path.endsWith('/24361/aulas-pdf/5523/lida'))) {
      assert.ok(Date.now() < deadline, 'the read flag of map 5523 never reached the sandbox');
      await page.waitForTimeout(300);
      writes = await sandboxWrites(token);
    }
    // Cannot be undefined: the loop above ends normally only once such a write is in the list.
    const write = writes.find((item) => item.path.endsWith('/24361/aulas-pdf/5523/lida'))!;
    // Compared as text, so an extra field or a flag sent as a string would fail.
    assert.equal(write.bodyText, '{"bo_lida":true}');
  });

  await step('04-download', async () => {
    const conteudo = sheet('conteudo-mapa-mental-sheet');
    const row = conteudo
      .getByTestId('conteudo-item')
      .filter({ hasText: 'Mapa Mental 23 - Direito Civil' });
    await row.getByLabel('Download').first().click();
    // Looked up inside the row, so another map's finished download cannot satisfy it.
    await row.locator('[aria-valuetext="Finalizado"]').waitFor({ timeout: 20_000 });
  });

  await step('05-disciplines', async () => {
    const conteudo = sheet('conteudo-mapa-mental-sheet');
    await conteudo.getByText('DISCIPLINA').first().click();
    const disciplinas = sheet('disciplinas-mapa-mental-sheet');
    await disciplinas.waitFor();
    await disciplinas.getByText('Direito Tributário').first().waitFor({ timeout: 10_000 });
    // Taken while the sheet is open, since choosing a discipline below closes it.
    await session.shot('mapas-mentais-05-disciplines-opened');
    await disciplinas.getByText('Direito Penal').first().click();
    // Choosing a discipline must close both sheets, the content sheet and the one stacked on it.
    // Waiting for detached, not merely hidden, proves they have left the page.
    await page
      .getByTestId('conteudo-mapa-mental-sheet')
      .waitFor({ state: 'detached', timeout: 10_000 });
    await page
      .getByTestId('disciplinas-mapa-mental-sheet')
      .waitFor({ state: 'detached', timeout: 10_000 });
    // The viewer has moved to a map of the chosen discipline; step 09 expects this same title
    // after the trip to the PDF.
    await title(/Mapa 10 - Penal$/).waitFor({ timeout: 15_000 });
  });

  await step('06-options', async () => {
    await button('Mais opções').click();
    const opcoes = sheet('opcoes-mapa-mental-sheet');
    await opcoes.waitFor();
    await opcoes.getByText('Baixar todos os PDFs do conteúdo').waitFor();
    await opcoes.getByText('Marcar como lida').click();
    // The entry flips its wording in the open sheet, so the sheet is not reopened to see the new
    // state.
    await opcoes.getByText('Marcar como não lida').waitFor({ timeout: 10_000 });
    await opcoes.getByText('Abrir no leitor externo').waitFor();
    await session.shot('mapas-mentais-06-options-opened');
    await opcoes.getByText('Fechar').click();
    await page.getByTestId('opcoes-mapa-mental-sheet').waitFor({ state: 'detached' });
  });

  await step('07-rating', async () => {
    await road.visible('mapa-mental-bottom-bar').getByText('Avaliar').click();
    await page.locator('[data-testid="avaliacao-titulo"]:visible').first().waitFor();
    await session.shot('mapas-mentais-07-rating-sheet');
    // The :visible filter passes over hidden copies of the sheet; the next line then needs every
    // copy gone.
    await page.locator('[data-testid="avaliacao-fechar"]:visible').first().click();
    await page.getByTestId('avaliacao-titulo').waitFor({ state: 'detached' });
  });

  await step('08-related-pdf', async () => {
    await road.visible('mapa-mental-bottom-bar').getByText('Aulas').first().click();
    const relacionadas = sheet('aulas-pdf-relacionadas-sheet');
    await relacionadas.getByText('Aulas PDF relacionados').waitFor();
    await relacionadas.getByText('Princípios (PDF)').waitFor();
    await session.shot('mapas-mentais-08-related-pdf-opened');
    await relacionadas.getByText('Princípios (PDF)').click();
    await road.visible('aula-pdf-page').waitFor({ timeout: 20_000 });
    // The address names the course and the lesson, which shows that the PDF opened inside the
    // shell's course pages.
    assert.match(page.url(), /\/bottom-navbar\/meus-cursos\/detalhe\/1203\/90417\/aula-pdf/);
    await road
      .visible('aula-pdf-page')
      .locator('canvas, iframe, embed, object')
      .first()
      .waitFor({ timeout: 20_000 });
  });

  await step('09-back-to-viewer', async () => {
    await road.visible('aula-pdf-page').getByRole('button', { name: 'Voltar' }).first().click();
    // Waiting for the PDF page to go first keeps its reader from being taken for the viewer's in
    // the checks that follow.
    await page.getByTestId('aula-pdf-page').waitFor({ state: 'detached', timeout: 10_000 });
    await title(/Mapa 10 - Penal$/).waitFor({ timeout: 10_000 });
    // The viewer's reader is still its own and alive.
    await viewer().locator('canvas, iframe, embed, object').first().waitFor({ timeout: 10_000 });
    // The state hidden is also met by an element that does not exist, so this passes both when the
    // skeleton is removed and when it is only concealed.
    await viewer().getByTestId('leitor-pdf-skeleton').waitFor({ state: 'hidden' });
  });

  await step('10-related-video', async () => {
    await road.visible('mapa-mental-bottom-bar').getByText('Vídeos relacionados').click();
    const videos = sheet('videos-relacionados-sheet');
    await videos.getByText('Juros compostos').waitFor();
    await session.shot('mapas-mentais-10-related-video-opened');
    await videos.getByText('Juros compostos').click();
    // The viewer is gone; this road came in through the first lesson's mind-map sheet, which
    // is still open over the shell: a tap beside it closes it.
    await page.getByTestId('mapa-mental-page').waitFor({ state: 'detached', timeout: 10_000 });
    // A click goes to the centre of an element by default, which the sheet may cover; 20 pixels
    // from the top left corner lands beside it.
    await road.visible('ks-bottom-sheet-outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('mapas-mentais-lista').waitFor({ state: 'detached', timeout: 10_000 });
    // Video 5012 of course 1203 in the shell (the address bar follows the shell only once it
    // navigates again; the back below shows which page this is).
    await road.visible('titulo-aula').waitFor({ timeout: 20_000 });
    // Looks once more after the lesson has appeared, in case the viewer came back with it.
    assert.equal(await page.getByTestId('mapa-mental-page').count(), 0);
  });

  await step('11-back-reopens-viewer', async () => {
    await page.goBack();
    await viewer().waitFor({ timeout: 20_000 });
    assert.match(page.url(), /\/bottom-navbar\/mapa-mental\/0/);
    // The viewer opens again at the map the road first came in with, not at the Penal map chosen
    // in step 05.
    await title(/Mapa Mental 05 - Direito Civil$/).waitFor({ timeout: 15_000 });
  });

  assert.deepEqual(errors, []);
});
