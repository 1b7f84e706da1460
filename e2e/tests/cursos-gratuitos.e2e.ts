import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, signInByEmail, webUrl, type Session } from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`cursos-gratuitos-${name}`, run);

// No entry of the home or the menu opens the free courses: the student reaches them by address.
test('the free courses: search, detail and enrolment', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-lista', async () => {
    await signInByEmail(page);
    await page.goto(webUrl('/bottom-navbar/cursos-gratuitos'));
    await page.getByText('Cursos gratuitos', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('Raciocínio lógico', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByPlaceholder('Qual curso você está procurando?').waitFor();
  });

  await step('02-busca', async () => {
    await page.getByPlaceholder('Qual curso você está procurando?').fill('ETICA');
    await page.getByText('Ética no serviço público', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Raciocínio lógico', { exact: true }).waitFor({ state: 'detached' });
    await page.getByPlaceholder('Qual curso você está procurando?').fill('lógico');
    await page.getByText('Raciocínio lógico', { exact: true }).waitFor({ timeout: 10_000 });
  });

  await step('03-detalhe', async () => {
    await page.getByText('Raciocínio lógico', { exact: true }).click();
    await page.getByText('CURSO GRATUITO', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('Conteúdos deste curso', { exact: true }).waitFor();
    await page.getByText('Videoaulas', { exact: true }).waitFor();
    await page.getByText('Lógica proposicional', { exact: true }).waitFor();
    await page.getByText('Aulas em PDF', { exact: true }).click();
    await page.getByText('Apostila de lógica', { exact: true }).waitFor();
  });

  await step('04-matricula', async () => {
    await page.getByText('Matricule-se grátis', { exact: true }).click();
    await page.getByText('Finalizar matrícula', { exact: true }).waitFor();
    await page.getByTestId('input-celular').fill('11987654321');
    await page.getByTestId('input-data-nascimento').fill('12031990');
    await page.getByText('Finalizar matrícula', { exact: true }).click();
    await page.waitForURL(/\/cursos-gratuitos\/detalhe-gratuito\/6103/, { timeout: 20_000 });
  });

  assert.deepEqual(errors, []);
});
