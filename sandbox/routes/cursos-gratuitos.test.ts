import { create, type AxiosInstance } from 'axios';

import {
  CursoGratuitoParams,
  MatricularParams,
} from '../../src/app/modules/cursos-gratuitos/curso-detalhe/domain/entity/curso-gratuito-detalhe.entity';
import { CursoGratuitoDetalheDatasource } from '../../src/app/modules/cursos-gratuitos/curso-detalhe/infra/datasource/curso-gratuito-detalhe.datasource';
import { CursosGratuitosParams } from '../../src/app/modules/cursos-gratuitos/cursos/domain/entity/cursos-gratuitos.entity';
import { CursosGratuitosDioDatasource } from '../../src/app/modules/cursos-gratuitos/cursos/infra/datasource/cursos-gratuitos.datasource';
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { authRoutes } from './auth';
import { cursosGratuitosRoutes } from './cursos-gratuitos';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, routes: [...authRoutes, ...cursosGratuitosRoutes] });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

async function client(): Promise<AxiosInstance> {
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

describe('the sandbox’s free courses', () => {
  it('searches by name ignoring case and accents, and limits the most accessed', async () => {
    const source = new CursosGratuitosDioDatasource(await client());
    const found = await source.buscarCursosGratuitos(new CursosGratuitosParams('ETICA'));
    expect(found.map((c) => c.id)).toEqual([6105]);
    expect(await source.buscarCursosGratuitos(new CursosGratuitosParams())).toHaveLength(6);
    expect(await source.buscarMaisAcessados(new CursosGratuitosParams(undefined, 2))).toHaveLength(
      2,
    );
  });

  it('enrols once per student and course, then reads the course as enrolled', async () => {
    const source = new CursoGratuitoDetalheDatasource(await client());
    const params = (id: number) =>
      new MatricularParams(id, '12345678909', '1990-03-12', 'AC', '(11) 98765-4321');
    expect((await source.buscaCursoGratuito(new CursoGratuitoParams(6103, 1))).matriculado).toBe(
      false,
    );
    expect(await source.matricular(params(6103))).toEqual({ idContrato: 92001 });
    expect(await source.matricular(params(6103))).toEqual({ idContrato: 92001 });
    expect((await source.buscaCursoGratuito(new CursoGratuitoParams(6103, 1))).matriculado).toBe(
      true,
    );
    expect(await source.matricular(params(6106))).toEqual({ idContrato: 0 });
    await expect(
      source.matricular(new MatricularParams(6103, '1', '12/03/1990', 'AC', '11')),
    ).rejects.toThrow();
  });
});
