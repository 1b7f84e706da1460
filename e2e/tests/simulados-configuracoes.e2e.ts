/*
 * Walks one signed-in student through the mock exam calendar, an expired exam's answer key opened
 * in a new tab, and the theme and server settings. The steps share a single page and must run in
 * order, since most start from the screen the one before left open. Results are read from three
 * places: the screen, a record of object addresses kept inside the page, and the sandbox's log of
 * writes. Uncaught page errors are gathered throughout and judged at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  openSession,
  openTab,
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
// The session stays undefined when opening it failed; the optional call then lets the hook finish
// without a second error.
after(async () => {
  await session?.close();
});

/**
 * Reads the session when a step runs, not when this line does, so it can be defined before the
 * hook has opened one.
 */
const step = <T>(name: string, run: () => Promise<T>) => session.step(`simulados-${name}`, run);

test('the mock exams from the "Mais" tab, an expired exam\'s answer key, and the settings\' theme and server', async () => {
  const { page, context } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A locator is looked up again at each use, so it can be made before the calendar exists; last()
  // picks the last match at that moment.
  const calendar = page.getByTestId('simulados-page').last();
  // What the app makes each object address of: the tab shows only the address.
  await page.addInitScript(() => {
    const made: Record<string, { name: string | null; type: string }> = {};
    Object.assign(window, { objectAddresses: made });
    // The native function is kept before it is replaced, because the wrapper below still needs it
    // to make the real address.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = create(object);
      // A MediaSource gets its address but no record. A Blob that is not a File is recorded with a
      // null name, which the answer key step would reject.
      if (object instanceof Blob) {
        made[address] = { name: object instanceof File ? object.name : null, type: object.type };
      }
      return address;
    };
  });

  await step('01-lista-do-dia', async () => {
    await signInByEmail(page);
    await openTab(page, 'Mais');
    // The home's shortcuts carry the same labels: the menu's own card.
    await page.getByTestId('menu-cards').getByLabel('Simulados inéditos', { exact: true }).click();
    await calendar.waitFor();
    await calendar.getByText('Simulado Nacional de Direito Constitucional').waitFor();
    await calendar.getByText('22:00 - 01:00', { exact: true }).waitFor();
    await calendar.getByText('00:00 - 00:01', { exact: true }).waitFor();
    await calendar.getByText('HOJE', { exact: true }).waitFor();
    // A capitalised month and a four-digit year, whatever the current date: "Março, 2031" matches,
    // "março, 2031" does not.
    await calendar.getByText(/^[A-ZÇ][a-zç]+, \d{4}$/).waitFor();
    await calendar.getByLabel('Voltar', { exact: true }).first().waitFor();
    // count() does not wait, so this absence means something only after the waits above have shown
    // the day's list drawn.
    assert.equal(await calendar.getByText('Simulado sem data definida').count(), 0);
    await page.getByTestId('tab-Mais').first().waitFor();
  });

  await step('02-simulado-expirado', async () => {
    await calendar.getByText('Simulado Relâmpago de Português').click();
    for (const text of ['Data do simulado', 'Início', 'Expira']) {
      await page.getByText(text, { exact: true }).last().waitFor();
    }
    for (const label of [
      'Gabarito Comentado',
      'Prova do simulado',
      'Acessar curso contendo correção',
    ]) {
      await page.getByLabel(label, { exact: true }).last().waitFor();
    }
    await page.getByTestId('simulado-fechar').last().waitFor();
  });

  await step('03-gabarito-em-nova-aba', async () => {
    // The wait starts before the click; started after it, it could miss a tab that opens at once.
    const opened = context.waitForEvent('page', { timeout: 30_000 });
    await page.getByLabel('Gabarito Comentado', { exact: true }).last().click();
    const tab = await opened;
    assert.match(tab.url(), /^blob:/);
    await tab.waitForLoadState();
    // The tab holds a PDF document, handed over as a named PDF file, not its bytes as text.
    assert.equal(await tab.evaluate(() => document.contentType), 'application/pdf');
    // Asked of the page that made the address, since the record lives in its window; the tab's
    // address is the key.
    const handed = await page.evaluate(
      (address) =>
        (window as unknown as { objectAddresses: Record<string, { name: string; type: string }> })
          .objectAddresses[address],
      tab.url(),
    );
    assert.equal(handed?.type, 'application/pdf');
    // A missing or null name becomes an empty string, which fails the pattern too. "prova-7.pdf"
    // would pass; a name with a space or an accent would not.
    assert.match(handed?.name ?? '', /^[\w-]+\.pdf$/);
    await tab.screenshot({ path: 'e2e/artifacts/simulados-03-gabarito-tab.png' });
    await tab.close();
    // The loading dialog is gone and the sheet is still there.
    assert.equal(await page.getByText('Processando...').count(), 0);
    await page.getByTestId('simulado-fechar').last().click();
    // Waits for the sheet to leave the page, so that the next step's taps do not meet it.
    await page.getByText('Data do simulado', { exact: true }).waitFor({ state: 'detached' });
  });

  const settings = page.getByTestId('configuracoes-page').last();
  await step('04-configuracoes', async () => {
    await openTab(page, 'Mais');
    await page.getByTestId('menu-page').getByLabel('Configurações', { exact: true }).click();
    await settings.waitFor();
    await settings.getByText('Configurações', { exact: true }).waitFor();
    for (const text of [
      'VIDEOS',
      'Reprodução automática',
      'Marcar como assistido',
      'Servidor',
      'APLICATIVO',
      'Tema',
      'NOTIFICAÇÕES',
      'Notificações do aplicativo',
      'Comunicação por e-mail',
    ]) {
      await settings.getByText(text, { exact: true }).first().waitFor();
    }
    // The starting choice, which makes the later switch to "Servidor 1" a real change.
    await settings.getByText('Servidor 2', { exact: true }).waitFor();
    // No card in a browser: no storage rows.
    assert.equal(await settings.getByText('DOWNLOADS', { exact: true }).count(), 0);
    await settings.getByLabel('Voltar', { exact: true }).first().waitFor();
  });

  await step('05-tema', async () => {
    await settings.getByTestId('open-Tema').click();
    await page.getByText('Com base nas preferências do sistema', { exact: true }).waitFor();
    for (const text of ['Claro', 'Escuro', 'Automático', 'Salvar alteração', 'Fechar']) {
      await page.getByText(text, { exact: true }).last().waitFor();
    }
  });

  await step('06-tema-escuro', async () => {
    await page.getByTestId('theme-card-Escuro').click();
    await page.getByTestId('btn-salvar-alteracao').click();
    await settings.getByLabel('Tema: Escuro', { exact: true }).waitFor();
    // Polled because the label can change before the new colour is applied. Computed colours come
    // back in rgb() form, so the text compared is exact.
    const background = await pollUntil(
      page,
      () => settings.evaluate((element) => getComputedStyle(element).backgroundColor),
      (color) => color === 'rgb(29, 29, 29)',
      'the dark page background',
    );
    assert.equal(background, 'rgb(29, 29, 29)');
  });

  await step('07-servidor', async () => {
    await settings.getByTestId('open-Servidor').click();
    await page.getByRole('radio', { name: 'Servidor 1' }).click();
    await page.getByTestId('btn-salvar-alteracao').click();
    await settings.getByText('Servidor 1', { exact: true }).waitFor();
    const token = await sandboxToken();
    // The screen may show the new choice before the sandbox has logged the write, so the log is
    // read until one appears for this path.
    const writes = await pollUntil(
      page,
      async () =>
        (await sandboxWrites(token)).filter((w) => w.path === '/v1/ava/aluno/configs/server'),
      (found) => found.length > 0,
      'the server write',
    );
    // Compares the whole list, not just its first entry: a choice sent twice by then would fail,
    // as would another server number.
    assert.deepEqual(
      writes.map((w) => w.bodyText),
      ['{"server":1}'],
    );
  });

  assert.deepEqual(errors, []);
});
