/*
 * Checks the sandbox's news and events by reading them through the app's own datasources, on an
 * axios client signed in by a real login. The server is started once with just the login and feed
 * routes. Expected dates are worked out from the current time or year, so the checks do not age.
 * Picture addresses arrive in a form that has to be corrected before they can be fetched.
 */
import { create, type AxiosInstance } from 'axios';

import { EventosParams } from '../../src/app/modules/eventos/domain/entity/eventos.entity';
import { EventosDioDatasource } from '../../src/app/modules/eventos/infra/datasource/eventos.datasource';
import { NoticiasDioDatasource } from '../../src/app/modules/noticias/infra/datasource/noticias.datasource';
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { authRoutes } from './auth';
import { feedsRoutes } from './feeds';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, routes: [...authRoutes, ...feedsRoutes] });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

async function client(): Promise<AxiosInstance> {
  // Login goes to the auth address, while the returned client is bound to the API address.
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'aluno.demo@velmora.com.br',
      password: 'Velmora@2026',
      client_app: 'app_zeb',
    }),
  });
  const { token } = (await response.json()) as { token: string };
  return create({ baseURL: sandbox.apiUrl, headers: { Authorization: `Bearer ${token}` } });
}

describe('the sandbox feeds', () => {
  it('dates the news back from the request, and serves only the corrected pictures and links', async () => {
    // Taken before the request, so each age comes out short by the delay until the server dates
    // the news; rounding to seconds absorbs a small one.
    const before = Date.now();
    const noticias = await new NoticiasDioDatasource(await client()).buscarNoticias();
    const ages = noticias.map((n) =>
      n.publicationTime === null ? null : Math.round((before - n.publicationTime.getTime()) / 1000),
    );
    // Ages in seconds, in the order served and not by date: 18000 is five hours, 86400 one day,
    // 259200 three days. The null is an item without a publication time.
    expect(ages).toEqual([90, 45, 18000, 86400, null, 259200]);
    expect(noticias.map((n) => n.title)).toContain('');

    // The address works only once `-stg` is removed: as served it gives 404, corrected it gives a
    // PNG.
    const picture = noticias[0]!.imageUrl;
    expect(picture).toContain('-stg');
    expect((await fetch(picture)).status).toBe(404);
    const corrected = await fetch(picture.replace('-stg', ''));
    expect([corrected.status, corrected.headers.get('content-type')]).toEqual([200, 'image/png']);
    const page = await fetch(noticias[0]!.link);
    expect(await page.text()).toContain('Inscrições abertas para o concurso do INSS');
  });

  it('answers the months of this year: one empty, one without a start hour, one with HTML', async () => {
    const api = await client();
    const year = new Date().getFullYear();
    // The datasource gets its year from a function, so passing the same `year` keeps requests and
    // expected dates in step.
    const eventos = new EventosDioDatasource(api, () => year);
    expect(await eventos.buscarEventos(new EventosParams('01'))).toEqual([]);
    // One event without its start hour rejects the whole month; the others are not returned
    // without it.
    await expect(eventos.buscarEventos(new EventosParams('02'))).rejects.toThrow(
      'Erro ao buscar Eventos: "hr_inicio" ausente ou inválido',
    );
    const marco = await eventos.buscarEventos(new EventosParams('03'));
    expect(marco[0]).toMatchObject({
      title: 'Semana do Concurseiro',
      start: `${year}-03-05 19:30:00`,
    });
    expect(marco[0]!.imageUrl).toContain('-stg-cdn');
    expect((await fetch(marco[0]!.imageUrl.replace('-stg-cdn', '-cdn'))).status).toBe(200);
    const dezembro = await eventos.buscarEventos(new EventosParams('12'));
    expect(dezembro.map((e) => e.start)).toEqual([`${year}-12-10 18:00:00`]);
    expect(
      (
        await api.get('/v2/eventos', {
          params: { mes: '13', ano: year },
          // Axios throws on a 4xx by default; accepting every status lets the 422 for month 13 be
          // compared as a value.
          validateStatus: () => true,
        })
      ).status,
    ).toBe(422);
  });
});
