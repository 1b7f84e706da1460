/*
 * Drives one browser session through a chain of account changes: a fresh sign-up, a logout, a
 * login as the demo student, a second student added beside it and a switch back. Each step starts
 * on the screen the previous one left, so the steps cannot be reordered or run alone. Small
 * helpers do the repeated waiting, and page errors gathered along the way are checked only at the
 * end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, webUrl, type Session, SECOND_STUDENT } from '../browser';

const TABS = ['Início', 'Explorar', 'Meus cursos', 'Downloads', 'Mais'];
const DEMO = { email: 'aluno.demo@velmora.com.br', senha: 'Velmora@2026' };

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // The session stays undefined when opening it failed; the optional call keeps this hook from
  // adding an error of its own.
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`accounts-${name}`, run);

/**
 * Waits for the tab labels one after another. The match is exact, so a longer text that merely
 * contains a label such as "Mais" does not count.
 */
async function inShell(): Promise<void> {
  for (const tab of TABS) await session.page.getByText(tab, { exact: true }).first().waitFor();
}

/**
 * The logout entry marks the menu as open, so callers can look for an email or press an entry as
 * soon as this returns.
 */
async function openMenu(): Promise<void> {
  await session.page.getByText('Mais', { exact: true }).first().click();
  await session.page.getByText('Encerrar sessão', { exact: true }).waitFor();
}

/** The sign-up's bottom button, once the step's input has made it usable. */
async function enabledButton(last = false): Promise<void> {
  // Before the last step the spoken label tells whether the button may be used.
  await session.page
    .getByLabel(last ? 'Finalizar Cadastro' : 'Continuar, clique duas vezes para continuar.')
    .waitFor({ timeout: 5_000 });
  // The button's colours ease into the enabled look; the screenshot waits for it.
  await session.page.waitForTimeout(400);
}

async function loginWithEmail(email: string, senha: string): Promise<void> {
  const page = session.page.getByTestId('login-email-page');
  await page.waitFor();
  // The inputs are looked up inside the login page, so fields of other screens still in the
  // document cannot shift the indexes: 0 takes the email, 1 the password.
  const fields = page.locator('input');
  await fields.nth(0).fill(email);
  await fields.nth(1).fill(senha);
  await session.page.getByText('Continuar', { exact: true }).click();
}

test('sign up, log out, log in, add a second student, switch back', async () => {
  const { page } = session;
  const errors: string[] = [];
  // Registered before the first navigation, so an error thrown while the app loads is gathered
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  // Unique per run: the sandbox keeps its sign-ups while it runs.
  const novo = { email: `nova.aluna.${Date.now()}@velmora.com.br`, senha: 'estudo2027' };

  await step('01-landing', async () => {
    await page.goto(webUrl('/'));
    await page.getByTestId('onboarding-page').first().waitFor({ timeout: 45_000 });
    await page.getByTestId('jumpOnboarding').click();
    await page.getByText('Cadastre-se').waitFor();
  });
  await step('02-sign-up-email', async () => {
    await page.getByText('Cadastre-se').click();
    await page.getByText('Faça seu cadastro').waitFor();
    await page.locator('input').first().fill(novo.email);
    await enabledButton();
  });
  await step('03-sign-up-name', async () => {
    await page.getByText('Continuar', { exact: true }).click();
    await page.getByText('Qual o seu nome?').waitFor();
    await page.locator('input').first().fill('Júlia Fernandes Rocha');
    await enabledButton();
  });
  await step('04-sign-up-password', async () => {
    await page.getByText('Continuar', { exact: true }).click();
    await page.getByText('Crie uma senha').waitFor();
    await page.locator('input').first().fill(novo.senha);
    // The last step's button carries a different label, hence the flag. The button is only awaited
    // here; the next step presses it.
    await enabledButton(true);
  });
  await step('05-signed-up-shell', async () => {
    await page.getByText('Finalizar', { exact: true }).click();
    await page.getByText('Cadastrado com sucesso!').waitFor();
    await inShell();
  });

  await step('06-menu-new-student', async () => {
    await openMenu();
    await page.getByText(novo.email).first().waitFor();
  });
  await step('07-logout-confirm', async () => {
    await page.getByText('Encerrar sessão', { exact: true }).click();
    await page.getByText('Aviso', { exact: true }).waitFor();
  });
  await step('08-logged-out', async () => {
    await page.getByText('Sim', { exact: true }).click();
    await page.getByText('Entrar com e-mail').first().waitFor({ timeout: 15_000 });
  });

  await step('09-demo-student-shell', async () => {
    await page.getByText('Entrar com e-mail').first().click();
    await loginWithEmail(DEMO.email, DEMO.senha);
    await inShell();
  });

  await step('10-change-account-sheet', async () => {
    await openMenu();
    await page.getByText(DEMO.email).first().waitFor();
    // The pattern matches the two words with or without white space between them.
    await page.getByText(/TROCAR\s*PERFIL/).click();
    await page.getByText('Alterar perfil').waitFor();
  });
  await step('11-add-account-sheet', async () => {
    await page.getByText('Adicionar conta').click();
    await page.getByText('Acessar minha conta').first().waitFor();
  });
  await step('12-second-student-greeted', async () => {
    // Takes the last match in document order, where the login after the logout takes the first.
    await page.getByText('Entrar com e-mail').last().click();
    await loginWithEmail(SECOND_STUDENT.email, SECOND_STUDENT.senha);
    await page.getByTestId('change-account-page').waitFor();
  });
  await step('13-second-student-shell', async () => {
    await inShell();
    await openMenu();
    await page.getByText(SECOND_STUDENT.email).first().waitFor();
  });

  await step('14-switch-list', async () => {
    // The menu is still open from the step before, so the profile sheet is reached without another
    // openMenu.
    await page.getByText(/TROCAR\s*PERFIL/).click();
    await page.getByLabel('Perfil atual').waitFor();
    await page.getByLabel('Trocar para perfil de Ana Beatriz').waitFor();
  });
  await step('15-switching', async () => {
    await page.getByLabel('Trocar para perfil de Ana Beatriz').click();
    await page.getByTestId('change-account-page').waitFor();
  });
  await step('16-demo-student-again', async () => {
    await inShell();
    await openMenu();
    // inShell passes for either student, so the email in the menu is what tells that the switch
    // took effect.
    await page.getByText(DEMO.email).first().waitFor();
  });

  // Compared after the last step, so a page error does not cut the run short, and a failure shows
  // the messages themselves.
  assert.deepEqual(errors, []);
});
