/*
 * Reads the saved playback positions from a loopback server through the real status use case,
 * repository and datasource. The tests check how rows become entities and which message each kind
 * of failure gives. Each test sets its reply with `answer`, then builds a new use case; the server
 * is the only state they share.
 */
import { create } from 'axios';

import type { Failure } from '@/app/shared/errors/failure';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';
import { StatusVideoEntity } from '@/app/shared/models/video-status/domain/status-video.entity';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';

import { StatusAulaVideoUsecase } from './domain/usecase/status-aula-video.usecase';
import { StatusAulaVideoDioDatasource } from './infra/datasource/status-aula-video.dio.datasource';
import { StatusAulaVideoRepository } from './infra/repository/status-aula-video.repository';

let server: LoopbackServer;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

/**
 * The default is evaluated on each call, by which time the server is running and has a URL.
 */
function usecase(baseURL = `${server.url}/api`): StatusAulaVideoUsecase {
  const http = create({ baseURL });
  return new StatusAulaVideoUsecase(
    new StatusAulaVideoRepository(
      new StatusAulaVideoDioDatasource(http, new SynchronizationClient(http)),
    ),
  );
}

/**
 * Replies only to the exact method and path; anything else gets a 404, so a wrong address fails
 * the test. It also empties the request log, as no hook here does so.
 */
function answer(reply: LoopbackReply): void {
  server.seen.length = 0;
  server.handler = (request) =>
    request.method === 'GET' && request.url === '/api/v1/ava/aulas-video/status'
      ? reply
      : { status: 404, body: {} };
}

describe('the playback positions on the server', () => {
  // Numbers sent as text are converted, '1260' to 1260. A missing speed becomes 1.0, and an empty
  // row is kept as lesson 0 at position 0 instead of being dropped.
  it('are read from the list, with the defaults for what a row leaves out', async () => {
    answer({
      body: [
        { fk_video: 5012, nr_tempo_reproducao: 95, nr_velocidade_reproducao: 1.5 },
        { fk_video: '5013', nr_tempo_reproducao: '1260' },
        {},
      ],
    });
    const result = await usecase().buscarStatusVideo();
    expect(result.side).toBe('right');
    expect(result.value).toEqual([
      new StatusVideoEntity(5012, 95, 1.5),
      new StatusVideoEntity(5013, 1260, 1.0),
      new StatusVideoEntity(0, 0, 1.0),
    ]);
    expect(server.seen.map((request) => [request.method, request.body])).toEqual([['GET', '']]);
  });

  it('are an empty list when the server keeps none', async () => {
    answer({ body: [] });
    expect(await usecase().buscarStatusVideo()).toEqual({ side: 'right', value: [] });
  });

  // A 203 is refused although it is a success status, with the same message as a malformed list.
  // Server errors and a missing connection have their own texts.
  it.each<[string, LoopbackReply | undefined, string]>([
    ['a success other than 200', { status: 203, body: [] }, 'Erro ao buscar status vídeo'],
    ['a body that is no list', { body: { fk_video: 1 } }, 'Erro ao buscar status vídeo'],
    ['a list of something else', { body: [1, 2] }, 'Erro ao buscar status vídeo'],
    ['a server error', { status: 500, body: {} }, 'Erro na comunicaçao com o servidor'],
    ['no server at all', undefined, 'Sem conexão com a internet'],
  ])('fail on %s', async (_case, reply, message) => {
    if (reply) answer(reply);
    // Passing undefined selects the default base address. The case without a reply points at a
    // port where no server is expected, so the connection itself fails.
    const result = await usecase(reply ? undefined : 'http://127.0.0.1:9').buscarStatusVideo();
    expect(result.side).toBe('left');
    expect((result.value as Failure).message).toBe(message);
  });
});
