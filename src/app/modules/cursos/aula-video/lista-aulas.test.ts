/*
 * Drives ListaAulaController through its real use cases, repositories and datasources down to
 * HTTP, with a loopback server in place of the API. Each test registers replies by path, attaches
 * the controller to a watched lesson and a scroll controller, and then compares its rows, flags
 * and alerts with the requests the server saw. A second server and the LessonRig supply the
 * download queue and database behind the row marks. The API server lives for the whole run, while
 * its replies and request log are cleared before each test. Work runs on real time, so tests poll
 * with until; only the first-page failures use a fake clock.
 */
import type http from 'node:http';

import { create, type AxiosInstance } from 'axios';

import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import {
  TaskEntity,
  TaskMetadata,
  TaskStatus,
} from '@/app/modules/download/domain/entity/task.entity';
import { IAulaVideoDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-video-download.usecase';
import { downloading, reached } from '@/app/modules/download/testing/download.fixture';
import { LessonRig } from '@/app/modules/download/testing/lesson-download.fixture';
import {
  startLessonServer,
  type LessonServer,
} from '@/app/modules/download/testing/lesson-server.fixture';
import { CursoDetalheBinding } from '@/app/modules/meus-downloads/curso-detalhe/application/curso-detalhe.binding';
import { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { ClientService } from '@/app/shared/dio/client.service';
import {
  LoopbackServer as ClientLoopbackServer,
  json,
  limitSilence,
  onFakeClock,
  until as untilOnFakeClock,
  useFakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import { realIoSettled } from '@/app/shared/dio/testing/real-io.fixture';
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';
import { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { EnvData } from '@/app/shared/models/env-data';
import {
  LoopbackServer,
  type LoopbackReply,
  type SeenRequest,
} from '@/app/shared/models/testing/loopback-server.fixture';
import { IEnvService } from '@/app/shared/services/env.service';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';
import { alertBars, Alert } from '@/app/shared/widgets/alert';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Registry } from '@/platform/registry';

import {
  ListaAulaController,
  type AulaAssistida,
} from './application/component/lista-aulas/lista-aula.controller';
import { AulasVideoConteudoUsecase, AulasVideoUsecase } from './domain/usecase/aula-video.usecase';
import { ControleAulaVideoUsecase } from './domain/usecase/controle-aula-video.usecase';
import { ListaAulasUsecase } from './domain/usecase/lista-aulas.usecase';
import {
  AulasVideoConteudoDioDatasource,
  AulasVideoDioDatasource,
} from './infra/datasource/aulas-video.dio.datasource';
import { ControleAulaVideoDioDatasource } from './infra/datasource/controle-aula-video.dio.datasource';
import {
  AulasVideoConteudoRepository,
  AulasVideoRepository,
} from './infra/repository/aula-video.repository';
import { ControleAulaVideoRepository } from './infra/repository/controle-aula-video.repository';

let api: LoopbackServer;
let files: LessonServer;
let rig: LessonRig;
let detachAlerts: () => void;
/** How the API answers a path; anything else is 404. */
let replies: Record<string, (request: SeenRequest) => LoopbackReply>;

beforeAll(async () => {
  api = await new LoopbackServer().start();
  // Reads replies when a request arrives, so a test can change an answer halfway through.
  api.handler = (request) => {
    // Keys in replies carry neither the query nor the /api prefix: '/api/v2/x?page=1' is looked up
    // as '/v2/x'.
    const path = request.url.split('?')[0].replace(/^\/api/, '');
    return replies[path]?.(request) ?? { status: 404, body: { message: 'não encontrado' } };
  };
});
afterAll(() => api.close());

beforeEach(async () => {
  // Emptied in place, because the server and its log outlive the single test and the request
  // counts below start from zero.
  api.seen.length = 0;
  replies = {};
  files = await startLessonServer();
  // The rig is built over the file server, so the server must start first and, in teardown, close
  // last.
  rig = await new LessonRig(files).begin();
  CursoDetalheBinding.aulas();
  Alert.resetForTests();
  detachAlerts = alertBars.attachHost();
});
afterEach(async () => {
  // Nothing a case started may still run once its registry is gone.
  await realIoSettled();
  detachAlerts();
  Alert.resetForTests();
  await rig.dispose();
  await files.close();
});

/**
 * A complete row as the API sends it; tests override single keys to make it watched, tied to a
 * content or unreadable. The order number is the id modulo 100, so 5021 gets 21.
 */
function row(id: number, fields: Record<string, unknown> = {}) {
  return {
    id_video: id,
    titulo_ordenado: id % 100,
    st_titulo_video_sem_aula: `Lição ${id}`,
    st_professor: 'Marta Quintela',
    id_professor: 41,
    assistido: false,
    st_tempo_duracao: '00:00:12',
    url: `https://media/${id}-480p.mp4`,
    id_conteudo: null,
    ...fields,
  };
}
/**
 * Consecutive ids from the first one: rows(5021, 5) gives 5021 to 5025.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));

/**
 * The route parameters handed to the latest controller, kept here so that a test can see what the
 * controller wrote into them.
 */
let parametros: Record<string, string>;

/**
 * Wires the whole chain by hand around one HTTP client. The default client talks to the loopback
 * API without the app's retries; the failure cases pass the app's own client instead.
 */
function controller(
  http: AxiosInstance = create({ baseURL: `${api.url}/api` }),
): ListaAulaController {
  // A fresh object for each controller, so parameters written by one do not leak into the next.
  parametros = { idVideo: '5001' };
  return new ListaAulaController(
    rig.find(IAulaDownloadUsecase),
    rig.find(IAulaVideoDownloadUsecase),
    new ControleAulaVideoUsecase(
      new ControleAulaVideoRepository(
        new ControleAulaVideoDioDatasource(new SynchronizationClient(http)),
      ),
    ),
    new ListaAulasUsecase(
      new AulasVideoUsecase(new AulasVideoRepository(new AulasVideoDioDatasource(http))),
      new AulasVideoConteudoUsecase(
        new AulasVideoConteudoRepository(new AulasVideoConteudoDioDatasource(http)),
      ),
    ),
    () => parametros,
  );
}

/**
 * Builds the argument of attach. idConteudo is taken out because it belongs to the lesson, while
 * the other fields override the course-level values: { idCurso: 1210, idConteudo: 31 } changes the
 * course outside and the content inside aula.
 */
function assistida(fields: Partial<AulaAssistida> & { idConteudo?: number | null } = {}) {
  const { idConteudo = null, ...rest } = fields;
  return {
    aula: new AulaVideoEntity({
      id: 5001,
      nome: 'Lição 1',
      professor: { id: 41, nome: 'Marta Quintela' },
      assistido: false,
      disciplina: { id: 12, nome: 'Matemática Financeira' },
      idConteudo,
    }),
    idCurso: 1203,
    idContrato: 77,
    versaoConteudo: 1,
    ...rest,
  };
}

/**
 * Polls every 5 ms and throws once more than 10 seconds have passed by default. The condition is
 * tested first, so one that already holds returns without a pause.
 */
async function until(test: () => boolean, ms = 10_000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > ms) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const PAGINATION = '/v2/ava/curso-online/1203/disciplinas/12/aulas-video/pagination';
/**
 * The host is a placeholder: request.url is only a path, and URL needs an absolute address to
 * parse it.
 */
const query = (request: SeenRequest) => new URL(request.url, 'http://x').searchParams;
const ids = (lista: ListaAulaController) => lista.aulas.map((aula) => aula.id);

/** Scrolls the page to `offset` of 2,000 px of content in a 500-px viewport. */
function scrollTo(scroll: ScrollController, offset: number) {
  // The distance to the end is content minus viewport minus offset, so an offset of 1500 is the
  // very end and 1451 leaves 49 px.
  scroll.update({ offset, viewport: 500, content: 2000 });
}

describe('the lesson list of a course by discipline', () => {
  it('pages by 20 when the scroll comes within 50 px of the end, and an empty page ends it', async () => {
    // Page 1 is full with 20 rows and any later page is empty, which is how this list learns that
    // it has ended.
    replies[PAGINATION] = (request) => ({
      body: {
        page: 1,
        per_page: 20,
        data: query(request).get('page') === '1' ? rows(5001, 20) : [],
      },
    });
    const lista = controller();
    const scroll = new ScrollController();
    const fim: boolean[] = [];
    lista.attach(assistida(), scroll, (value) => fim.push(value));
    await until(() => !lista.isLoading);
    expect(ids(lista)).toHaveLength(20);
    expect(lista.isLastPage).toBe(false);
    expect(lista.aulas[0].disciplina).toEqual({ id: 12, nome: 'Matemática Financeira' });

    scrollTo(scroll, 1449); // 51 px from the end: not yet
    // The callback entry shows that the scroll event was handled; without this wait, the unchanged
    // request count could just mean it was checked too early.
    await until(() => fim.length === 1);
    expect(api.seen).toHaveLength(1);
    scrollTo(scroll, 1451);
    scrollTo(scroll, 1460); // a second event while the page is in flight asks nothing more
    // Three scrolls so far make three entries, the ignored one included. isLoadingMore must also
    // be false before the pages are compared.
    await until(() => fim.length === 3 && !lista.isLoadingMore);
    const pages = api.seen.map((request) => [
      query(request).get('page'),
      query(request).get('per_page'),
      query(request).get('retorna_source_video'),
    ]);
    expect(pages).toEqual([
      ['1', '20', 'true'],
      ['2', '20', 'true'],
    ]);
    expect(lista.isLastPage).toBe(true);
    // The empty page adds nothing and removes nothing: the 20 rows of page 1 stay.
    expect(ids(lista)).toHaveLength(20);

    // At 0 px from the end a further page would be due, but isLastPage now holds it back, and the
    // request count stays at two.
    scrollTo(scroll, 1500);
    await until(() => fim.length === 4);
    expect(api.seen).toHaveLength(2);
  });

  it('a scroll to the end while the first page is on its way asks no second page', async () => {
    replies[PAGINATION] = () => ({ body: { data: rows(5001, 20) } });
    const lista = controller();
    const scroll = new ScrollController();
    lista.attach(assistida(), scroll, () => {});
    // A short list on a tall screen is at its end from the first layout.
    scrollTo(scroll, 1500);
    await until(() => !lista.isLoading);
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // second request time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.seen.map((request) => query(request).get('page'))).toEqual(['1']);
    expect(ids(lista)).toEqual(rows(5001, 20).map((r) => r.id_video));
  });

  it('keeps the rows and their page when the page comes back to the same discipline', async () => {
    // Page 1 brings ids 5001 to 5020 and page 2 brings 5021 to 5025, so a page appended twice
    // would show up as repeated ids.
    replies[PAGINATION] = (request) => ({
      body: { data: query(request).get('page') === '1' ? rows(5001, 20) : rows(5021, 5) },
    });
    const lista = controller();
    const scroll = new ScrollController();
    lista.attach(assistida(), scroll, () => {});
    await until(() => !lista.isLoading);
    // 20 px from the end, inside the 50 px limit, so page 2 is asked for.
    scrollTo(scroll, 1480);
    await until(() => lista.aulas.length === 25);

    // Another lesson of the same discipline: the rows stay, and no page is appended twice.
    lista.attach(assistida(), scroll, () => {});
    // 10 px from the end, yet the log stays at the two requests made before the second attach.
    scrollTo(scroll, 1490);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.seen).toHaveLength(2);
    expect(ids(lista)).toEqual([...rows(5001, 25).map((r) => r.id_video)]);
  });

  // Three ways for a later page to fail: by status, by content type and by a single bad row. In
  // the last one JSON drops the undefined key, and the valid row beside it is not added either.
  it.each<[string, LoopbackReply]>([
    ['a 500', { status: 500, body: { message: 'falhou' } }],
    ['HTML', { body: '<html><body>manutenção</body></html>' }],
    [
      'a row without st_professor',
      { body: { data: [row(5001), { ...row(5002), st_professor: undefined }] } },
    ],
  ])(
    '%s on a later page keeps the rows and says so; the next scroll asks again',
    async (_case, reply) => {
      replies[PAGINATION] = (request) =>
        query(request).get('page') === '1' ? { body: { data: rows(5001, 20) } } : reply;
      const lista = controller();
      const scroll = new ScrollController();
      lista.attach(assistida(), scroll, () => {});
      await until(() => !lista.isLoading);
      scrollTo(scroll, 1500);
      // The second request being seen is not enough, as its reply may still be on the way;
      // isLoadingMore turning false marks the failure as handled.
      await until(() => api.seen.length === 2 && !lista.isLoadingMore);
      expect(ids(lista)).toEqual(rows(5001, 20).map((r) => r.id_video));
      // failure stays undefined because rows are already on screen; a later page reports through
      // an alert instead.
      expect([lista.isLoading, lista.failure]).toEqual([false, undefined]);
      expect(alertBars.bars.map((bar) => bar.message)).toEqual([
        expect.stringMatching(/^Erro ao buscar aulas vídeo paginado/),
      ]);
      scrollTo(scroll, 1490);
      await until(() => api.seen.length === 3 && !lista.isLoadingMore);
      // Still page 2: the failed attempt did not move the page number on, so no rows are skipped.
      expect(query(api.seen[2]!).get('page')).toBe('2');
    },
  );

  describe('a first page that cannot be read, through the app client', () => {
    let server: ClientLoopbackServer;
    beforeAll(async () => {
      server = await new ClientLoopbackServer().start();
    });
    afterAll(() => server.close());
    // Runs even when a case throws while the clock is fake, so that later tests get real timers
    // back.
    afterEach(() => jest.useRealTimers());

    /** The API client of the app (its retries included) over this server. */
    let silent = false;
    // Registers a copy of the environment whose endpoint is this server, and does so before
    // ClientService.init, so that the client is created with that address.
    function appClient(): AxiosInstance {
      const env = Registry.find(IEnvService);
      Registry.put(IEnvService, {
        ...env,
        envData: new EnvData({ ...env.envData, API_ENDPOINT: `${server.base}/api` }),
      });
      const client = ClientService.init(Registry.find(ITokenUsecase)).api.dio;
      // silent is passed as a function, so clearing it before the retry takes effect on the client
      // already built.
      return limitSilence(client, () => silent);
    }

    // The last column is the number of requests the server must see: 4 is the first send plus
    // three retries, while the HTML page with status 200 is not sent again.
    it.each<[string, (res: http.ServerResponse) => void, string, number]>([
      [
        'HTML with status 200',
        (res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html>manutenção</html>'),
        `Erro ao buscar aulas vídeo paginado: ${UNREADABLE_REPLY_REASON}`,
        1,
      ],
      [
        'a 500 after its retries',
        (res) => json(res, 500, { message: 'falhou' }),
        'Erro ao buscar aulas vídeo paginado',
        4,
      ],
      ['a silent server', () => undefined, 'Servidor demorou muito para responder', 4],
    ])(
      '%s: the list says so, and "Tentar novamente" reads it',
      async (_case, bad, message, sends) => {
        server.requests.length = 0;
        silent = _case === 'a silent server';
        // The silent case never ends its response, which leaves the request to the client's time
        // limit.
        server.reply = (_request, res) => bad(res);
        const lista = controller(appClient());
        // Faked before attach starts the load, so the waits between retries and the time limit
        // pass on the fake clock instead of in real seconds.
        useFakeClock();
        lista.attach(assistida(), new ScrollController(), () => {});
        // The client fixture's until is used here, because the local one sleeps on setTimeout and
        // would depend on the faked timers.
        await onFakeClock(untilOnFakeClock(() => !lista.isLoading));
        // The retry below is awaited directly against a real server, so real timers must be back
        // first.
        jest.useRealTimers();
        // A failed first load leaves the skeleton with no rows, and the reason is held in failure
        // rather than shown as an alert.
        expect([lista.isLoading, lista.aulas]).toEqual([false, []]);
        expect([lista.failure, server.requests.length]).toEqual([message, sends]);

        silent = false;
        server.reply = (_request, res) => json(res, 200, { data: rows(5001, 20) });
        // The promise covers the whole reload, so the rows and the cleared failure can be checked
        // without polling.
        await lista.retry();
        expect([lista.failure, ids(lista)]).toEqual([
          undefined,
          rows(5001, 20).map((r) => r.id_video),
        ]);
      },
    );
  });

  it('asks nothing for a lesson without a discipline and stays in its skeleton', async () => {
    const lista = controller();
    const semDisciplina = assistida();
    // The request path contains the discipline id, so without a discipline there is no address to
    // ask.
    semDisciplina.aula.disciplina = null;
    lista.attach(semDisciplina, new ScrollController(), () => {});
    // A fixed pause again, since the expected result is that no request arrives.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.seen).toEqual([]);
    expect(lista.isLoading).toBe(true);
  });
});

describe('the lesson list of a course by contents', () => {
  it('asks the content list once, shows the watched content (and lessons without one) and never pages', async () => {
    // The reply is a bare array with no data key, unlike the paginated one, and mixes contents 31
    // and 32 with one lesson that has none.
    replies['/v2/ava/curso-online/1210/conteudo/disciplinas/12/aulas-video'] = () => ({
      body: [
        row(6001, { id_conteudo: 31 }),
        row(6002, { id_conteudo: 32 }),
        row(6003, { id_conteudo: null }),
        row(6004, { id_conteudo: 31 }),
      ],
    });
    const lista = controller();
    const scroll = new ScrollController();
    // The content form takes versaoConteudo 2 and a content id on the lesson; the other tests use
    // version 1 without one.
    lista.attach(assistida({ idCurso: 1210, versaoConteudo: 2, idConteudo: 31 }), scroll, () => {});
    await until(() => !lista.isLoading);
    // 6002 belongs to content 32 and is left out; 6003 has no content and stays, in the server's
    // order.
    expect(ids(lista)).toEqual([6001, 6003, 6004]);
    // The unfiltered list is kept beside the shown one, with 6002 still in it.
    expect(lista.todasAulas).toHaveLength(4);
    expect(lista.isLastPage).toBe(true);
    expect(query(api.seen[0]).get('retorna_numero_aula')).toBe('true');
    // The controller wrote the content id into the same parameter object, as a string, next to the
    // idVideo it already held.
    expect(parametros).toEqual({ idVideo: '5001', idConteudo: '31' });

    // At the very end of the scroll, but isLastPage was set by the first load, so the count stays
    // at one.
    scrollTo(scroll, 1500);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.seen).toHaveLength(1);
  });
});

describe('the download marks of the rows', () => {
  it('marks a stored lesson completed, follows a queued one and leaves the rest canceled', async () => {
    const db = rig.database!;
    // The file row goes in first because the lesson row below stores its generated id.
    const file = await db.execute(
      'INSERT INTO arquivos (folder_type, name, size) VALUES (0, ?, 1)',
      ['guardado.mp4'],
    );
    await db.execute('INSERT INTO aulas_video (id, nome, video_arquivo_id) VALUES (?, ?, ?)', [
      '5002',
      'Lição 5002',
      file.lastInsertRowId,
    ]);
    // Ties the stored lesson to course 1203 and discipline 12, the same pair assistida uses, so
    // that the controller finds it for this list.
    await db.execute(
      'INSERT INTO cursos_aulas_video (curso_id, aulas_video_id, disciplina_id, ordem) VALUES (?, ?, ?, ?)',
      ['1203', '5002', '12', 2],
    );
    // The identifier carries course 1203, discipline 12 and lesson 5003, which lets the controller
    // match the task to the third row.
    const slow = TaskEntity.create(files.url('/midia/lento'), {
      identifier: '1203#12#0#5003#video',
      metadata: new TaskMetadata({ extension: '.mp4' }),
    });
    // Queued before attach, so the task already exists when the rows look for theirs.
    await rig.queue.add(slow);
    replies[PAGINATION] = () => ({ body: { data: rows(5001, 3) } });

    const lista = controller();
    lista.attach(assistida(), new ScrollController(), () => {});
    // A row's status is null until its mark has been worked out, so waiting for the three rows
    // alone would be too early.
    await until(() => lista.aulas.length === 3 && lista.aulas.every((a) => a.status !== null));
    // Rows 5001, 5002 and 5003 in order: no download, stored file, queued task.
    const [primeira, guardada, baixando] = lista.aulas;
    expect(guardada.status).toBe(TaskStatus.completed);
    expect(primeira.status).toBe(TaskStatus.canceled);
    expect(primeira.progress).toBe(0);
    await reached(slow, downloading);
    // The task reaching a state and the row showing it are separate moments, so the row is polled
    // after the task.
    await until(() => baixando.status === TaskStatus.downloading);
    await reached(slow);
    // Status and progress are compared together: the row must mirror both values of the task, not
    // only its final state.
    await until(() => baixando.status === slow.status && baixando.progress === slow.progress);

    // A closed controller stops following the queue.
    lista.onClose();
    // Changed and announced by hand after onClose; a listener still attached would copy failed
    // into the row.
    slow.status = TaskStatus.failed;
    slow.notify();
    expect(baixando.status).not.toBe(TaskStatus.failed);
  });
});

describe('the watched toggle of a row', () => {
  const CONTROLE = '/v1/ava/curso-online/1203/aulas-video/5001/controle';

  it('flips the row once the server accepted it, and keeps it with the message when it failed', async () => {
    // The row starts as watched, so the toggle has to remove the control, which is why a DELETE is
    // expected below.
    replies[PAGINATION] = () => ({ body: { data: [row(5001, { assistido: true })] } });
    const lista = controller();
    lista.attach(assistida(), new ScrollController(), () => {});
    await until(() => !lista.isLoading);
    const [aula] = lista.aulas;

    replies[CONTROLE] = () => ({ status: 500, body: { message: 'Serviço indisponível' } });
    // The promise is kept unawaited for one line, so that the busy mark set at the start of the
    // toggle can be seen.
    const falha = lista.toggleVideoAssistido(aula);
    expect(aula.isLoading).toBe(true);
    await falha;
    expect([aula.assistido, aula.isLoading]).toEqual([true, false]);
    // The message shown is the app's own for a failed delete, not the text from the server's body.
    expect(alertBars.bars.map((bar) => [bar.kind, bar.message])).toEqual([
      ['error', 'Erro ao deletar controle vídeo'],
    ]);
    expect(api.seen.at(-1)?.method).toBe('DELETE');

    // The same row is toggled again with the server now accepting, which shows that the failure
    // left it usable.
    replies[CONTROLE] = () => ({ status: 200, body: {} });
    await lista.toggleVideoAssistido(aula);
    expect(aula.assistido).toBe(false);
  });
});
