/*
 * Runs AnotacaoController with its real use cases, repository and datasource against a test HTTP
 * server, so each case covers the path from the editor's HTML to the request body and back. The
 * server answers from the saved map and the status variable, both set anew before each test, and
 * cases bring about failures by changing the status, the server's reply or the editor in
 * editorKey. Results are read in three places: the recorded requests, the messages of the alert
 * bars, and the copy of the note kept on the service's lesson.
 */
import { json, until, useFakeClock } from '@/app/shared/dio/testing/client.fixture';
import { UNREADABLE_REPLY_REASON } from '@/app/shared/errors/unreadable-reply';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';

import { AnotacaoController, type AnotacaoEditor } from './anotacao.controller';
// The package's state and content alone: its index also loads its views.
import { EMPTY_CONTENT } from '../../../../../../../../../packages/rich-text-editor/src/rendering/editor-content';
import { RichEditorState } from '../../../../../../../../../packages/rich-text-editor/src/rendering/rich-editor.state';
import { VideoGradService } from '../../../../../shared/services/video-grad.service';
import {
  gradApi,
  SERVER_ERROR_MESSAGE,
  TIMEOUT_MESSAGE,
} from '../../../../../testing/grad-api.fixture';
import { AulaWithTopicosEntity } from '../../../domain/entity/aula.entity';
import {
  BuscarAnotacaoUsecase,
  SalvarAnotacaoUsecase,
} from '../../../domain/usecase/anotacao.usecase';
import { AnotacaoDatasource } from '../../../infra/datasource/anotacao.datasource';
import { AnotacaoRepository } from '../../../infra/repository/anotacao.repository';

const { server, http, hang } = gradApi();
/** The server's note per lesson. */
let saved: Map<number, string>;
/**
 * Anything but 200 is sent back with an empty object, before the note map is read or written.
 */
let status: number;

/**
 * The handler looks at status and saved on each request, so a case can change them halfway, for
 * instance after the note has loaded and before it is saved.
 */
function serve(): void {
  server.reply = (request, res) => {
    if (status !== 200) return json(res, status, {});
    const url = new URL(request.url, server.base);
    if (request.method === 'POST') {
      const body = JSON.parse(request.body) as { aula_id: number; texto: string };
      saved.set(body.aula_id, body.texto);
      return json(res, 200, {});
    }
    // A lesson with no entry gets 200 with null rather than an error; the controller turns that
    // into an empty text.
    const id = Number(url.searchParams.get('aula_id'));
    const texto = saved.get(id);
    json(res, 200, texto === undefined ? null : { qx_aula_id: id, texto });
  };
}

let controller: AnotacaoController;
let editor: RichEditorState;
let detachHost: () => void;
const service = () => VideoGradService.instance();
const errors = () => alertBars.bars.map((bar) => bar.message);
/**
 * Bodies stay the raw JSON strings that arrived, so a case that compares fields has to parse them
 * first.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => r.body);
const gets = () => server.requests.filter((r) => r.method === 'GET').map((r) => r.url);

beforeEach(() => {
  saved = new Map([[40, '<p>Limites <b>laterais</b></p>']]);
  status = 200;
  serve();
  detachHost = alertBars.attachHost();
  const repository = new AnotacaoRepository(new AnotacaoDatasource(http()));
  controller = new AnotacaoController(
    service(),
    new BuscarAnotacaoUsecase(repository),
    new SalvarAnotacaoUsecase(repository),
    // The editor's waits, shortened.
    { preencher: FILL_MS, resposta: 100 },
  );
  // The editor without its web view: it keeps and gives back the HTML it was given.
  editor = new RichEditorState(() => undefined);
  // In the app the sheet's ref fills editorKey; here the editor is put in by hand, and cases swap
  // it for a silent one or for null.
  controller.editorKey.current = editor;
  service().aula = new AulaWithTopicosEntity(
    { id: 40, nome: 'Limites', ordem: 1, totalVideos: 2 },
    [],
  );
  // Requests take their id from idAula, while the in-memory copy sits on service().aula. The two
  // are set separately, so both must name lesson 40 for a case to make sense.
  controller.idAula = 40;
});
afterEach(() => {
  // The last cases switch to a fake clock; left on, it would stall the real waits of the next
  // test.
  jest.useRealTimers();
  detachHost();
  Alert.resetForTests();
  Registry.reset();
});

/**
 * Declared below beforeEach, which works because that callback runs only after the whole module
 * has been evaluated. It also serves as the upper bound for an opening that must skip the wait.
 */
const FILL_MS = 200;

/** Opens the sheet and waits until the note is in the editor. */
function abrir(): Promise<void> {
  return controller.initBottomSheet();
}

describe('the lesson notes', () => {
  it('reads the note, fills the editor after the wait, and saves the edited HTML as it stands', async () => {
    await abrir();
    expect(gets()).toEqual(['/api/graduacao/v1/anotacao?aula_id=40']);
    expect(await editor.getHtml()).toBe('<p>Limites <b>laterais</b></p>');
    await editor.setHtml('<p>Limites <b>laterais</b> &amp; "infinitos"</p>');
    await controller.salvarAnotacao(true);
    expect(posts().map((body) => JSON.parse(body))).toEqual([
      { aula_id: 40, texto: '<p>Limites <b>laterais</b> &amp; "infinitos"</p>' },
    ]);

    // The save put its text on the lesson, so the second opening finds a copy that is not empty
    // and makes no GET. Emptying the request list first keeps the first opening out of the count.
    server.requests.length = 0;
    await abrir();
    expect(gets()).toEqual([]);
    expect(controller.texto).toBe('<p>Limites <b>laterais</b> &amp; "infinitos"</p>');
  });

  it('"Fechar" sends nothing and keeps the edited text for the next opening', async () => {
    await abrir();
    await editor.setHtml('<p>rascunho</p>');
    // Closing reads the editor and stores its HTML on the lesson, but passes false for sending, so
    // the server keeps the old note.
    await controller.closeBottomSheet();
    server.requests.length = 0;
    await abrir();
    expect([posts(), gets(), controller.texto]).toEqual([[], [], '<p>rascunho</p>']);
    expect(saved.get(40)).toBe('<p>Limites <b>laterais</b></p>');
  });

  it.each([['<p></p>'], [EMPTY_CONTENT]])(
    'a cached %j counts as empty and reads the server',
    async (copia) => {
      // Neither value is an empty string, yet isNotaVazia finds no text in them once tags and
      // zero-width spaces are gone, so the copy is passed over.
      service().aula!.anotacao = copia;
      await abrir();
      expect(gets()).toHaveLength(1);
      expect(controller.texto).toBe('<p>Limites <b>laterais</b></p>');
    },
  );

  it('a lesson without a note opens an empty editor at once', async () => {
    controller.idAula = 41;
    const setHtml = jest.spyOn(editor, 'setHtml');
    // The clock counts nanoseconds, and dividing by 1e6 gives milliseconds. Ending below 200 shows
    // that the fill wait was skipped, as it runs only for a text that is not empty.
    const started = process.hrtime.bigint();
    await controller.initBottomSheet();
    expect([controller.texto, controller.isLoading, setHtml.mock.calls]).toEqual(['', false, []]);
    expect(Number(process.hrtime.bigint() - started) / 1e6).toBeLessThan(FILL_MS);
  });

  it('sends nothing while the note still loads, nor when the editor gives no answer', async () => {
    const opening = controller.initBottomSheet();
    // Once the GET has arrived the controller is between asking and filling, the span in which
    // isLoading must hold back a save.
    await until(() => gets().length === 1);
    expect(controller.isLoading).toBe(true);
    await controller.salvarAnotacao(true);
    // The finished opening sets isLoading back to false, so from here only the missing answer of
    // the editor can stop a save.
    await opening;

    // Its getHtml never settles, so the read ends through the shortened limit of 100 ms with
    // undefined, and nothing is posted.
    const silent: AnotacaoEditor = {
      getHtml: () => new Promise(() => undefined),
      setHtml: async () => undefined,
      javascriptExecutor: editor.javascriptExecutor,
    };
    controller.editorKey.current = silent;
    await controller.salvarAnotacao(true);
    controller.editorKey.current = null;
    await controller.salvarAnotacao(true);
    expect(posts()).toEqual([]);
    expect(saved.get(40)).toBe('<p>Limites <b>laterais</b></p>');
  });

  it('"Justificar" centres the text', async () => {
    const centre = jest.spyOn(editor.javascriptExecutor, 'setJustifyCenter').mockResolvedValue();
    await controller.setJustifyCenter();
    expect(centre).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a reply without an integer "qx_aula_id"',
      200,
      { qx_aula_id: '40', texto: 'x' },
      new RegExp(`^Erro ao obter a anotação: ${UNREADABLE_REPLY_REASON}$`),
    ],
    [
      'an HTML page',
      200,
      '<html>Manutenção</html>',
      new RegExp(`^Erro ao obter a anotação: ${UNREADABLE_REPLY_REASON}$`),
    ],
    ['a 500', 500, {}, new RegExp(`^${SERVER_ERROR_MESSAGE}$`)],
  ])('a read with %s shows its failure', async (_case, code, body, message) => {
    server.reply = (_request, res) =>
      typeof body === 'string'
        ? res.writeHead(code, { 'content-type': 'text/html' }).end(body)
        : json(res, code, body);
    service().aula!.anotacao = '';
    await controller.buscarAnotacao();
    expect(errors()[0]).toMatch(message);
    expect(controller.texto).toBe('');
  });

  it('a read that times out shows the time-out message', async () => {
    hang();
    await controller.buscarAnotacao();
    expect(errors()).toEqual([TIMEOUT_MESSAGE]);
  });

  it('a failed save still keeps the edited text in memory', async () => {
    await abrir();
    await editor.setHtml('<p>novo</p>');
    // Changed only after the opening, so the read succeeds and just the POST fails. The lesson's
    // copy is written after the send whatever its result.
    status = 500;
    await controller.salvarAnotacao(true);
    expect(errors()).toEqual([SERVER_ERROR_MESSAGE]);
    expect(service().aula!.anotacao).toBe('<p>novo</p>');
  });

  it.each([
    ['reading', () => controller.buscarAnotacao(), 'Aula não informada!'],
    ['saving', () => controller.salvarAnotacao(true), 'Aula não informado!'],
  ])('%s without a lesson shows its message and asks nothing', async (_case, run, message) => {
    controller.idAula = undefined;
    await run();
    expect([errors(), server.requests]).toEqual([[message], []]);
  });

  it.each([
    ['the editor answers', () => editor],
    [
      'the page closes while the editor is silent',
      (): AnotacaoEditor => ({
        getHtml: () => {
          // The page closes from inside getHtml, when the read is already listening to
          // closeSignal; that signal has to end the time limit, since this promise never settles.
          void controller.dispose();
          return new Promise(() => undefined);
        },
        setHtml: async () => undefined,
        javascriptExecutor: editor.javascriptExecutor,
      }),
    ],
  ])('reading the editor leaves no time limit behind when %s', async (_case, make) => {
    controller.editorKey.current = make();
    useFakeClock();
    // Timers already pending are counted first, so one left behind by the read would show as a
    // higher number. Passing false below keeps requests, and any timers of theirs, out of the
    // count.
    const others = jest.getTimerCount();
    // No tick of the fake clock: the read ends with the answer or the close.
    await controller.salvarAnotacao(false);
    expect(jest.getTimerCount()).toBe(others);
  });
});
