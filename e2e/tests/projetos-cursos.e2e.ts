import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  openSession,
  pollUntil,
  sandboxToken,
  sandboxWrites,
  signInByEmail,
  type Session,
} from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`projetos-${name}`, run);

test("a collection from the home's entry: its pages, a search, a star, a course and back", async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const colecao = page.getByTestId('projetos-cursos-page').last();
  const cards = colecao.getByTestId('favorite-star');

  await step('01-lista', async () => {
    await signInByEmail(page);
    await page.getByTestId('ambiente-Carreiras policiais').first().click();
    await colecao.waitFor();
    await colecao.getByText('Carreiras Policiais', { exact: true }).waitFor();
    await colecao.getByPlaceholder('Qual curso você está procurando?').waitFor();
    await colecao.getByLabel('Voltar', { exact: true }).waitFor();
    await colecao.getByText('Tribunais - Técnico Judiciário', { exact: true }).waitFor();
    await colecao.getByText('Caixa Econômica Federal - Técnico Bancário').waitFor();
    // A full first page: the placeholder of the next one stands after it.
    await colecao.getByTestId('projetos-cursos-mais').waitFor();
    assert.equal(await cards.count(), 10);
    await page.getByTestId('tab-Início').first().waitFor();
  });

  await step('02-proximas-paginas', async () => {
    // Three pages of 10, 10 and 5: one scroll to the end asks for the next, and the cards it
    // brings are drawn as soon as it arrives, without scrolling again.
    for (const [pagina, total] of [
      [2, 20],
      [3, 25],
    ] as const) {
      const answered = page.waitForResponse(
        (response) =>
          /\/v2\/ava\/assinatura\/projetos\/3101\/cursos/.test(response.url()) &&
          new URL(response.url()).searchParams.get('page') === String(pagina),
      );
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 20_000);
      const { cursos } = (await (await answered).json()) as { cursos: { st_nome: string }[] };
      await pollUntil(
        page,
        () => cards.count(),
        (n) => n === total,
        `the ${total} cards of page ${pagina}, drawn with no further scroll`,
      );
      // The first card of the new page stands where the placeholder was, on screen.
      const primeiro = colecao.getByText(cursos[0]!.st_nome, { exact: true });
      const box = await primeiro.boundingBox();
      const height = page.viewportSize()!.height;
      assert.ok(
        box && box.y >= 0 && box.y + box.height <= height,
        `${cursos[0]!.st_nome} on screen`,
      );
    }
    await colecao.getByText('Carreiras Policiais - Delegado de Polícia', { exact: true }).waitFor();
    await colecao.getByTestId('projetos-cursos-mais').waitFor({ state: 'detached' });
  });

  await step('03-busca', async () => {
    await colecao.getByPlaceholder('Qual curso você está procurando?').fill('polícia');
    await pollUntil(
      page,
      () => cards.count(),
      (n) => n === 6,
      'the six police courses',
    );
    await colecao.getByText('Polícia Federal - Agente', { exact: true }).waitFor();
    assert.equal(await colecao.getByText('Tribunais - Técnico Judiciário').count(), 0);
  });

  await step('04-favorito', async () => {
    // Every course of the demo student is a favourite: the first star takes it off.
    await cards.first().click();
    const token = await sandboxToken();
    // The writes log is shared by every road of the run: other roads star other courses.
    const writes = await pollUntil(
      page,
      async () =>
        (await sandboxWrites(token)).filter(
          (w) =>
            w.path === '/v1/ava/assinatura/favoritos' && w.bodyText === '{"id_curso_online":1217}',
        ),
      (found) => found.length > 0,
      'the favourite write',
    );
    assert.deepEqual(
      writes.map((w) => [w.method, w.bodyText]),
      [['DELETE', '{"id_curso_online":1217}']],
    );
  });

  await step('05-curso', async () => {
    await colecao.getByText('Polícia Federal - Escrivão', { exact: true }).click();
    const detalhe = page.getByTestId('curso-detalhe-page').last();
    await detalhe.waitFor();
    await detalhe.getByText('Polícia Federal - Escrivão').first().waitFor();
  });

  await step('06-de-volta', async () => {
    await page
      .getByTestId('curso-detalhe-page')
      .last()
      .getByLabel('Voltar', { exact: true })
      .first()
      .click();
    await colecao.waitFor();
    // Back from the course the collection loads again from its first page, with its search.
    await colecao.getByText('Polícia Federal - Agente', { exact: true }).waitFor();
    await pollUntil(
      page,
      () => cards.count(),
      (n) => n === 6,
      'the search again',
    );
  });

  assert.deepEqual(errors, []);
});
