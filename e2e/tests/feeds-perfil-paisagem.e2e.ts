/*
 * Checks the landscape tablet layout of four pages opened from the "Mais" tab by measuring the
 * boxes of drawn elements. The viewport is set before sign-in and the steps share one session;
 * from the second on, each goes back to the menu before it opens its page. The content of the
 * pages serves mainly to know that they have loaded: the assertions are about position and width.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, openTab, signInByEmail, type Session } from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`feeds-perfil-paisagem-${name}`, run);

test('news, events, the profile and the password on a tablet in landscape', async () => {
  const { page } = session;
  // The width matters to later sums: the middle of 1180 is the 590 that the button checks use.
  await page.setViewportSize({ width: 1180, height: 820 });
  const menu = async () => {
    await openTab(page, 'Mais');
    await page
      .getByTestId('menu-cards')
      .getByLabel('Cronograma de estudos', { exact: true })
      .waitFor({ timeout: 15_000 });
  };
  // The menu is opened again after the back button, so a step goes on only once the cards are on
  // screen.
  const back = async () => {
    await page.getByLabel('Voltar', { exact: true }).first().click();
    await menu();
  };

  await step('01-noticias', async () => {
    await signInByEmail(page);
    await menu();
    await page.getByLabel('Notícias', { exact: true }).click();
    await page.getByText('Inscrições abertas para o concurso do INSS').waitFor({ timeout: 15_000 });
    // The picture takes the card's leading side, the text the rest.
    const card = page.getByTestId('card-noticia').first();
    const picture = await card.locator('img').first().boundingBox();
    const title = await card.getByText('Inscrições abertas para o concurso do INSS').boundingBox();
    assert.ok(picture && title && picture.x + picture.width <= title.x, 'picture left of text');
    // At most 750 wide, centred.
    const box = await card.boundingBox();
    assert.ok(box && box.width <= 750, `card ${box?.width} wide`);
  });

  await step('02-eventos', async () => {
    await back();
    await page.getByLabel('Eventos', { exact: true }).click();
    await page.getByTestId('eventos-mes-3').click();
    const year = new Date().getFullYear();
    await page.getByText(`21/03/${year} às 9h`).waitFor({ timeout: 15_000 });
    // Both boxes are measured after a March date has appeared; tops less than 2 pixels apart mean
    // one row.
    const [first, second] = await Promise.all(
      [0, 1].map((index) => page.getByTestId('card-evento').nth(index).boundingBox()),
    );
    assert.ok(first && second && Math.abs(first.y - second.y) < 2, 'two events share a row');
  });

  await step('03-informacoes', async () => {
    await back();
    await page.getByLabel('Informações pessoais', { exact: true }).click();
    await page.getByTestId('input-nome').waitFor({ timeout: 15_000 });
    // A button 340 wide at x 420 has its middle at 420 + 170 = 590 and passes; at x 423 it would
    // be 3 off and fail.
    const button = await page.getByTestId('btn-entrar').boundingBox();
    assert.ok(button, 'save button shown');
    // Centred between two equal spaces.
    assert.ok(Math.abs(button.x + button.width / 2 - 590) < 2, `button at ${button.x}`);
  });

  await step('04-senha', async () => {
    await back();
    await page.getByLabel('Senha', { exact: true }).click();
    await page.getByText('ALTERAR SENHA', { exact: true }).waitFor();
    const button = await page.getByTestId('btn-entrar').boundingBox();
    assert.ok(button && Math.abs(button.x + button.width / 2 - 590) < 2, 'button centred');
  });
});
