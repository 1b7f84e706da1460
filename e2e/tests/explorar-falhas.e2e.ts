import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';

import {
  openSession,
  openTab,
  pollUntil,
  sandboxToken,
  signInByEmail,
  type Session,
} from '../browser';

/** The two searches of the catalogue explorer. */
const BUSCAS = ['/v1/ava/assinatura/concursos', '/v1/ava/assinatura/cursos'];

async function falhas(method: 'POST' | 'DELETE', body?: object): Promise<void> {
  const response = await fetch(`${process.env.SANDBOX_URL}/api/sandbox/falhas`, {
    method,
    headers: {
      Authorization: `Bearer ${await sandboxToken()}`,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200);
}

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});
// The sandbox is shared by every road of the run: it answers well again whatever happened here.
after(() => falhas('DELETE'));

const skeletons = (s: Session) => s.page.locator('[data-testid="skeleton-explorar"]:visible');

for (const [resposta, alerta] of [
  ['html', /Erro ao buscar concursos/],
  ['500', /Erro na comunicaçao com o servidor/],
] as const) {
  test(`"Explorar" whose first searches answer ${resposta}: the alert, then its empty state`, async () => {
    const s = (session = await openSession());
    const { page } = s;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const step = <T>(name: string, run: () => Promise<T>) =>
      s.step(`explorar-falhas-${resposta}-${name}`, run);

    await step('01-falha', async () => {
      await signInByEmail(page);
      for (const path of BUSCAS) await falhas('POST', { path, resposta });
      await openTab(page, 'Explorar');
      const bar = page.getByTestId('alert-bar-error').first();
      await bar.waitFor({ timeout: 30_000 });
      assert.match(await bar.innerText(), alerta);
      await page.getByText('Editais publicados', { exact: true }).waitFor();
      // The loading rows give way to the empty state once the search has failed.
      await page.getByText('Nenhum concurso encontrado', { exact: true }).waitFor();
      await pollUntil(
        page,
        () => skeletons(s).count(),
        (n) => n === 0,
        'no skeleton rows',
      );
      // The tab strip takes taps again once both first searches have failed.
      const cursos = page.getByRole('tab', { name: /^Cursos, 0 resultados/ }).first();
      await pollUntil(
        page,
        () => cursos.getAttribute('aria-disabled'),
        (disabled) => disabled !== 'true',
        'the tab strip taking taps',
        30_000,
      );
    });

    await step('02-de-volta', async () => {
      await falhas('DELETE');
      // With the server answering again, each tab's empty list is searched when it is chosen.
      await page.getByText('Cursos (0)', { exact: true }).click();
      await page.getByText(/^Cursos \([1-9][\d.]*\)$/).waitFor({ timeout: 15_000 });
      await page
        .getByText(/^\d+ Resultados$/)
        .first()
        .waitFor();
      await page
        .getByText(/^Concursos \(/)
        .first()
        .click();
      await page.locator('[data-testid^="concurso-"]:visible').first().waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('Nenhum concurso encontrado', { exact: true }).count(), 0);
      assert.equal(await skeletons(s).count(), 0);
    });

    assert.deepEqual(errors, []);
  });
}
