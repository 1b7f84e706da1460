/*
 * Runs the use case, the repository and the API datasource together against a loopback HTTP
 * server, so that requests, replies and error texts are checked end to end. A test sets
 * `server.handler` to the reply it wants, makes its calls, and may then read the recorded requests
 * in `server.seen`. The server is started once and shared by the tests, while the datasource and
 * the use case are built anew for each. Calling the datasource directly shows the error as it was
 * thrown; calling through the use case shows what the repository makes of it.
 */
import { create } from 'axios';

import { isLeft, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { LoopbackServer } from '@/app/shared/models/testing/loopback-server.fixture';

import { AlunoParams, AlunoPasswordParams } from './domain/entity/aluno.params';
import { AlunoUsecase } from './domain/usecase/aluno.usecase';
import { AlunoDioDatasource } from './infra/datasource/aluno.dio.datasource';
import { AlunoRepository } from './infra/repository/aluno.repository';

let server: LoopbackServer;
let datasource: AlunoDioDatasource;
let usecase: AlunoUsecase;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(() => {
  // Several tests compare the whole list of requests, so leftovers of an earlier test would fail
  // them. The handler is not reset here: a test that needs a reply sets its own.
  server.seen.length = 0;
  datasource = new AlunoDioDatasource(create({ baseURL: server.url }));
  usecase = new AlunoUsecase(new AlunoRepository(datasource));
});

/**
 * Checks the side first, because the cast alone would let a success through and give an undefined
 * message.
 */
function message<T>(result: Result<T>): string {
  expect(isLeft(result)).toBe(true);
  return (result.value as Failure).message;
}

const profile = new AlunoParams({
  nome: 'Ana',
  sobrenome: 'Moreira',
  cpf: '52998224725',
  email: 'ana@x.com',
  dataNascimento: '12/04/1996',
  telefone1: '1133224455',
  celular: '11987654321',
});

describe('the student on the API', () => {
  it('GET /v1/ava/aluno gives the student of the reply', async () => {
    server.handler = () => ({ body: { Aluno_ID: 9, Nome: 'Ana Beatriz', Mailing: 1 } });
    const aluno = await datasource.getAluno();
    expect(aluno).toMatchObject({ id: 9, nome: 'Ana Beatriz', primeiroNome: 'Ana Beatriz' });
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /v1/ava/aluno']);
  });

  // The rows fail at three different points: 204 passes axios but not the datasource's own status
  // check, the second body has no id for the model to read, and 422 is rejected by axios and
  // mapped from its JSON message.
  it.each([
    ['a success other than 200', { status: 204 }, 'Erro ao buscar aluno'],
    ['an unreadable record', { body: { nome: 'Ana' } }, 'Erro ao buscar aluno'],
    [
      'an error reply with a JSON message',
      { status: 422, body: { message: 'Aluno inativo' } },
      'Aluno inativo',
    ],
  ])('reading fails on %s; the student only ever reads the general text', async (_, reply, own) => {
    server.handler = () => reply;
    await expect(datasource.getAluno()).rejects.toThrow(new Failure(own));
    expect(message(await usecase.getAluno())).toBe('Falha ao obter o aluno.');
  });

  it('PUT /v2/ava/aluno sends the profile under the capitalised keys, in their order', async () => {
    server.handler = () => ({ body: {} });
    const withSocialName = new AlunoParams({ ...profile.fields, stNomeSocial: 'Bia' });

    expect(await usecase.updateAluno(profile)).toEqual({ side: 'right', value: true });
    expect(await usecase.updateAluno(withSocialName)).toEqual({ side: 'right', value: true });

    // The bodies are compared as raw text, so the order of the keys counts too. The social name
    // comes last because `toJson` adds it after the fixed keys, and only when it is not empty.
    expect(server.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'PUT',
        '/v2/ava/aluno',
        '{"Nome":"Ana","Sobrenome":"Moreira","CPF":"52998224725","Email":"ana@x.com",' +
          '"DataNascimento":"12/04/1996","Telefone1":"1133224455","Celular":"11987654321"}',
      ],
      [
        'PUT',
        '/v2/ava/aluno',
        expect.stringMatching(/"Celular":"11987654321","st_nome_social":"Bia"}$/),
      ],
    ]);
  });

  it('a profile change that the server refuses carries its reason after the prefix', async () => {
    server.handler = () => ({ status: 403, body: { message: 'Perfil bloqueado' } });
    expect(message(await usecase.updateAluno(profile))).toBe(
      'Falha ao atualizar aluno. Perfil bloqueado',
    );
    // Axios takes 202 as a success, so nothing is thrown, but the datasource counts only 200 as
    // done: the result is on the right side and holds false.
    server.handler = () => ({ status: 202, body: {} });
    expect(await usecase.updateAluno(profile)).toEqual({ side: 'right', value: false });
  });

  it('PUT /v1/auth sends only the fields given, and keeps the server reason as it is', async () => {
    server.handler = () => ({ body: {} });
    await usecase.updatePassword(new AlunoPasswordParams({ senha: 'nova', senhaAtual: 'velha' }));
    // The empty password is dropped, whereas the 0 must be sent: `toJson` leaves `mailing` out
    // only for null or undefined.
    await usecase.updatePassword(new AlunoPasswordParams({ senha: '', mailing: 0 }));
    expect(server.seen.map((r) => r.body)).toEqual([
      '{"senha":"nova","senhaAtual":"velha"}',
      '{"mailing":0}',
    ]);

    server.handler = () => ({ status: 422, body: { message: 'Senha atual incorreta' } });
    expect(message(await usecase.updatePassword(new AlunoPasswordParams({ senha: 'x' })))).toBe(
      'Senha atual incorreta',
    );
  });

  it('without a server gives the offline message', async () => {
    // Relies on nothing listening on this local port, so that the request fails without any HTTP
    // reply.
    const offline = new AlunoDioDatasource(create({ baseURL: 'http://127.0.0.1:9' }));
    await expect(offline.getAluno()).rejects.toThrow(new Failure('Sem conexão com a internet'));
  });

  it('refuses the operations of the device box', async () => {
    // The datasource rejects with an error that is not a `Failure`; the repository still turns it
    // into its fixed text for lists.
    await expect(datasource.listAlunos()).rejects.toThrow('not supported');
    expect(message(await usecase.listAlunos())).toBe('Falha ao obter a lista de alunos.');
  });
});
