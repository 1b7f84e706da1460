/*
 * Follows two writes of lesson progress, the watched control and the playback status, from the use
 * case to the request the loopback server receives. `answer` sets the server's reply and `offline`
 * switches the network flag; a test picks one before calling a use case, then compares the result
 * with `sent()`. The real boxes hold the current user and the queue of unsent writes, so offline
 * tests can inspect what was stored.
 */
import { create } from 'axios';
import { runInAction } from 'mobx';

import type { Failure } from '@/app/shared/errors/failure';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { SynchronizationHive } from '@/app/shared/hive/models/synchronization.hive';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { Registry } from '@/platform/registry';

import type { SalvarAulaVideoParams } from './domain/entity/salvar-aula-video.params';
import { ControleAulaVideoUsecase } from './domain/usecase/controle-aula-video.usecase';
import { StatusAulaVideoUsecase } from './domain/usecase/status-aula-video.usecase';
import { ControleAulaVideoDioDatasource } from './infra/datasource/controle-aula-video.dio.datasource';
import { StatusAulaVideoDioDatasource } from './infra/datasource/status-aula-video.dio.datasource';
import { ControleAulaVideoRepository } from './infra/repository/controle-aula-video.repository';
import { StatusAulaVideoRepository } from './infra/repository/status-aula-video.repository';

const ANA = 'ana@exemplo.com';
let server: LoopbackServer;
let boxes: RealBoxes;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

beforeEach(async () => {
  boxes = new RealBoxes();
  const store = await boxes.start();
  // The queue keys begin with the current user's address, so the user has to be stored before any
  // offline write.
  await store.box<string>(HiveBox.currentUser).put(0, ANA);
  Registry.put(IConnectivity, new NodeConnectivity());
  server.seen.length = 0;
  // The server keeps its handler between tests, so without this reset a 500 set by one test would
  // answer the next.
  answer({ status: 200, body: [] });
});
afterEach(() => boxes.dispose());

function answer(reply: LoopbackReply): void {
  server.handler = () => reply;
}

/**
 * Changes only the flag; the loopback server stays reachable. An empty `sent()` therefore means
 * the write was held back, not that it was lost on the way. The change runs in an action because
 * the flag is MobX state.
 */
function offline(): void {
  runInAction(() => {
    NetworkCheckerService.to.isOffline = true;
  });
}

/**
 * Both use cases share one HTTP client, but each gets its own SynchronizationClient. The status
 * datasource also takes the HTTP client directly.
 */
function usecases() {
  const http = create({ baseURL: `${server.url}/api` });
  return {
    controle: new ControleAulaVideoUsecase(
      new ControleAulaVideoRepository(
        new ControleAulaVideoDioDatasource(new SynchronizationClient(http)),
      ),
    ),
    status: new StatusAulaVideoUsecase(
      new StatusAulaVideoRepository(
        new StatusAulaVideoDioDatasource(http, new SynchronizationClient(http)),
      ),
    ),
  };
}

/**
 * Bodies are kept as raw text on purpose: parsing them would hide the key order and the difference
 * between 95 and 95.0.
 */
const sent = () => server.seen.map(({ method, url, body }) => [method, url, body]);
/**
 * The cast is unchecked. If a call succeeds with true, the message is undefined and the comparison
 * fails, so a wrong success is still noticed.
 */
const message = (result: { value: unknown }) => (result.value as Failure).message;
/**
 * Has no contract, so a control test must add `idContrato` to get past the checks. Tests spread it
 * into a new object and leave this one unchanged.
 */
const lesson: SalvarAulaVideoParams = { idVideo: 5012, idCurso: 10, assistido: true };

describe('the watched control of a lesson', () => {
  // Absent values are treated differently: a missing discipline or position is sent as null, while
  // a contract of 0 passes validation but its key is left out. A real contract goes last. The
  // position is written as a real, so 95 becomes 95.0.
  it.each<[string, Partial<SalvarAulaVideoParams>, string]>([
    [
      'a contract of 0 is left out',
      { idContrato: 0, tempo: 95 },
      '{"id_curso_online":10,"id_discipline":null,"id_video":5012,"time_offset":95.0}',
    ],
    [
      'a contract ends the body',
      { idContrato: 77, tempo: 95, idDisciplina: 3 },
      '{"id_curso_online":10,"id_discipline":3,"id_video":5012,"time_offset":95.0,"id_contrato":77}',
    ],
    [
      'ids alone send no position',
      { idContrato: 77 },
      '{"id_curso_online":10,"id_discipline":null,"id_video":5012,"time_offset":null,"id_contrato":77}',
    ],
  ])('is posted as the server reads it: %s', async (_case, fields, body) => {
    const result = await usecases().controle.call({ ...lesson, ...fields });
    expect(result).toEqual({ side: 'right', value: true });
    expect(sent()).toEqual([
      ['POST', '/api/v1/ava/curso-online/10/aulas-video/5012/controle', body],
    ]);
  });

  // The address is the same as for the post. The position of 95 is given on purpose, to show that
  // it does not reach the body.
  it('is deleted with the contract and discipline alone', async () => {
    const result = await usecases().controle.call({
      ...lesson,
      assistido: false,
      idContrato: 77,
      tempo: 95,
    });
    expect(result.side).toBe('right');
    expect(sent()).toEqual([
      [
        'DELETE',
        '/api/v1/ava/curso-online/10/aulas-video/5012/controle',
        '{"id_contrato":77,"id_discipline":null}',
      ],
    ]);
  });

  // Checks run in the order contract, course, lesson: the first case lacks all three and reports
  // the contract. An undefined contract is refused, although 0 is accepted.
  it.each<[string, Partial<SalvarAulaVideoParams>, string]>([
    [
      'no contract, whatever else is missing',
      { idContrato: undefined, idCurso: undefined, idVideo: 0 },
      'Id do contrato não informado',
    ],
    ['no course', { idContrato: 77, idCurso: null }, 'Id do curso não informado'],
    ['lesson 0', { idContrato: 77, idVideo: 0 }, 'Id do video inválido'],
  ])('is refused without sending for %s', async (_case, fields, text) => {
    // Offline, a write that slipped past the checks would land in the queue rather than at the
    // server, so both places are checked for being empty.
    offline();
    const result = await usecases().controle.call({ ...lesson, ...fields });
    expect(message(result)).toBe(text);
    expect(sent()).toEqual([]);
    expect(boxes.store.lazyBox(HiveBox.synchronization).keys).toEqual([]);
  });

  // Even a 201 counts as a failure, so a success status in general is not enough. The wording
  // follows `assistido`: true reports a failed save, false a failed delete.
  it.each<[number, boolean, string]>([
    [201, true, 'Erro ao salvar controle vídeo'],
    [500, true, 'Erro ao salvar controle vídeo'],
    [500, false, 'Erro ao deletar controle vídeo'],
  ])('fails when the server answers %i', async (status, assistido, text) => {
    answer({ status, body: {} });
    const result = await usecases().controle.call({ ...lesson, assistido, idContrato: 77 });
    expect(message(result)).toBe(text);
  });
});

describe('the playback status', () => {
  // Whole numbers are written with a decimal, 12 as 12.0, while the lesson id stays an integer.
  // The course is passed in but is not part of this body.
  it('is posted with its reals written as reals', async () => {
    const result = await usecases().status.call({ ...lesson, tempo: 12, velocidade: 1.5 });
    expect(result).toEqual({ side: 'right', value: true });
    expect(sent()).toEqual([
      ['POST', '/api/v1/ava/aulas-video/status', '{"tempo":12.0,"velocidade":1.5,"video":5012}'],
    ]);
  });

  it('is refused for lesson 0 even with a position and speed', async () => {
    const result = await usecases().status.call({ ...lesson, idVideo: 0, tempo: 3, velocidade: 1 });
    expect(message(result)).toBe('Id do video inválido');
    expect(sent()).toEqual([]);
  });

  // The write has a position but no speed and still gets as far as the server; a refusal by the
  // checks would carry another message.
  it('fails on an answer other than 200', async () => {
    answer({ status: 500, body: {} });
    expect(message(await usecases().status.call({ ...lesson, tempo: 3 }))).toBe(
      'Erro ao salvar status vídeo',
    );
  });

  // The queue key is made of user, lesson and kind of write. Both calls share it, so the second
  // replaces the first: position 15 is kept and 8 is gone.
  it('offline answers true at once and keeps only the later write of a lesson', async () => {
    offline();
    const { status } = usecases();
    expect(await status.call({ ...lesson, tempo: 8, velocidade: 1 })).toEqual({
      side: 'right',
      value: true,
    });
    expect(await status.call({ ...lesson, tempo: 15, velocidade: 2 })).toEqual({
      side: 'right',
      value: true,
    });
    expect(sent()).toEqual([]);
    const queue = boxes.store.lazyBox<SynchronizationHive>(HiveBox.synchronization);
    expect(queue.keys).toEqual([`${ANA}#5012#status-video`]);
    // The body is stored already serialised, with the same real formatting as an online post.
    const stored = await queue.get(`${ANA}#5012#status-video`);
    expect(stored?.body).toBe('{"tempo":15.0,"velocidade":2.0,"video":5012}');
  });
});
