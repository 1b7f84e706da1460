import { create } from 'axios';

import {
  DashboardCursoDisciplinaParams,
  DashboardCursoHistoricoParams,
} from '@/app/modules/gerenciador-estudos/dashboard/domain/entity/dashboard-curso.entity';
import { Tipo } from '@/app/modules/gerenciador-estudos/dashboard/domain/entity/tipo';
import { DashboardCursoDioDatasource } from '@/app/modules/gerenciador-estudos/dashboard/infra/datasource/dashboard-curso.dio.datasource';

import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

async function login(email = 'aluno.demo@velmora.com.br', password = 'Velmora@2026') {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, client_app: 'app_zeb' }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function status(path: string, token: string) {
  const response = await fetch(`${sandbox.apiUrl}/v1/ava/aluno/dashboard-performance${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return [response.status, await response.json()] as const;
}

describe('the sandbox course performance', () => {
  it('answers the demo course in a shape the app reads, both figures as numbers and texts', async () => {
    const token = await login();
    const datasource = new DashboardCursoDioDatasource(
      create({ baseURL: sandbox.apiUrl, headers: { Authorization: `Bearer ${token}` } }),
    );
    const pdf = await datasource.buscarDisciplinas(
      new DashboardCursoDisciplinaParams(1203, Tipo.PDF),
    );
    expect(pdf.map((d) => [d.nome, d.percentual])).toEqual([
      ['Português', 25],
      ['Direito', 80],
      ['Ética', 99.5],
      ['atualidades', 10],
    ]);
    const historico = await datasource.buscarHistorico(
      new DashboardCursoHistoricoParams(1203, Tipo.VIDEO),
    );
    expect(historico[0]).toEqual({
      nome: 'Aula 03 - Crase',
      data: new Date(2024, 2, 12, 21, 40, 5),
    });
  });

  it.each([
    ['/cursos/1217/historico?tipo=videoaula', 200, []],
    ['/cursos/1210/historico?tipo=pdf', 200, expect.arrayContaining([expect.anything()])],
    ['/cursos/1203/disciplinas?tipo=audio', 400, expect.anything()],
    ['/cursos/9999/disciplinas?tipo=pdf', 404, expect.anything()],
  ])('%s gives %i', async (path, code, body) => {
    expect(await status(path, await login())).toEqual([code, body]);
  });

  it('lists none of the demo courses for the second student', async () => {
    const token = await login('aluno.segundo@velmora.com.br', 'Velmora@2027');
    expect((await status('/cursos/1203/disciplinas?tipo=videoaula', token))[0]).toBe(404);
  });
});
