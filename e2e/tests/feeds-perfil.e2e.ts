/*
 * Goes through the news, the events, the personal data form and the password form, all reached
 * from the "Mais" tab, and checks their texts, counts and field values. One page is used from
 * start to end, and each step begins where the previous one stopped. The phone number and the
 * password are really changed in the sandbox, so later steps read back the first and undo the
 * second. The password must end as it began, since the sandbox is shared and the degree lesson's
 * test logs in with it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_STUDENT, openSession, openTab, signInByEmail, type Session } from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`feeds-perfil-${name}`, run);

test('news, events, the profile and the password, from the "Mais" tab', async () => {
  const { page, context } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const menu = async () => {
    await openTab(page, 'Mais');
    await page.getByLabel('Cronograma de estudos', { exact: true }).waitFor({ timeout: 15_000 });
  };

  await step('01-noticias', async () => {
    await signInByEmail(page);
    await menu();
    await page.getByLabel('Notícias', { exact: true }).click();
    await page.getByTestId('noticias-page').waitFor();
    await page.getByText('Inscrições abertas para o concurso do INSS').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('card-noticia').count(), 6);
    // The three ages cover minutes, hours and days, in singular and plural; the exact match keeps
    // "Há 1 minuto" from accepting a plural.
    await page.getByText('Há 1 minuto', { exact: true }).waitFor();
    await page.getByText('Há 5 horas', { exact: true }).waitFor();
    await page.getByText('Há 1 dia', { exact: true }).waitFor();
    // The pictures are asked without the staging marker, and load.
    await page.locator('img[src*="/api/media/feeds/noticia-7101.png"]').first().waitFor();
    assert.equal(await page.locator('img[src*="-stg"]').count(), 0);
    await page.getByTestId('tab-Mais').first().waitFor();
  });

  await step('02-noticia-nova-aba', async () => {
    // The wait is started before the click and awaited after it: awaiting it first would block,
    // and starting it later could miss the new tab.
    const opened = context.waitForEvent('page');
    await page.getByText('Como montar um cronograma de estudos que funciona').click();
    const tab = await opened;
    await tab.waitForLoadState();
    // Only the path is compared, so the check does not depend on the host that serves the page.
    assert.equal(new URL(tab.url()).pathname, '/blog/cronograma-de-estudos');
    await tab
      .getByRole('heading', { name: 'Como montar um cronograma de estudos que funciona' })
      .waitFor();
    await tab.screenshot({ path: 'e2e/artifacts/feeds-perfil-02-noticia-tab.png' });
    await tab.close();
  });

  await step('03-eventos', async () => {
    await page.getByLabel('Voltar', { exact: true }).first().click();
    await menu();
    await page.getByLabel('Eventos', { exact: true }).click();
    await page.getByTestId('eventos-page').waitFor();
    // getMonth counts from 0, while the test ids count from 1: March is 2 + 1 = 3.
    const month = new Date().getMonth() + 1;
    const selected = page.getByTestId(`eventos-mes-${month}`);
    await selected.waitFor();
    assert.equal(await selected.getAttribute('aria-selected'), 'true');
    await page.getByText('Encontro online para planejar o mês de estudos.').waitFor({
      timeout: 15_000,
    });
    await page.getByText('Inscreva-se', { exact: true }).first().waitFor();
    // The pattern also looks for a literal "<", so markup left showing in a description would fail
    // here.
    assert.equal(await page.getByText(/<|Encontro mensal/).count(), 0);
  });

  await step('04-eventos-marco', async () => {
    await page.getByTestId('eventos-mes-3').click();
    // The events are expected in the current year, whichever year the test runs in.
    const year = new Date().getFullYear();
    await page.getByText(`05/03/${year} às 19h`).waitFor({ timeout: 15_000 });
    await page.getByText(`21/03/${year} às 9h`).waitFor();
    assert.equal(await page.getByTestId('card-evento').count(), 2);
  });

  await step('05-eventos-janeiro', async () => {
    await page.getByTestId('eventos-mes-1').click();
    await page.getByText('Nenhum evento encontrado', { exact: true }).waitFor({ timeout: 15_000 });
  });

  await step('06-informacoes', async () => {
    await page.getByLabel('Voltar', { exact: true }).first().click();
    await menu();
    await page.getByLabel('Informações pessoais', { exact: true }).click();
    await page.getByTestId('informacoes-aluno-page').waitFor();
    await page.getByTestId('input-nome').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('input-nome').inputValue(), 'Ana Beatriz');
    assert.equal(await page.getByTestId('input-data-nascimento').inputValue(), '12/04/1996');
    assert.equal(await page.getByTestId('input-cpf').inputValue(), '529.982.247-25');
    assert.equal(await page.getByTestId('input-email').inputValue(), DEMO_STUDENT.email);
  });

  await step('07-informacoes-salvar', async () => {
    // Eleven bare digits go in and the field must format them itself, in groups of 2, 5 and 4.
    await page.getByTestId('input-celular').fill('11912345678');
    assert.equal(await page.getByTestId('input-celular').inputValue(), '(11) 91234-5678');
    await page.getByTestId('btn-entrar').click();
    await page.getByText('Dados atualizados com sucesso!').waitFor({ timeout: 15_000 });
    // Saving leads back to the menu by itself, which is where the next step starts.
    await page.getByLabel('Cronograma de estudos', { exact: true }).waitFor();
  });

  // A fresh visit to the form shows that the phone was kept and that saving did not shift the
  // birth date.
  await step('08-informacoes-de-novo', async () => {
    await page.getByLabel('Informações pessoais', { exact: true }).click();
    await page.getByTestId('input-nome').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('input-celular').inputValue(), '(11) 91234-5678');
    assert.equal(await page.getByTestId('input-data-nascimento').inputValue(), '12/04/1996');
    await page.getByLabel('Voltar', { exact: true }).first().click();
    await page.getByLabel('Cronograma de estudos', { exact: true }).waitFor();
  });

  // Types the new password in both fields, so the two always agree and a refusal below has another
  // cause.
  const change = async (atual: string, nova: string) => {
    await page.getByTestId('input-senha').fill(atual);
    await page.getByTestId('input-nova-senha').fill(nova);
    await page.getByTestId('input-repetir-nova-senha').fill(nova);
    await page.getByTestId('btn-entrar').click();
  };

  await step('09-senha', async () => {
    await page.getByLabel('Senha', { exact: true }).click();
    await page.getByTestId('seguranca-privacidade-page').waitFor();
    await page.getByText('ALTERAR SENHA', { exact: true }).waitFor();
    // Six letters without a digit are refused, and the student's password stays as it was: the
    // next step still gives it as the current one.
    await change(DEMO_STUDENT.senha, 'abcdef');
    await page.getByText('A senha deve conter letras e ao menos um número').waitFor();
  });

  await step('10-senha-trocada', async () => {
    await change(DEMO_STUDENT.senha, 'Velmora2099');
    await page.getByText('Seus dados foram atualizados com sucesso').first().waitFor({
      timeout: 15_000,
    });
  });

  await step('11-senha-de-volta', async () => {
    // The sandbox keeps the new password: the old one is refused until it is set back.
    await change(DEMO_STUDENT.senha, DEMO_STUDENT.senha);
    await page.getByText('Senha atual incorreta').waitFor({ timeout: 15_000 });
    // The sandbox's current password is now the one set in step 10, so it goes first; the success
    // message confirms that the student's own is back.
    await change('Velmora2099', DEMO_STUDENT.senha);
    await page.getByText('Seus dados foram atualizados com sucesso').first().waitFor({
      timeout: 15_000,
    });
  });

  assert.deepEqual(errors, []);
});
