/*
 * Goes through the "Mais" tab: the entries that open in the shell, full screen or in a new browser
 * tab, and then the support form from the help sheet. The form part is one chain, in which the
 * fields are filled, the captcha is answered wrongly and then correctly, and the sandbox's writes
 * show what was sent. A last step makes the sandbox answer the form's lists with HTML to check the
 * error text. The steps leave the page where the next one begins, so they cannot be reordered.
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

const PROTOCOLO =
  'Seu protocolo de atendimento foi gerado com sucesso. Por favor, acompanhe-o via email. O prazo máximo de resposta é de até 1 (um) dia útil.';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`menu-${name}`, run);

test('the "Mais" tab: header, cards and rows, a web entry, and the support form sent after the captcha', async () => {
  const { page, context } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Pages without an own test id share the placeholder's, so the route text inside tells them
  // apart; last() takes the newest copy when the stack holds several.
  const placeholder = (title: string) =>
    page.getByTestId('placeholder-page').filter({ hasText: title }).last();
  // Built pages are known by their own test id.
  const BUILT: Record<string, string> = {
    '/cronograma': 'cronograma-page',
    '/mapa-mental': 'mapa-mental-page',
    '/simulados': 'simulados-page',
    '/projetos': 'projetos-cursos-page',
    '/menu/configuracoes': 'configuracoes-page',
  };
  // The second item of each pair below is a route. For /simulados this waits for simulados-page; a
  // route absent from BUILT falls back to the placeholder that shows it.
  const arrived = (title: string) =>
    BUILT[title] === undefined ? placeholder(title) : page.getByTestId(BUILT[title]).last();
  const menu = async () => {
    await openTab(page, 'Mais');
    // The first card stands for the whole menu: once its label is visible the entries can be
    // tapped.
    await page.getByLabel('Cronograma de estudos', { exact: true }).waitFor({ timeout: 15_000 });
  };

  await step('01-mais', async () => {
    await signInByEmail(page);
    await menu();
    await page.getByTestId('menu-header').waitFor();
    assert.equal(await page.getByTestId('menu-card-row').count(), 2);
    for (const text of ['TROCAR\nPERFIL', 'MINHA CONTA', 'NOSSOS APLICATIVOS', 'Encerrar sessão']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    // Three numbers are required, but the end is left open, so a build suffix after them is
    // accepted.
    await page.getByText(/^Versão \d+\.\d+\.\d+/).waitFor();
  });

  // Inside the shell, with the tab bar.
  for (const [index, [label, title]] of [
    ['Cronograma de estudos', '/cronograma'],
    ['Simulados inéditos', '/simulados'],
    ['Carreiras Policiais', '/projetos'],
  ].entries()) {
    // The index starts at 0 and the step names at 1, giving 02-shell-1 to 02-shell-3.
    await step(`02-shell-${index + 1}`, async () => {
      await page.getByLabel(label!, { exact: true }).click();
      await arrived(title!).waitFor();
      // The tab bar must still be there, which is what sets these entries apart from the
      // full-screen ones below.
      await page.getByTestId('tab-Mais').first().waitFor();
      // Returns to the menu so that the next turn finds its entry.
      await menu();
    });
  }

  // Full screen above the shell; the browser's back comes home to the menu.
  for (const [index, [label, title]] of [
    ['Mapas mentais', '/mapa-mental'],
    ['Configurações', '/menu/configuracoes'],
  ].entries()) {
    await step(`03-page-${index + 1}`, async () => {
      await page.getByLabel(label!, { exact: true }).click();
      await arrived(title!).waitFor();
      // No tab is tapped on the way back: the browser's history alone must bring the menu up
      // again.
      await page.goBack();
      await page.getByLabel('Cronograma de estudos', { exact: true }).waitFor();
    });
  }

  await step('04-forum-new-tab', async () => {
    // Starts listening before the click and is awaited after it; a tab that opened before the
    // listener was set would be missed.
    const opened = context.waitForEvent('page');
    await page.getByLabel('Fórum de dúvidas', { exact: true }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    // Only the path is compared, so the test does not depend on the host the site runs on.
    assert.equal(new URL(tab.url()).pathname, '/aluno/forum');
    await tab.getByRole('heading', { name: 'Fórum de dúvidas' }).waitFor();
    await tab.screenshot({ path: 'e2e/artifacts/menu-04-forum-tab.png' });
    // Closed here, as the steps that follow go on in the first tab.
    await tab.close();
  });

  await step('05-ajuda', async () => {
    await page.getByLabel('Ajuda', { exact: true }).click();
    await page.getByTestId('bottom-sheet-ajuda').waitFor();
    await page.getByText('Central de ajuda', { exact: true }).first().waitFor();
    await page.getByText(/^Horários de atendimento: /).waitFor();
  });

  await step('06-atendimento', async () => {
    await page.getByTestId('ajuda-Atendimento').click();
    await page.getByTestId('atendimento-page').waitFor();
    await page.getByTestId('select-departamento').waitFor({ timeout: 15_000 });
    // The form arrives filled in from the signed-in student's profile, so step 07 leaves name and
    // email alone.
    assert.equal(await page.getByTestId('input-nome').inputValue(), 'Ana');
    assert.equal(await page.getByTestId('input-email').inputValue(), 'aluno.demo@velmora.com.br');
  });

  await step('07-formulario', async () => {
    // The pickers are custom menus and not native selects, so an option is clicked by its menuitem
    // role after its picker has been opened.
    const choose = async (picker: string, option: string) => {
      await page.getByTestId(picker).click();
      await page.getByRole('menuitem', { name: option }).click();
    };
    await choose('select-departamento', 'Atendimento ao aluno');
    await choose('select-tipo-atendimento', 'Dúvida');
    await choose('select-motivo', 'Acesso à plataforma');
    await page.getByTestId('input-telefone').fill('11987654321');
    // The field formats while it is filled: 11987654321 becomes (11) 98765-4321, and step 11
    // expects that formatted text in the request.
    assert.equal(await page.getByTestId('input-telefone').inputValue(), '(11) 98765-4321');
    await page.getByTestId('input-assunto').fill('Acesso ao aplicativo');
    await page.getByTestId('input-mensagem').fill('Não consigo abrir a aula de hoje.');
  });

  // A frame locator is resolved on use, so it can be made here before the captcha's iframe exists.
  const captcha = page.frameLocator('[data-testid="captcha-web-view"] iframe');
  await step('08-captcha', async () => {
    await page.getByTestId('btn-enviar').click();
    await captcha.locator('#captcha-desafio').waitFor({ timeout: 15_000 });
  });

  await step('09-captcha-errado', async () => {
    const pergunta = await captcha.locator('#captcha-desafio').textContent();
    // Reads the two numbers out of the question. For "3 + 4" a is 3 and b is 4, and the next line
    // answers 8, one too many.
    const [, a, b] = /(\d+) \+ (\d+)/.exec(pergunta ?? '') ?? [];
    await captcha.locator('#captcha-resposta').fill(String(Number(a) + Number(b) + 1));
    await captcha.locator('#captcha-verificar').click();
    await captcha.getByText('Resposta incorreta').waitFor();
  });

  await step('10-protocolo', async () => {
    // The question is read again and not kept from step 09, so it does not matter whether a wrong
    // answer brings a new one.
    const pergunta = await captcha.locator('#captcha-desafio').textContent();
    const [, a, b] = /(\d+) \+ (\d+)/.exec(pergunta ?? '') ?? [];
    await captcha.locator('#captcha-resposta').fill(String(Number(a) + Number(b)));
    await captcha.locator('#captcha-verificar').click();
    await page.getByText(PROTOCOLO).waitFor({ timeout: 15_000 });
    // Back where the form was opened from: the help sheet over the menu.
    await page.getByTestId('bottom-sheet-ajuda').waitFor();
  });

  await step('11-writes', async () => {
    const token = await sandboxToken();
    const writes = await pollUntil(
      page,
      async () => sandboxWrites(token),
      (all) => all.some((write) => write.path === '/v1/ava/ouvidoria/formulario'),
      'the support form in the sandbox writes',
    );
    const sent = writes.filter((write) => write.path === '/v1/ava/ouvidoria/formulario');
    // Exactly one: the wrong answer in step 09 must not have sent the form.
    assert.equal(sent.length, 1);
    const body = JSON.parse(sent[0]!.bodyText) as Record<string, unknown>;
    // Compares names and order, so a field that is added, dropped or moved fails here before any
    // value is looked at.
    assert.deepEqual(Object.keys(body), [
      'nome',
      'email',
      'telefone',
      'assunto',
      'mensagem',
      'token_captcha',
      'ts_captcha',
      'departamento',
      'atendimento',
      'motivo',
      'submotivo',
    ]);
    assert.equal(body.telefone, '(11) 98765-4321');
    assert.equal(body.motivo, 'Acesso à plataforma');
    // The key is sent with null when no sub-reason was chosen; leaving it out would already fail
    // the list of keys above.
    assert.equal(body.submotivo, null);
  });

  await step('12-listas-em-html', async () => {
    const token = await sandboxToken();
    // Talks to the sandbox from the test process, outside the page: true makes the form's lists
    // come as HTML, false puts them back.
    const listsAsHtml = (html: boolean) =>
      fetch(`${process.env.SANDBOX_URL}/api/sandbox/ouvidoria/formulario`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ html }),
      });
    await listsAsHtml(true);
    try {
      // The help sheet is still open from step 10, so its entry can be tapped at once.
      await page.getByTestId('ajuda-Atendimento').click();
      await page.getByTestId('atendimento-page').last().waitFor();
      // The reason after the comma is the student's Portuguese, never an error's class name.
      await page
        .getByText('Erro ao buscar atendimento, Resposta inesperada do servidor.', { exact: true })
        .waitFor({ timeout: 15_000 });
      // Meaningful only after the message above has appeared, because count() looks once without
      // waiting.
      assert.equal(await page.getByText(/Error:/).count(), 0);
      await page.getByTestId('atendimento-page').last().getByLabel('Voltar').first().waitFor();
    } finally {
      // Runs even when a check fails; otherwise the sandbox would go on serving HTML to whatever
      // uses it next.
      await listsAsHtml(false);
    }
  });

  assert.deepEqual(errors, []);
});
