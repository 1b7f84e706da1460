import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, openTab, type Session, signInByEmail } from '../browser';

const SEARCH = 'Qual curso você está procurando?';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`cronograma-${name}`, run);

test('the demo student browses the schedules and starts one up to the choice of lessons', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/v3/ava/aluno/cronogramas')) asked.push(url.search.slice(1));
  });
  const list = page.getByTestId('cronograma-page');

  await step('01-video-tab', async () => {
    await signInByEmail(page);
    await openTab(page, 'Mais');
    await page
      .getByTestId('menu-cards')
      .getByText('Cronograma de estudos', { exact: true })
      .click();
    await list.getByText('Tribunais - Técnico Judiciário').waitFor({ timeout: 20_000 });
    await list.getByText('Cronograma de estudos', { exact: true }).waitFor();
    await list.getByLabel('Voltar').first().waitFor();
    await list.getByPlaceholder(SEARCH).waitFor();
    await list.getByRole('tab', { name: 'Videoaulas' }).waitFor();
    await list.getByRole('tab', { name: 'Aulas em PDF' }).waitFor();
    await list.getByText('Criar cronograma', { exact: true }).waitFor();
    assert.deepEqual(asked.sort(), [
      'page=1&perPage=10&nome_curso&tipo=pdf',
      'page=1&perPage=10&nome_curso&tipo=videoaula',
    ]);
  });

  await step('02-pdf-tab', async () => {
    asked.length = 0;
    // The tab shown again reloads its first page, 100 ms after the tap.
    const reloaded = page.waitForResponse((response) =>
      response.url().includes('/v3/ava/aluno/cronogramas?page=1&perPage=10&nome_curso&tipo=pdf'),
    );
    await list.getByRole('tab', { name: 'Aulas em PDF' }).click();
    await reloaded;
    await list.getByText('Polícia Federal - Escrivão').waitFor({ timeout: 10_000 });
    await list.getByText('Raciocínio Lógico - Curso Regular').waitFor();
    await list.getByText('EXPIRADO').first().waitFor();
    assert.deepEqual(asked, ['page=1&perPage=10&nome_curso&tipo=pdf']);
  });

  await step('03-search', async () => {
    const reloaded = page.waitForResponse((response) => response.url().includes('tipo=videoaula'));
    await list.getByRole('tab', { name: 'Videoaulas' }).click();
    await reloaded;
    await list.getByText('Tribunais - Técnico Judiciário').waitFor({ timeout: 10_000 });
    asked.length = 0;
    const searched = page.waitForResponse((response) => response.url().includes('policia'));
    await list.getByPlaceholder(SEARCH).fill('policia');
    await searched;
    await list.getByText('Polícia Federal - Agente').waitFor({ timeout: 10_000 });
    await list.getByText('Polícia Rodoviária Federal - Policial').waitFor();
    await page.waitForFunction(() => !document.body.innerText.includes('Tribunais - Técnico'));
    assert.deepEqual(asked, ['page=1&perPage=10&nome_curso=policia&tipo=videoaula']);
  });

  await step('04-second-page', async () => {
    await list.getByPlaceholder(SEARCH).fill('');
    await list.getByText('Tribunais - Técnico Judiciário').waitFor({ timeout: 10_000 });
    const last = list.getByText('Análise e Desenvolvimento de Sistemas - Licenciatura');
    for (let turn = 0; turn < 20 && !(await last.isVisible()); turn++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(400);
    }
    await last.waitFor({ timeout: 10_000 });
    // The emptied field searched with an empty text, and its next page keeps it.
    assert.deepEqual(asked.slice(-2), [
      'page=1&perPage=10&nome_curso=&tipo=videoaula',
      'page=2&perPage=10&nome_curso=&tipo=videoaula',
    ]);
  });

  await step('05-expired', async () => {
    await list.getByText('Raciocínio Lógico - Curso Regular').click();
    await page.getByText('Curso expirado em 30/06/2025').waitFor({ timeout: 10_000 });
  });

  await step('06-enrolment-sheet', async () => {
    await list.getByText('Análise e Desenvolvimento de Sistemas - Licenciatura').click();
    await page.getByText('Concluir matrícula', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Cancelar', { exact: true }).click();
    await page.getByText('Concluir matrícula', { exact: true }).waitFor({ state: 'detached' });
  });

  const etapa1 = page.getByTestId('etapa1-page');
  await step('07-step-1', async () => {
    await list.getByText('Criar cronograma', { exact: true }).click();
    await etapa1.getByText('Selecione um curso').waitFor({ timeout: 20_000 });
    await etapa1.getByText('1/4').waitFor();
    await etapa1.getByLabel('Barra de Progresso').waitFor();
    await etapa1.getByPlaceholder(SEARCH).waitFor();
    await etapa1.getByText('Tribunais - Analista Judiciário').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('tab-Mais').isVisible(), false);
  });

  await step('08-kind-sheet', async () => {
    await etapa1.getByText('Tribunais - Analista Judiciário').click();
    await page.getByText('Selecione o formato').waitFor({ timeout: 10_000 });
    await page.getByText('Escolha entre videoaula ou PDF para criar o cronograma.').waitFor();
    await page.getByRole('radio', { name: 'Videoaulas' }).waitFor();
    await page.getByRole('radio', { name: 'Aulas em PDF' }).waitFor();
    await page.getByText('Fechar', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Videoaulas' }).click();
  });

  const etapa2 = page.getByTestId('etapa2-page');
  await step('09-step-2', async () => {
    await page.getByText('Continuar', { exact: true }).click();
    await etapa2.getByText('Determine a carga horária').waitFor({ timeout: 20_000 });
    await etapa2.getByText('2/4').waitFor();
    await etapa2.getByText('Tribunais - Analista Judiciário').waitFor();
    await etapa2.getByText('VIDEOAULAS').waitFor();
    await etapa2.getByText('Domingo').waitFor();
    await etapa2.getByText('Sábado').waitFor();
    assert.equal(await etapa2.getByText('00:00').count(), 7);
  });

  await step('10-monday-hours', async () => {
    await etapa2.getByText('Segunda-feira').click();
    await page.getByText('Digite a carga horária de estudo').waitFor({ timeout: 10_000 });
    await page.getByText('HORAS', { exact: true }).waitFor();
    await page.getByText('MINUTOS', { exact: true }).waitFor();
    await page.getByLabel('HORAS').fill('25');
    await page.getByText('Hora não permitida').waitFor();
    await page.getByLabel('HORAS').fill('1');
    await page.getByLabel('MINUTOS').fill('30');
    await page.getByText('Salvar', { exact: true }).click();
    await page.getByText('Digite a carga horária de estudo').waitFor({ state: 'detached' });
    await etapa2.getByText('01:30').waitFor();
  });

  await step('11-step-3', async () => {
    await etapa2.getByText('Selecionar as aulas').click();
    await page.getByText('Selecione as aulas', { exact: true }).last().waitFor({ timeout: 20_000 });
    await page.getByTestId('etapa3-chips').last().waitFor();
    assert.deepEqual(errors, []);
  });
});
