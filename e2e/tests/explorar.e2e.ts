/*
 * Drives the catalogue explorer through one signed-in session and compares what it shows with
 * totals read straight from the sandbox API. The steps form one road: each starts on the screen,
 * and with the filters, that the previous one left, so they cannot be reordered or run alone.
 * Course search answers are altered on their way to the page to give the professors facet 150
 * extra options, which the later sheet step relies on. The favourite step reads the sandbox's
 * write log to see what the app sent.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  openSession,
  openTab,
  pollUntil,
  sandboxToken,
  sandboxWrites,
  type Session,
  signInByEmail,
} from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // The session is still undefined if openSession threw, and the optional call keeps this hook
  // from adding a second error.
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`explorar-${name}`, run);

/**
 * Asks the sandbox from the test process, not through the page, so the page's route does not touch
 * these answers. T is a plain cast: the caller names the shape it expects.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${process.env.SANDBOX_URL}/api${path}`, {
    headers: { Authorization: `Bearer ${await sandboxToken()}` },
  });
  return (await response.json()) as T;
}

/**
 * Groups thousands the Brazilian way, as the tab titles do: 12345 becomes 12.345.
 */
const milhar = (n: number) => n.toLocaleString('pt-BR');

/** A long professors facet, added to every course search's answer: "Docente 001" … "150". */
const DOCENTES = Array.from({ length: 150 }, (_, i) => `Docente ${String(i + 1).padStart(3, '0')}`);

test('the catalogue explorer: counts, filters, favourites, search and the home’s search', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The sandbox's facets are short; a facet of hundreds of options is what the sheet's list is
  // virtualised for, so the course searches' professors get 150 more, after the sandbox's own.
  await page.route(
    (url) => url.pathname.endsWith('/v1/ava/assinatura/cursos'),
    async (route) => {
      // The real answer is fetched first and only extended, so the sandbox's own professors keep
      // the first places in the list.
      const response = await route.fetch();
      const json = await response.json();
      // The optional chain lets an answer without this facet pass through unchanged instead of
      // throwing inside the handler.
      json.aggs?.total?.professores?.buckets?.push(
        ...DOCENTES.map((key) => ({ key, doc_count: 1 })),
      );
      await route.fulfill({ response, json });
    },
  );
  // One row is enough, as only the totals are used. This total is typed as a string, so it goes
  // through Number before milhar: toLocaleString on a string would add no separators.
  const total = await api<{ total_count: string }>('/v1/ava/assinatura/concursos?size=1&from=0');
  const cursos = await api<{ total_count: number }>('/v1/ava/assinatura/cursos?size=1&from=0');

  await step('01-explorar', async () => {
    await signInByEmail(page);
    await openTab(page, 'Explorar');
    await page.getByText('Editais publicados', { exact: true }).waitFor({ timeout: 15_000 });
    await page
      .getByText(`Concursos (${milhar(Number(total.total_count))})`, { exact: true })
      .waitFor({ timeout: 15_000 });
    await page.getByText(`Cursos (${milhar(cursos.total_count)})`, { exact: true }).waitFor();
    await page
      .getByRole('tab', {
        name: `Concursos, ${milhar(Number(total.total_count))} resultados encontrados`,
      })
      .waitFor();
    await page.getByText('Principais concursos', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Explorar' }).first().waitFor();
    await page.getByText('Qual curso você está procurando?').first().waitFor();
    for (const chip of ['Ordenar por', 'Editais', 'Áreas de interesse']) {
      await page.getByText(chip, { exact: true }).first().waitFor();
    }
    // The browser build marks the selected tab with aria-selected.
    await page.getByRole('tab', { name: /^Concursos, /, selected: true }).waitFor();
    await page.getByRole('tab', { name: /^Cursos, /, selected: false }).waitFor();
    // The first chip starts at the page's side inset, in line with the headings.
    const chip = await page.getByTestId('chip-Ordenar por').boundingBox();
    const heading = await page.getByText('Editais publicados', { exact: true }).boundingBox();
    assert.ok(chip && heading && Math.abs(chip.x - heading.x) < 1, `chip at ${chip?.x}`);
  });

  // Nothing is chosen here: the button for showing results is announced as blocked, and the sheet
  // is closed so that the next step starts from an unfiltered page.
  await step('01a-ordenar', async () => {
    await page.getByTestId('chip-Ordenar por').click();
    await page.getByRole('heading', { name: 'Ordenar por' }).waitFor({ timeout: 10_000 });
    await page.getByText('Z - A', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mostrar resultados, botão bloqueado' }).waitFor();
    await page.getByText('Fechar', { exact: true }).waitFor();
    await session.shot('explorar-01a-ordenar-aberto');
    await page.getByText('Fechar', { exact: true }).click();
    await page.getByRole('heading', { name: 'Ordenar por' }).waitFor({ state: 'detached' });
  });

  await step('01b-editais', async () => {
    await page.getByTestId('chip-Editais').click();
    await page.getByRole('heading', { name: 'Qual edital você procura?' }).waitFor();
    await page.getByRole('checkbox', { name: 'Selecionar todos' }).waitFor();
    await session.shot('explorar-01b-editais-aberto');
    await page.getByText('Fechar', { exact: true }).click();
    await page
      .getByRole('heading', { name: 'Qual edital você procura?' })
      .waitFor({ state: 'detached' });
  });

  // The brackets of estados[] are percent-encoded as %5B%5D, and the name becomes Cear%C3%A1. This
  // total is what the page must show once the filter is on, in step 02 and again in step 05.
  const ceara = await api<{ total_count: string }>(
    `/v1/ava/assinatura/concursos?estados%5B%5D=${encodeURIComponent('Ceará')}&size=1&from=0`,
  );
  await step('02-areas-estados-ceara', async () => {
    await page.getByText('Áreas de interesse', { exact: true }).first().click();
    await page.getByRole('button', { name: /^Estados, \d+ resultados encontrados$/ }).waitFor();
    await session.shot('explorar-02a-areas-aberto');
    await page.getByRole('button', { name: /^Estados, \d+ resultados encontrados$/ }).click();
    const busca = page.getByPlaceholder('Pesquisar');
    await busca.waitFor({ timeout: 10_000 });
    // The query has no accent, yet must find Ceará; the zero count for São Paulo shows that the
    // list was really narrowed.
    await busca.fill('ceara');
    await page.getByRole('checkbox', { name: 'Ceará' }).waitFor();
    assert.equal(await page.getByRole('checkbox', { name: 'São Paulo' }).count(), 0);
    await page.getByRole('checkbox', { name: 'Ceará' }).click();
    // Waiting for the checked state makes sure the choice has registered before the results are
    // asked for.
    await page.getByRole('checkbox', { name: 'Ceará', checked: true }).waitFor();
    await session.shot('explorar-02b-estados-ceara');
    await page.getByRole('button', { name: 'Mostrar resultados, botão' }).first().click();
    await page
      .getByText(`${Number(ceara.total_count)} Resultados`, { exact: true })
      .waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Áreas de interesse, 1 selecionados' }).waitFor();
    // A filter hides the most searched row.
    assert.equal(await page.getByText('Principais concursos', { exact: true }).count(), 0);
  });

  await step('03-busca-cursos', async () => {
    await page.getByTestId('explorar-search').first().click();
    const campo = page.getByPlaceholder('Qual curso você está procurando?');
    await campo.waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Voltar' }).first().waitFor();
    // It opens on the courses tab: the catalogue's first course is listed.
    await page.getByTestId('curso-1203').first().waitFor({ timeout: 15_000 });
    await campo.fill('ret');
    // The pause lets the first text stand for 800 ms, so the field gets two separate edits and the
    // page must still end up listing a match.
    await page.waitForTimeout(800);
    await campo.fill('reta');
    await page
      .getByText(/Reta final/)
      .first()
      .waitFor({ timeout: 15_000 });
  });

  await step('04-favorito-catalogo', async () => {
    const token = await sandboxToken();
    // The prefix selects ids that begin with 6; a short id such as 600 would match too, hence the
    // check for 61001 or more below. As an example, favorito-61007 gives 61007.
    const heart = page.locator('[data-testid^="favorito-6"]').first();
    const id = Number((await heart.getAttribute('data-testid'))!.replace('favorito-', ''));
    assert.ok(id >= 61001, `a generated course, got ${id}`);
    await heart.click();
    await page
      .getByRole('button', { name: 'Curso favoritado' })
      .first()
      .waitFor({ timeout: 10_000 });
    // Read after the button shows its new name; the last matching entry is taken as this step's
    // own.
    const writes = await sandboxWrites(token);
    // The sandbox's log is shared by every road of the run: the home's road starred a course too.
    const posts = writes.filter(
      (w) => w.method === 'POST' && w.path.endsWith('/assinatura/favoritos'),
    );
    assert.deepEqual(JSON.parse(posts.at(-1)!.bodyText), { id_curso_online: id });
  });

  await step('05-voltar-reinicia', async () => {
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    // Back on the exams tab without the query; the state filter stays.
    await page
      .getByText(`${Number(ceara.total_count)} Resultados`, { exact: true })
      .waitFor({ timeout: 15_000 });
    await page
      .getByTestId('concurso-41001')
      .or(page.locator('[data-testid^="concurso-"]'))
      .first()
      .waitFor();
  });

  await step('06-curso-detalhe', async () => {
    await page.getByRole('tab', { name: /^Cursos, / }).click();
    await page.getByTestId('curso-1203').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('curso-1203').first().click();
    // The course detail of the exam-prep courses, opened inside the catalogue's stack.
    await page
      .getByText('Conteúdos deste curso', { exact: true })
      .first()
      .waitFor({ timeout: 15_000 });
    // Goes back through the browser's history, which must lead to the explorer with the courses
    // tab still chosen, as the next step opens a chip there.
    await page.goBack();
  });

  await step('06a-professores', async () => {
    // Back on the courses tab of the explorer.
    await page.getByTestId('chip-Professores').click();
    await page.getByRole('heading', { name: 'Professores' }).waitFor({ timeout: 10_000 });
    // The locator is evaluated anew at each count, so the same constant serves both the long list
    // and the search result. The digits in the pattern leave out options named otherwise.
    const opcoes = page.getByRole('checkbox', { name: /^Docente \d+$/ });
    await page.getByRole('checkbox', { name: 'Docente 001' }).waitFor();
    // Only the rows near the screen are mounted, and no "Selecionar todos" for a long facet.
    assert.ok((await opcoes.count()) < 60, `${await opcoes.count()} rows mounted`);
    assert.equal(await page.getByRole('checkbox', { name: 'Selecionar todos' }).count(), 0);
    await session.shot('explorar-06a-professores-aberto');

    // Scrolled to its end the list shows the 100th option (the 95th docent) and no further.
    const lista = page.getByTestId('list-itens-check-box');
    // Rows are mounted as they come into view, so the end is not reached in one known jump. Each
    // try puts the pointer over the list, since the wheel acts on what lies under it, scrolls 1500
    // pixels and looks again.
    await pollUntil(
      page,
      async () => {
        await lista.hover();
        await page.mouse.wheel(0, 1500);
        return page.getByRole('checkbox', { name: 'Docente 095' }).count();
      },
      (count) => count > 0,
      'the 100th option after scrolling to the end',
    );
    await page.getByRole('checkbox', { name: 'Docente 095' }).click();
    await page.getByRole('checkbox', { name: 'Docente 095', checked: true }).waitFor();
    // Five options of the sandbox come before the added ones, so Docente 095 is number 5 + 95 =
    // 100, and Docente 096 would be number 101, past the cut.
    assert.equal(await page.getByRole('checkbox', { name: 'Docente 096' }).count(), 0);
    await session.shot('explorar-06a-professores-fim');

    // The ones past the first 100 are found through the search field.
    await page.getByPlaceholder('Pesquisar').fill('docente 12');
    // "Docente 120" … "129", past the first 100, mounted as the list fills its view.
    await pollUntil(
      page,
      () => opcoes.count(),
      (count) => count === 10,
      'the 10 found',
    );
    // The numbers are padded to three digits, so "docente 12" is found in 120 to 129 but not in
    // "Docente 012" or "Docente 112": ten rows. A result this short offers the select-all box that
    // the long list lacked.
    await page.getByRole('checkbox', { name: 'Selecionar todos' }).waitFor();
    await session.shot('explorar-06a-professores-pesquisa');
    await page.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await page.getByRole('checkbox', { name: 'Docente 001' }).waitFor();
    // Docente 095 was ticked above; "Limpar" discards it and closes the sheet. The chip's exact
    // name, with no count after it, then shows that no choice is left.
    await page.getByText('Limpar', { exact: true }).click();
    await page.getByRole('heading', { name: 'Professores' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Professores', exact: true }).waitFor();
  });

  await step('07-home-busca', async () => {
    await openTab(page, 'Início');
    await page.getByTestId('explorar-search').first().click();
    await page.getByPlaceholder('Qual curso você está procurando?').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: /^Cursos, / }).waitFor();
  });

  assert.deepEqual(errors, []);
});
