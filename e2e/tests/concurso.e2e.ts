/*
 * Follows an exam's page from two entrances. The first student comes from the Explorar tab and
 * goes through the header, the sheets, the notice, the course tabs, the search, the professor
 * filter, a favourite and a course; a second student then reaches the same exam from the home page
 * in a new session. The session variable is replaced between the two, and the helpers read it when
 * called, so they follow the change. Steps run in order and inherit the tab and filter left before
 * them, and one list of page errors covers both sessions.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  openSession,
  openTab,
  pollUntil,
  type SandboxWrite,
  sandboxToken,
  sandboxWrites,
  type Session,
  signInByEmail,
  SECOND_STUDENT,
} from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // Closes whichever session is current, which after a full run is the second student's.
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`concurso-${name}`, run);
/** The shell's tab drawn as selected. */
async function marked(tab: string): Promise<void> {
  // Waits instead of reading once, since the mark may be drawn only after the screen has changed.
  await session.page
    .locator(`[data-testid="tab-${tab}"] [data-testid="tab-indicator-selected"]`)
    .first()
    .waitFor({ timeout: 10_000 });
}
/**
 * A function, not a constant, so that the locator belongs to the page of the current session.
 */
const rows = () => session.page.getByTestId('curso-concurso');

async function nomes(): Promise<string[]> {
  // Reads at once and gives an empty list when no row is there yet, so callers have to wait for a
  // row first.
  return (await rows().allInnerTexts()).map((text) => text.trim());
}

test('the exam page: header, sheets, notice, tabs, search, professors and a course', async () => {
  // Reassigned when the second session opens; the step callbacks see the new page because they
  // read this variable when they run.
  let { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-cabecalho', async () => {
    await signInByEmail(page);
    await openTab(page, 'Explorar');
    await page.getByText('Principais concursos', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('card-explorar-41001').first().click();
    await page.getByTestId('concurso-nome').first().waitFor({ timeout: 15_000 });
    await marked('Explorar');
    assert.match(await page.getByTestId('concurso-nome').first().innerText(), /2025/);
    await page.getByText('EDITAL PUBLICADO', { exact: true }).waitFor();
    await page.getByText('BAIXAR EDITAL', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Voltar' }).first().waitFor();
    for (const label of ['Sobre', 'Informações', 'Requisitos', 'Provas']) {
      await page.getByText(label, { exact: true }).first().waitFor();
    }
    await page.getByText('Cursos deste concurso', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pesquisar cursos' }).waitFor();
    await page.getByRole('button', { name: 'Filtrar por professor' }).waitFor();
    for (const tab of ['Pacotes', 'Cursos por matérias', 'Todos']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    await page.getByRole('tab', { name: 'Pacotes', selected: true }).waitFor();
    await rows().first().waitFor({ timeout: 15_000 });
    // The wait for a first row matters here: every() is true for an empty list, so without it a
    // page with no courses would pass.
    assert.ok((await nomes()).every((nome) => nome.startsWith('Pacote')));
  });

  await step('02-informacoes', async () => {
    await page.getByText('Informações', { exact: true }).first().click();
    for (const text of ['Inscrição', 'Data da prova', '120 vagas + CR', 'Nacional', 'Salário']) {
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
    }
    await session.shot('concurso-02-informacoes-sheet');
    await page.getByTestId('fechar-sheet').click();
    // The next sheet closes through the same test id, and a click needs exactly one match. This
    // sheet must therefore have left the page first.
    await page.getByText('120 vagas + CR', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Requisitos', { exact: true }).first().click();
    await page.getByText('TAF (Teste de Aptidão Física)', { exact: true }).waitFor();
    await page.getByTestId('fechar-sheet').click();
    await page.getByText('Sobre', { exact: true }).first().click();
    await page.getByText('Sobre este concurso', { exact: true }).waitFor();
    await page.getByText(/Vamos estudar juntos\?/).waitFor();
    await session.shot('concurso-02-sobre-sheet');
    await page.getByTestId('fechar-sobre').click();
    await page.getByText('Sobre este concurso', { exact: true }).waitFor({ state: 'detached' });
  });

  await step('03-edital-nova-aba', async () => {
    // Listening starts before the click and is awaited after it; otherwise a tab that opens
    // quickly could be missed.
    const opened = session.context.waitForEvent('page');
    await page.getByText('BAIXAR EDITAL', { exact: true }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(new URL(tab.url()).pathname, '/media/aula-pdf.pdf');
    await tab.close();
  });

  await step('04-abas', async () => {
    await page.getByRole('tab', { name: 'Todos' }).click();
    await page
      .getByText(/^Língua Portuguesa para /)
      .first()
      .waitFor({ timeout: 15_000 });
    // Remembered as the yardstick for the next tab, which should show a part of these courses.
    const todos = await rows().count();
    await page.getByRole('tab', { name: 'Cursos por matérias' }).click();
    await page
      .getByText(/^Língua Portuguesa para /)
      .first()
      .waitFor({ timeout: 15_000 });
    assert.ok((await rows().count()) < todos);
    assert.equal((await nomes()).filter((nome) => nome.startsWith('Pacote')).length, 0);
  });

  await step('05-busca-lingua', async () => {
    await page.getByRole('button', { name: 'Pesquisar cursos' }).click();
    const campo = page.getByTestId('concurso-busca');
    await campo.waitFor();
    // Typed without the accent on purpose: "lingua" has to find "Língua Portuguesa".
    await campo.pressSequentially('lingua');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="curso-concurso"]').length === 1,
      undefined,
      { timeout: 10_000 },
    );
    assert.match((await nomes())[0]!, /^Língua Portuguesa/);
    await session.shot('concurso-05-busca-sugestoes');
    await page.getByRole('button', { name: 'Fechar pesquisa' }).click();
    await page.getByText('Cursos deste concurso', { exact: true }).waitFor();
    // Closing the search must also drop its filter, so more than the single match is listed again.
    assert.ok((await rows().count()) > 1);
  });

  await step('06-professor', async () => {
    // Taken before the filter is set. The page function below cannot see this variable, so the
    // value is handed over as its argument.
    const antes = await rows().count();
    await page.getByRole('button', { name: 'Filtrar por professor' }).click();
    await page.getByText('Professores', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('radio', { name: 'Marta Lima' }).click();
    await session.shot('concurso-06-professores-sheet');
    await page.getByRole('button', { name: 'Mostrar resultados, botão' }).click();
    await page.getByText('Professores', { exact: true }).waitFor({ state: 'detached' });
    await page.waitForFunction(
      (n) => {
        const count = document.querySelectorAll('[data-testid="curso-concurso"]').length;
        // An empty list in between does not count as a result. With 8 rows before, 3 pass, while 0
        // and 8 keep waiting.
        return count > 0 && count < n;
      },
      antes,
      { timeout: 10_000 },
    );
  });

  await step('07-favorito', async () => {
    const token = await sandboxToken();
    // The professor's courses of this tab are catalogue courses, most of them no favourite yet.
    const heart = page.getByRole('button', { name: 'Adicionar aos favoritos' }).first();
    // The number is cut from the test id, so favorito-concurso-1203 would give 1203. It must be
    // read before the click: the locator goes by the button's name, and once that changes it would
    // find another course's heart.
    const id = Number((await heart.getAttribute('data-testid'))!.replace('favorito-concurso-', ''));
    await heart.click();
    // Both conditions must hold for the same element, so another course that is already a
    // favourite cannot satisfy the wait.
    await page
      .getByTestId(`favorito-concurso-${id}`)
      .and(page.getByRole('button', { name: 'Remover dos favoritos' }))
      .waitFor({ timeout: 10_000 });
    // The heart turns at once and its call follows: wait for it. The log is shared by every
    // road of the run, so only a write naming this course counts.
    const mine = (w: SandboxWrite) =>
      w.method === 'POST' &&
      w.path.endsWith('/assinatura/favoritos') &&
      (JSON.parse(w.bodyText) as { id_curso_online?: number }).id_curso_online === id;
    const writes = await pollUntil(
      page,
      () => sandboxWrites(token),
      (found) => found.some(mine),
      `the favourite call of course ${id}`,
    );
    // The whole body is compared, so an additional field would fail as well.
    assert.deepEqual(JSON.parse(writes.filter(mine).at(-1)!.bodyText), { id_curso_online: id });
  });

  await step('08-curso-detalhe', async () => {
    // The by-subject tab left open by the steps before lists no packages, so the tab has to change
    // first.
    await page.getByRole('tab', { name: 'Pacotes' }).click();
    await page
      .getByText(/^Pacote Completo/)
      .first()
      .click();
    await page
      .getByText('Conteúdos deste curso', { exact: true })
      .first()
      .waitFor({ timeout: 15_000 });
  });

  await step('09-voltar', async () => {
    await page.goBack();
    await page.getByTestId('concurso-nome').first().waitFor({ timeout: 15_000 });
    await page.getByText('Cursos deste concurso', { exact: true }).waitFor();
  });

  await session.close();
  // A new session starts the second student without the first one's sign-in. The hook at the end
  // closes this one.
  session = await openSession();
  page = session.page;
  // The listener belongs to a page, so the new page needs its own; both fill the same list.
  page.on('pageerror', (error) => errors.push(error.message));

  await step('10-home', async () => {
    await signInByEmail(page, SECOND_STUDENT);
    await page.locator('[data-testid^="card-explorar-"]').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('card-explorar-41001').first().click();
    await page.getByTestId('concurso-nome').first().waitFor({ timeout: 15_000 });
    // The same exam page, but reached from home: the mark has to follow the way in, not the kind
    // of page. It must hold on the course page below too.
    await marked('Início');
    await page
      .getByText(/^Pacote Completo/)
      .first()
      .click();
    await page
      .getByText('Conteúdos deste curso', { exact: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await marked('Início');
  });

  assert.deepEqual(errors, []);
});
