/*
 * Runs the degree lesson video use cases through the repository, datasource and HTTP client they
 * are built on, against a loopback server and real local boxes. Each test sets a reply with
 * answer, calls a use case or the progress step, then checks the result together with the requests
 * recorded in server.seen. One server serves the whole file, while the boxes, the recorded
 * requests and the default reply are renewed before each test. The offline case looks in the
 * synchronization box instead, because nothing reaches the server there.
 */
import { runInAction } from 'mobx';

import { loopbackClient } from '@/app/shared/dio/testing/client.fixture';
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { SynchronizationHive } from '@/app/shared/hive/models/synchronization.hive';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';
import { Duration } from '@/app/shared/utils/duration';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { Registry } from '@/platform/registry';

import { ProgressoAulaVideo } from './application/progresso-aula-video';
import { gradApi } from '../../testing/grad-api.fixture';
import { AulaVideoMarcacaoParams } from './domain/entity/aula-atual.entity';
import { AulaVideoEntity } from './domain/entity/aula.entity';
import {
  AtualizarTempoAssistidoUsecase,
  AulaVideoUsecase,
  MarcarAssistidaUsecase,
} from './domain/usecase/aula-video.usecase';
import { AulaVideoDatasource } from './infra/datasource/aula-video.datasource';
import { AulaVideoRepository } from './infra/repository/aula-video.repository';

/**
 * Stored as the current user before each test; the offline queue key begins with this same value.
 */
const ANA = 'ana@exemplo.com';
let server: LoopbackServer;
let boxes: RealBoxes;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

// The boxes have to be started before the current user can be put in one.
beforeEach(async () => {
  boxes = new RealBoxes();
  const store = await boxes.start();
  await store.box<string>(HiveBox.currentUser).put(0, ANA);
  Registry.put(IConnectivity, new NodeConnectivity());
  // The offline test switches this flag on and does not switch it back, so this reset is what
  // keeps the tests after it online.
  runInAction(() => {
    NetworkCheckerService.to.isOffline = false;
  });
  // Empties the recorded list in place, so the server goes on filling the same array that the
  // tests read.
  server.seen.length = 0;
  // The watched-state writes count a 204 as success, so a test that sets no reply gets its writes
  // accepted.
  answer({ status: 204 });
});
afterEach(() => boxes.dispose());

/**
 * A plain reply is wrapped in a function, so the handler is a function in both cases; calling this
 * again replaces the earlier reply.
 */
function answer(reply: LoopbackReply | (() => LoopbackReply)): void {
  server.handler = typeof reply === 'function' ? reply : () => reply;
}

// A second API that can leave a request unanswered.
const silent = gradApi();

/**
 * The default client is built on each call, not when the module loads, because server.url exists
 * only after beforeAll has run. The same client goes to the datasource and to the synchronization
 * client, so reads and writes meet the same server.
 */
function layer(http = loopbackClient(`${server.url}/api`)) {
  const repository = new AulaVideoRepository(
    new AulaVideoDatasource(http, new SynchronizationClient(http)),
  );
  // Fills the two other dependencies of AulaVideoUsecase: the lookup finds nothing, and a call
  // rejects with "unused".
  const none = { findByIdentifier: () => [], call: () => Promise.reject(new Error('unused')) };
  return {
    aulaVideo: new AulaVideoUsecase(repository, none as never, none as never),
    marcar: new MarcarAssistidaUsecase(repository),
    tempo: new AtualizarTempoAssistidoUsecase(repository),
  };
}

/**
 * Reads the first recorded request alone. Query values come back as text, which is why the
 * expected ids are '10' and not 10.
 */
const query = () => {
  const url = new URL(server.seen[0]!.url, server.url);
  return [url.pathname, Object.fromEntries(url.searchParams)];
};
/**
 * Gives 'ok' for a success, so an unexpected success shows up as a text mismatch in the assertion.
 */
const failure = (result: { side: string; value: unknown }) =>
  result.side === 'left' ? (result.value as Error).message : 'ok';
/**
 * Bodies stay raw strings, so key order and number format are compared too.
 */
const sent = () => server.seen.map(({ method, url, body }) => [method, url, body]);
/**
 * The given fields are spread last and win over the defaults, which describe a mark at time zero.
 */
const marcacao = (fields: Partial<ConstructorParameters<typeof AulaVideoMarcacaoParams>[0]>) =>
  new AulaVideoMarcacaoParams({
    idCurso: 10,
    idContrato: 34,
    idVideo: 96001,
    marcar: true,
    tempo: Duration.zero,
    ...fields,
  });

describe('where a degree lesson video sits', () => {
  it('asks only the ids it has and reads the neighbours that come', async () => {
    // Here anterior is missing and proximo is null; both are expected as undefined, so callers
    // have one form of "no neighbour" to handle.
    answer({ body: { atual: { idBloco: 30, idAula: 40, idVideo: 5 }, proximo: null } });
    const result = await layer().aulaVideo.current({
      idCurso: 10,
      idDisciplina: 20,
      idContrato: 34,
    });
    expect(query()).toEqual([
      '/api/graduacao/v1/aulas/current',
      { id_curso: '10', id_disciplina: '20', id_contrato: '34' },
    ]);
    expect(result).toEqual({
      side: 'right',
      value: {
        anterior: undefined,
        atual: { idBloco: 30, idAula: 40, idVideo: 5 },
        proximo: undefined,
      },
    });
  });

  // The pattern rows are anchored and must match the whole message; with toMatch, the plain text
  // rows need only be contained in it.
  it.each<[string, LoopbackReply | 'hang', RegExp | string]>([
    [
      'a video id as text',
      { body: { atual: { idBloco: 1, idAula: 2, idVideo: '5' } } },
      new RegExp(`^Erro ao buscar a aula atual: ${UNREADABLE_REPLY_REASON}$`),
    ],
    [
      'no current position',
      { body: { proximo: null } },
      new RegExp(`^Erro ao buscar a aula atual: ${UNREADABLE_REPLY_REASON}$`),
    ],
    [
      'an HTML page',
      { body: '<html>Manutenção</html>' },
      new RegExp(`^Erro ao buscar a aula atual: ${UNREADABLE_REPLY_REASON}$`),
    ],
    ['a 500', { status: 500, body: {} }, 'Erro na comunicaçao com o servidor'],
    ['a time-out', 'hang', 'Servidor demorou muito para responder'],
  ])('fails on %s', async (_case, reply, expected) => {
    if (reply === 'hang') silent.hang();
    else answer(reply);
    // Passing undefined makes layer fall back to its default loopback client; the time-out row
    // uses the silent API's client instead.
    const http = reply === 'hang' ? silent.http() : undefined;
    const result = await layer(http).aulaVideo.current({
      idCurso: 10,
      idDisciplina: 20,
      idContrato: 34,
    });
    expect(failure(result)).toMatch(expected);
  });

  it('reads the video data leniently: text numbers count, a missing period is 0', async () => {
    // id_bloco arrives as '12' and is read as 12, and the absent period becomes 0. The course and
    // topic ids in the reply have no place in the result.
    answer({
      body: { id_aula: 40, id_bloco: '12', id_disciplina: 20, id_curso: 10, id_topico: 7 },
    });
    const result = await layer().aulaVideo.dadosVideo({ idContrato: 34, idCurso: 10, idVideo: 5 });
    // This endpoint takes the course id as id_curso_online, whereas the current-lesson request
    // above calls it id_curso.
    expect(query()).toEqual([
      '/api/graduacao/v1/aulas/dados',
      { id_video: '5', id_contrato: '34', id_curso_online: '10' },
    ]);
    expect(result).toEqual({
      side: 'right',
      value: { idDisciplina: 20, idBloco: 12, idAula: 40, idPeriodo: 0 },
    });
    // The leniency covers single fields; a reply that is not an object of fields still fails.
    answer({ body: '<html>Manutenção</html>' });
    expect(
      failure(await layer().aulaVideo.dadosVideo({ idContrato: 34, idCurso: 10, idVideo: 5 })),
    ).toMatch(new RegExp(`^Erro ao buscar dados do vídeo: ${UNREADABLE_REPLY_REASON}$`));
  });
});

describe('the watched state of a degree lesson video', () => {
  it('posts mark, unmark and time in their bodies; only a 204 is success', async () => {
    const { marcar, tempo } = layer();
    expect(await marcar.call(marcacao({}))).toEqual({ side: 'right', value: undefined });
    await marcar.call(marcacao({ marcar: false }));
    await tempo.call(marcacao({ tempo: Duration.fromMilliseconds(90_900) }));
    // The time is sent in whole seconds, cut and not rounded: 90,900 ms becomes 90. The unmark
    // body has no tempo, although its params carry one.
    expect(sent()).toEqual([
      [
        'POST',
        '/api/graduacao/v1/cursos/10/controle-video/marcar',
        '{"contrato_id":34,"video_id":96001,"tempo":0}',
      ],
      [
        'POST',
        '/api/graduacao/v1/cursos/10/controle-video/desmarcar',
        '{"contrato_id":34,"video_id":96001}',
      ],
      [
        'POST',
        '/api/graduacao/v1/cursos/10/controle-video/tempo-assistido',
        '{"contrato_id":34,"video_id":96001,"tempo":90}',
      ],
    ]);

    // A 200 is refused even though it is a 2xx status, and each of the three writes reports its
    // own message.
    answer({ status: 200, body: [] });
    expect(failure(await marcar.call(marcacao({})))).toBe('Erro ao marcar vídeo como assistido');
    expect(failure(await marcar.call(marcacao({ marcar: false })))).toBe(
      'Erro ao desmarcar vídeo como assistido',
    );
    expect(failure(await tempo.call(marcacao({})))).toBe('Erro ao atualizar tempo de vídeo');
  });

  it('offline, keeps one queue entry per video: a mark then a pause leaves the time write', async () => {
    runInAction(() => {
      NetworkCheckerService.to.isOffline = true;
    });
    const { marcar, tempo } = layer();
    const video = topic();
    const player = { isInitialized: true, position: Duration.fromMilliseconds(42_500) };
    const step = progresso(marcar, tempo, video, player);

    await step.onPause();
    expect(video.assistido).toBe(false);
    expect(step.enviarTempo).toBe(false);
    expect(sent()).toEqual([]);
    const queue = boxes.store.lazyBox<SynchronizationHive>(HiveBox.synchronization);
    // The key holds the user, the video id and a fixed suffix, but not the kind of write. A mark
    // and a time write for one video therefore share a single entry.
    expect(queue.keys).toEqual([`${ANA}#96001#controle-video`]);
    const stored = await queue.get(`${ANA}#96001#controle-video`);
    // The stored url lacks the /api prefix, which belongs to the client's base address. The body
    // is already JSON text, with 42,500 ms cut to 42 seconds.
    expect([stored?.url, stored?.body]).toEqual([
      '/graduacao/v1/cursos/10/controle-video/tempo-assistido',
      '{"contrato_id":34,"video_id":96001,"tempo":42}',
    ]);
  });
});

/**
 * Builds a new entity on each call, because the progress step changes assistido on the object it
 * is given.
 */
function topic(): AulaVideoEntity {
  return new AulaVideoEntity({
    id: 96001,
    nome: 'Tópico 1',
    duracao: Duration.fromSeconds(300),
    ordem: 1,
    materiais: new Map(),
    resolucoes: new Map(),
    assistido: false,
    tempoAssistido: Duration.zero,
  });
}

/**
 * The player is a plain object passed by reference, so a test can change it between calls and the
 * step sees the new values. Local times are collected in tempoLocal when the test passes an array.
 */
function progresso(
  marcar: MarcarAssistidaUsecase,
  tempo: AtualizarTempoAssistidoUsecase,
  video: AulaVideoEntity,
  player: { isInitialized: boolean; position: Duration },
  tempoLocal: Duration[] = [],
) {
  return new ProgressoAulaVideo({
    marcar,
    tempo,
    player,
    params: () => ({ idCurso: 10, idContrato: 34 }),
    currentVideo: () => video,
    notifyTopicos: () => undefined,
    setTempoLocal: (position) => tempoLocal.push(position),
  });
}

describe('the progress step of the video page', () => {
  it('marks once the player is up, then posts time except after a pause until a seek', async () => {
    const { marcar, tempo } = layer();
    const video = topic();
    const player = { isInitialized: false, position: Duration.fromSeconds(10) };
    const tempoLocal: Duration[] = [];
    const step = progresso(marcar, tempo, video, player, tempoLocal);
    const paths = () => server.seen.map((r) => r.url.split('/').at(-1));

    // With the player not yet up, the time is still posted, but the video is not marked and no
    // local time is set.
    await step.onPlay();
    expect([paths(), video.assistido, tempoLocal]).toEqual([['tempo-assistido'], false, []]);

    player.isInitialized = true;
    server.seen.length = 0;
    await step.onPlay();
    // The order matters in this check: the mark goes out before the time.
    expect([paths(), video.assistido]).toEqual([['marcar', 'tempo-assistido'], true]);
    expect(tempoLocal.map((d) => d.inSeconds)).toEqual([10]);

    server.seen.length = 0;
    await step.onPause();
    await step.onPlay();
    await step.onPause();
    // Three calls give one request: the first pause posts the time and holds back further posts,
    // so the play and second pause send nothing. The mark is not repeated either, as the video is
    // already watched.
    expect(paths()).toEqual(['tempo-assistido']);

    server.seen.length = 0;
    await step.onSeek();
    // A seek lifts the hold left by the pause, so the time is posted again.
    expect(paths()).toEqual(['tempo-assistido']);

    await step.beginSwitch();
    step.endSwitch();
    expect([step.enviarTempo, step.atualizarTempoLocal]).toEqual([true, true]);
  });

  it('leaves the check mark as it was when the mark is refused', async () => {
    // A 200 stands for the refused mark here, since the default 204 would be accepted.
    answer({ status: 200, body: [] });
    const { marcar, tempo } = layer();
    const video = topic();
    const step = progresso(marcar, tempo, video, { isInitialized: true, position: Duration.zero });
    expect(await step.toggleAssistido(video)).toBe(false);
    expect(video.assistido).toBe(false);
  });
});
