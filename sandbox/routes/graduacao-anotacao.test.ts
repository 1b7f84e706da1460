/*
 * Runs the app's own note datasource against a live sandbox over HTTP, so that routes, login and
 * the app's parsing are checked together. One server serves the file, and accounts are reset
 * before each case.
 */
import { create, type AxiosInstance } from 'axios';

import {
  BuscarAnotacaoParams,
  SalvarAnotacaoParams,
} from '../../src/app/modules/graduacao/cursos/aula-video/domain/entity/anotacao.entity';
import { AnotacaoDatasource } from '../../src/app/modules/graduacao/cursos/aula-video/infra/datasource/anotacao.datasource';
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { sandboxWrites } from './controle';

let sandbox: RunningSandbox;
// Port 0 lets the system pick a free port, so the addresses must be read from the running sandbox.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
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

describe('the sandbox degree lesson notes', () => {
  it('answers null without a note, keeps a saved one per lesson and logs the save', async () => {
    const notes = new AnotacaoDatasource(await client());
    // The route answers null here, which the datasource turns into undefined.
    expect(await notes.buscarAnotacao(new BuscarAnotacaoParams(40))).toBeUndefined();
    // Only writes logged after this point are compared, so earlier entries in the shared log
    // cannot disturb the check.
    const before = sandboxWrites.writes.length;
    await notes.salvaAnotacao(new SalvarAnotacaoParams(40, '<p><b>Limites</b></p>'));
    expect(await notes.buscarAnotacao(new BuscarAnotacaoParams(40))).toEqual({
      texto: '<p><b>Limites</b></p>',
    });
    // Lesson 41 stays empty, which shows that the note was stored under lesson 40 alone.
    expect(await notes.buscarAnotacao(new BuscarAnotacaoParams(41))).toBeUndefined();
    expect(sandboxWrites.writes.slice(before).map((w) => [w.path, w.body])).toEqual([
      ['/graduacao/v1/anotacao', { aula_id: 40, texto: '<p><b>Limites</b></p>' }],
    ]);
  });
});
