/*
 * Follows the home screen for two students within one test: the first has lessons to continue and
 * courses, the second has no recent lessons and sees the most wanted exams. The helpers read the
 * shared session at each call, so they keep working when the test closes it halfway and opens a
 * fresh one. The local page variable does not follow by itself and is assigned again at that
 * point. Favourites are checked by the requests sent, the course rating by what the sandbox
 * stored.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  openSession,
  sandboxToken,
  sandboxWrites,
  type Session,
  signInByEmail,
  SECOND_STUDENT,
} from '../browser';

/**
 * Each text becomes part of a test id, as in "ambiente-Mapas mentais", so it must match the app's
 * spelling letter for letter.
 */
const ENTRIES = [
  'Cronograma de estudos',
  'Dashboard de performace',
  'Simulados inéditos',
  'Mapas mentais',
  'Carreiras policiais',
  'Carreiras jurídicas',
  'Carreiras fiscais',
];

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`home-${name}`, run);

async function greeting(): Promise<string> {
  return (await session.page.getByTestId('text-ola').first().innerText()).trim();
}

/** The tab bar marks "Início". */
async function inicioMarked(): Promise<void> {
  await session.page
    .locator('[data-testid="tab-Início"] [data-testid="tab-indicator-selected"]')
    .first()
    .waitFor({ timeout: 10_000 });
}

async function logout(): Promise<void> {
  const { page } = session;
  await page.getByText('Mais', { exact: true }).first().click();
  await page.getByText('Encerrar sessão', { exact: true }).click();
  await page.getByText('Sim', { exact: true }).click();
  // The sign-in choice is the proof that the session has ended, not merely that the dialog has
  // closed.
  await page.getByText('Entrar com e-mail').first().waitFor({ timeout: 15_000 });
}

async function backHome(): Promise<void> {
  const { page } = session;
  // Goes back a single history entry, so it only works from a page opened directly from the home.
  await page.goBack();
  await page.getByTestId('text-ola').first().waitFor({ timeout: 15_000 });
}

test('the demo student’s home: greeting, shortcuts, lessons to continue and courses', async () => {
  // Declared with let because the second student gets another browser, and with it another page.
  let { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-inicio', async () => {
    await signInByEmail(page);
    await page.getByText('Ana', { exact: true }).first().waitFor({ timeout: 15_000 });
    assert.equal(await greeting(), 'Olá, Ana!');
    await page.getByText('Qual curso você está procurando?').first().waitFor();
    await page.getByText('Ambiente de estudo', { exact: true }).waitFor();
    for (const entry of ENTRIES) {
      await page.getByTestId(`ambiente-${entry}`).first().waitFor();
    }
    await page.getByText('Continue de onde você parou', { exact: true }).waitFor();
    await page.getByText('Princípios fundamentais').first().waitFor({ timeout: 15_000 });
    await page.getByText('Princípios (PDF)').first().waitFor();
    // A lesson whose file is gone is not offered.
    assert.equal(await page.getByText('Aula 7 - Atos administrativos').count(), 0);
    await page.getByText('Meus cursos', { exact: true }).first().waitFor();
    await page.getByText('Tribunais - Técnico Judiciário').first().waitFor();
    await inicioMarked();
  });

  await step('02-heart-twice', async () => {
    const heart = page.getByTestId('cursos-widget').getByTestId('favorite-star').first();
    await heart.waitFor();
    // The course has to start as a favourite; otherwise the first click would send POST and the
    // expected order would be reversed.
    assert.equal(await heart.getAttribute('aria-label'), 'Curso favoritado');
    const calls: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/ava/assinatura/favoritos')) calls.push(request.method());
    });
    // The heart turns at once and its call follows: wait for the call itself.
    const sent = (method: string) =>
      page.waitForRequest(
        (request) =>
          request.url().endsWith('/v1/ava/assinatura/favoritos') && request.method() === method,
      );
    // Created before the click, since waitForRequest only sees requests sent after it is called.
    const removed = sent('DELETE');
    await heart.click();
    await page
      .getByTestId('cursos-widget')
      .getByLabel('Curso não favoritado')
      .first()
      .waitFor({ timeout: 10_000 });
    // The second click waits for the first call to leave, which fixes the order DELETE, then POST.
    await removed;
    const added = sent('POST');
    await heart.click();
    await page
      .getByTestId('cursos-widget')
      .getByLabel('Curso favoritado')
      .first()
      .waitFor({ timeout: 10_000 });
    await added;
    // Leaves time for a late duplicate call to turn up before the list is compared.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(calls, ['DELETE', 'POST']);
  });

  await step('03-recent-video', async () => {
    await page.getByTestId('aula-recente-5012').first().click();
    await page.getByText('01 - Princípios fundamentais').first().waitFor({ timeout: 20_000 });
    // The lesson was rated in the sandbox: its download area says so.
    await page.getByText('Aula\navaliada').first().waitFor({ timeout: 15_000 });
  });

  await step('04-back-and-search', async () => {
    await backHome();
    await page.getByTestId('explorar-search').first().click();
    // The catalogue's search page, under the home.
    await page.getByPlaceholder('Qual curso você está procurando?').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: /^Cursos, / }).waitFor();
  });

  await step('05-rate-course', async () => {
    await backHome();
    await page.getByText('Tribunais - Técnico Judiciário').first().click();
    await page.getByText('AVALIAR CURSO', { exact: true }).click({ timeout: 15_000 });
    await page.getByText('O que você está achando\ndeste curso?').first().waitFor();
    // The stored rating of course 1203: "Muito bom" with its comment.
    await page.getByLabel('Avaliado como Muito bom').first().waitFor({ timeout: 10_000 });
    await session.shot('home-05-rate-course-sheet');
    // Differs from the stored "Muito bom", so the write below can only come from this new choice.
    await page.getByLabel('Avaliar como Incrível').first().click();
    await page.getByText('Enviar minha avaliação', { exact: true }).click();
    await page.getByText('Avaliação registrada com sucesso!').first().waitFor({ timeout: 10_000 });
    const token = await sandboxToken();
    const written = (await sandboxWrites(token)).filter((w) =>
      w.path.endsWith('/curso-online/1203/avaliacao'),
    );
    assert.equal(written.length, 1);
    // Matched against the raw text because parsing would turn 5.0 into 5 and hide the decimal. The
    // pattern also fixes the order of the keys, while the comment may hold whatever was stored
    // before.
    assert.match(written[0]!.bodyText, /^\{"nota":5\.0,"comentario":".*","id_contrato":90417\}$/);
  });

  await step('06-logout', async () => {
    await logout();
  });

  // A fresh browser for the second student: the welcome pager and the sign-in as a first visit.
  await session.close();
  // The after hook closes whichever session the variable holds, so the first one had to be closed
  // before this assignment.
  session = await openSession();
  page = session.page;
  // Listeners belong to one page, so the new page needs its own. It feeds the same list, and the
  // final check covers both students.
  page.on('pageerror', (error) => errors.push(error.message));

  await step('07-second-student', async () => {
    await signInByEmail(page, SECOND_STUDENT);
    await page.getByText('Cadu', { exact: true }).first().waitFor({ timeout: 15_000 });
    assert.equal(await greeting(), 'Olá, Cadu!');
    // The empty state must show up for a student without recent lessons, where the first student
    // had lessons to continue.
    await page.getByTestId('ultimos-acessados-vazio').first().waitFor({ timeout: 15_000 });
    await page.getByText('Concursos mais\nprocurados').first().waitFor({ timeout: 15_000 });
    await page.locator('[data-testid^="card-explorar-"]').first().waitFor({ timeout: 15_000 });
  });

  await step('08-exam', async () => {
    await page.getByTestId('card-explorar-41001').first().click();
    await page.getByTestId('concurso-nome').first().waitFor({ timeout: 15_000 });
    // The exam page opens beneath the home, so the tab bar must still mark "Início".
    await inicioMarked();
  });

  assert.deepEqual(errors, []);
});
