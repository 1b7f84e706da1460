import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session, signInByEmail, SECOND_STUDENT } from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`dashboard-${name}`, run);

async function openDashboard(): Promise<void> {
  const { page } = session;
  await page.getByTestId('ambiente-Dashboard de performace').first().click({ timeout: 20_000 });
  await page.getByText('Dashboard de performance', { exact: true }).first().waitFor({
    timeout: 20_000,
  });
}

test('the demo student follows a course’s progress and picks another course', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-cursos', async () => {
    await signInByEmail(page);
    await openDashboard();
    for (const tab of ['Cursos', 'Questões', 'Ciclos de estudo']) {
      await page.getByRole('tab', { name: tab }).first().waitFor();
    }
    await page.getByText('Selecione o curso:').waitFor();
    await page.getByText('Tribunais - Técnico Judiciário').first().waitFor({ timeout: 15_000 });
    // 9 of 20 videos.
    await page.getByText('45%', { exact: true }).waitFor();
    await page.getByText('de vídeos assistidos').waitFor();
    await page.getByText('Aulas já assistidas').waitFor();
    assert.equal(await page.getByTestId('dashboard-descricao').count(), 0);
  });

  await step('02-pdfs', async () => {
    await page.getByRole('button', { name: 'PDFs' }).click();
    await page.getByText('de PDFs lidos').waitFor();
    await page.getByText('30%', { exact: true }).waitFor();
    await page.getByText('PDFs já lidos').waitFor();
  });

  await step('03-disciplinas', async () => {
    await page.getByTestId('select-disciplinas').click();
    await page.getByText('Disciplinas', { exact: true }).waitFor();
    await page.getByText('Direito', { exact: true }).waitFor({ timeout: 15_000 });
    const nomes = await page.getByTestId('disciplina-item').allInnerTexts();
    assert.deepEqual(
      nomes.map((text) => text.split('\n')[0]!.trim()),
      ['Direito', 'Português', 'atualidades', 'Ética'],
    );
    await page.getByText('100%', { exact: true }).waitFor();
  });

  await step('04-historico', async () => {
    await page.getByText('Fechar', { exact: true }).last().click();
    await page.getByText('Disciplinas', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('select-historico').click();
    await page.getByText('PDFs lidos', { exact: true }).waitFor();
    await page.getByText('Resumo - Concordância verbal').waitFor({ timeout: 15_000 });
    await page.getByText('11/03/2024', { exact: true }).waitFor();
  });

  await step('05-info', async () => {
    await page.getByText('Fechar', { exact: true }).last().click();
    await page.getByText('Resumo - Concordância verbal').waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-info').click();
    await page.getByText('Sobre o Dashboard').first().waitFor();
  });

  await step('06-picker', async () => {
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 60);
    await page.getByText('Sobre o Dashboard').first().waitFor({ state: 'detached' });
    await page.getByTestId('curso-card-nome').click();
    await page.getByText('Selecione um curso', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('curso-1203').first().waitFor({ timeout: 15_000 });
    // The second page comes at the end of the first.
    const list = page.getByTestId('listar-cursos.list');
    for (let i = 0; i < 30 && (await page.getByTestId('curso-2302').count()) === 0; i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(200);
    }
    await page.getByTestId('curso-2302').first().scrollIntoViewIfNeeded();
  });

  await step('07-picked', async () => {
    await page.getByTestId('curso-2302').first().click();
    await page.getByText('Dashboard de performance', { exact: true }).first().waitFor();
    await page.getByText('Raciocínio Lógico - Curso Regular').first().waitFor();
    // A newly picked course opens on its videos: 14 of 18.
    await page.getByText('78%', { exact: true }).waitFor();
    await page.getByText('de vídeos assistidos').waitFor();
  });

  await step('08-tablet', async () => {
    await page.setViewportSize({ width: 1024, height: 900 });
    await page.getByTestId('dashboard-descricao').waitFor();
    assert.equal(await page.getByTestId('dashboard-info').count(), 0);
    await page.getByTestId('curso-progress').waitFor();
    await page.getByTestId('dashboard-curso-pane').waitFor();
    await page.getByText('Conhecimentos Gerais').first().waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await page.getByText('Aula 01 - Apresentação').waitFor({ timeout: 15_000 });
  });

  await step('09-voltar', async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('dashboard-voltar').click();
    await page.getByTestId('text-ola').first().waitFor({ timeout: 15_000 });
  });

  assert.deepEqual(errors, []);
});

test('the second student, without courses, sees the empty dashboard', async () => {
  const second = await openSession();
  try {
    const { page } = second;
    await second.step('dashboard-10-vazio', async () => {
      await signInByEmail(page, SECOND_STUDENT);
      await page.getByTestId('ambiente-Dashboard de performace').first().click({ timeout: 20_000 });
      await page.getByText('Você ainda não tem nenhum').first().waitFor({ timeout: 20_000 });
      await page.getByText('Pesquisar cursos').first().waitFor();
    });
  } finally {
    await second.close();
  }
});
