/*
 * Tests the exams from the HTTP request up to the controller, with the real use case, repository
 * and datasource talking to a loopback server. The server answers from `months`, a table keyed by
 * month, unless a test sets `override`; both are put back before each test. The first group checks
 * the query, the tolerant reading and the failure messages. The second fixes the clock on 15 March
 * 2024 and checks when the controller asks the API again and which exams it lists for a day.
 */
import {
  json,
  loopbackClient,
  LoopbackServer,
  settle,
  useFakeClock,
  type SeenRequest,
} from '@/app/shared/dio/testing/client.fixture';
import type { Result } from '@/app/shared/errors/either';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { createFakeDatePicker, type FakeDatePicker } from '@/platform/date-picker/date-picker.node';
import { IDatePicker } from '@/platform/date-picker/types';
import { Registry } from '@/platform/registry';

import { SimuladoBottomsheet } from './application/components/simulado-bottomsheet.component';
import { SimuladosController } from './application/simulados.controller';
import { SimuladosParams } from './domain/entity/simulados.entity';
import { SimuladosUsecase } from './domain/usecase/simulados.usecase';
import { SimuladosDioDatasource } from './infra/datasource/simulados.datasource';
import { SimuladosModel } from './infra/model/simulados.model';
import { SimuladosRepository } from './infra/repository/simulados.repository';

const PATH = '/api/v2/ava/simulados';

/** March 2024 as the API sends it: quirks included. */
const MARCO = [
  {
    id_curso_online: '1203',
    id_contrato: 90417,
    dt_inicio: '2024-03-15 22:00:00',
    dt_expiracao: '2024-03-16 01:00:00',
    st_titulo: 'Simulado noturno',
    st_url_prova: '/media/aula-pdf.pdf',
    st_url_gabarito: null,
    st_url_gabarito_comentado: '/media/aula-pdf.pdf',
  },
  { dt_inicio: '', dt_expiracao: '2024-03-15 10:00:00', st_titulo: 'Sem início' },
  { dt_inicio: '2024-03-15 09:00:00', dt_expiracao: 'amanhã', st_titulo: 'Sem expiração' },
  { dt_inicio: '2024-03-20 08:00:00', dt_expiracao: '2024-03-20 12:00:00', st_titulo: 'Outro dia' },
];

const server = new LoopbackServer();
/**
 * Exams by "yyyy-MM"; a month that is not in the table is answered with an empty list.
 */
let months: Record<string, unknown>;
/** A reply for the requests of one test, in place of the month table. */
let override: ((request: SeenRequest, res: Parameters<LoopbackServer['reply']>[1]) => void) | null;

beforeAll(() => server.start());
afterAll(() => server.close());
// The server outlives the tests, so its request log is emptied in place. `silent` is declared
// further down, which works because this callback runs only after the whole module has been
// evaluated.
beforeEach(() => {
  server.requests.length = 0;
  months = { '2024-03': MARCO };
  override = null;
  silent = false;
  server.reply = (request, res) => {
    if (request.url.startsWith(PATH)) {
      if (override) return override(request, res);
      // The month is the first seven characters of the start: "2024-02-01T00:00:00" gives
      // "2024-02".
      const start = new URL(request.url, server.base).searchParams.get('start') ?? '';
      return json(res, 200, months[start.slice(0, 7)] ?? []);
    }
    json(res, 404, { message: 'não encontrado' });
  };
});

/** Set while the server stays silent: only then do requests get a (real) time-out. */
let silent = false;
/**
 * The flag is passed as a function, so the client can see a value that a test sets after building
 * it.
 */
const api = () => loopbackClient(`${server.base}/api`, () => silent);
/**
 * Joins the real layers on a new client at each call; only the server is under the tests' control.
 */
const usecase = () =>
  new SimuladosUsecase(new SimuladosRepository(new SimuladosDioDatasource(api())));
/**
 * Just the requests for exams, so that others reaching the server don't upset the counts.
 */
const sent = () => server.requests.filter((request) => request.url.startsWith(PATH));
/**
 * Query values come back as text, which is why `order: true` is expected as 'true'.
 */
const query = (request: SeenRequest) =>
  Object.fromEntries(new URL(request.url, server.base).searchParams);

describe('the month of mock exams on the API', () => {
  it("asks for the month with the API's keys and reads each exam tolerantly", async () => {
    // 2024 is a leap year, so the range has to end on 29 February. The table has no such month,
    // hence the empty list below.
    const result = await usecase().call(SimuladosParams.ofMonth(new Date(2024, 1, 29)));
    expect(sent().map(query)).toEqual([
      {
        start: '2024-02-01T00:00:00',
        end: '2024-02-29T00:00:00',
        filtro: '',
        order: 'true',
        id_contrato: '',
      },
    ]);
    expect(result).toEqual({ side: 'right', value: [] });

    const marco = await usecase().call(SimuladosParams.ofMonth(new Date(2024, 2, 15)));
    // Narrows the type for the lines below and fails the test with the actual failure.
    if (marco.side === 'left') throw marco.value;
    // The id sent as the text "1203" is read as a number, and the null answer URL as ''.
    expect(marco.value[0]).toMatchObject({
      idCursoOnline: 1203,
      idContrato: 90417,
      titulo: 'Simulado noturno',
      urlGabarito: '',
      urlGabaritoComentado: '/media/aula-pdf.pdf',
    });
    // An exam without ids or start stays in the list with defaults; leaving it out of the days is
    // up to the entity.
    expect(marco.value[1]).toMatchObject({ idCursoOnline: 0, idContrato: 0, dtInicio: '' });
  });

  // The first four answers arrive and are refused by the datasource with its own message; the 500
  // takes the path through `DioExceptions` and so reads differently.
  it.each([
    ['an object', 200, { data: [] }, 'Erro ao buscar simulados'],
    ['a list of texts', 200, ['a'], 'Erro ao buscar simulados'],
    ['an HTML page', 200, '<html>manutenção</html>', 'Erro ao buscar simulados'],
    ['another success status', 201, [], 'Erro ao buscar simulados'],
    ['a 500', 500, { message: 'falhou' }, 'Erro na comunicaçao com o servidor'],
  ])('fails on %s', async (_case, status, body, message) => {
    override = (_request, res) =>
      typeof body === 'string'
        ? res.writeHead(status, { 'content-type': 'text/html' }).end(body)
        : json(res, status, body);
    const result: Result<unknown> = await usecase().call(
      SimuladosParams.ofMonth(new Date(2024, 2, 1)),
    );
    // On a success the expression is `false`, which matches no message, so an unexpected right
    // side fails as well.
    expect(result.side === 'left' && result.value.message).toBe(message);
  });
});

/**
 * Registers the services the calendar runs with, on a network that starts as wifi. The picker and
 * the network checker are returned because tests steer them: one chooses a date, the other goes
 * offline.
 */
function platform(): { picker: FakeDatePicker; network: NetworkCheckerService } {
  const picker = createFakeDatePicker();
  Registry.put(IDatePicker, picker);
  const network = new NetworkCheckerService(new NodeConnectivity('wifi'));
  Registry.put(NetworkCheckerService.token, network);
  Registry.put(
    IAnalyticsService,
    new FirebaseAnalyticsService(new NodeAnalytics(), new NodeCrashReporter()),
  );
  Registry.put(
    ThemeService.token,
    new ThemeService({ appearance: new NodeAppearance('light'), themeBox: () => memoryBox() }),
  );
  return { picker, network };
}

/** The theme service's box, in memory: these tests store no theme. */
function memoryBox(): never {
  const values: string[] = [];
  return {
    get isEmpty() {
      return values.length === 0;
    },
    getAt: (index: number) => values[index],
    put: async (index: number, value: string) => void (values[index] = value),
  } as never;
}

describe('the calendar', () => {
  let controller: SimuladosController;
  let picker: FakeDatePicker;
  let network: NetworkCheckerService;

  beforeEach(() => {
    // The fake clock has to be in place before the time can be set, and both come before the
    // controller, which opens on the current day.
    useFakeClock();
    jest.setSystemTime(new Date(2024, 2, 15, 12, 0));
    ({ picker, network } = platform());
    // The second argument throws when called: these tests don't expect the controller to need it.
    controller = new SimuladosController(usecase(), () => {
      throw new Error('no queue here');
    });
  });
  // Pending work ends first, while its services are still registered; only then are the registry
  // emptied and the real timers put back.
  afterEach(async () => {
    await settle();
    Registry.reset();
    jest.useRealTimers();
  });

  // Reads the list anew at each call, so it reflects the day selected by then.
  const titles = () => controller.simuladosDia.map((simulado) => simulado.titulo);

  it('asks for the month once and filters each of its days from it', async () => {
    await controller.onInit();
    expect(sent().map(query)).toEqual([
      expect.objectContaining({ start: '2024-03-01T00:00:00', end: '2024-03-31T00:00:00' }),
    ]);
    expect(controller.title).toBe('Março, 2024');
    // Listed on its start day only; unreadable start or expiry: on no day.
    expect(titles()).toEqual(['Simulado noturno']);
    // The night exam lasts until 01:00 on the 16th, yet it belongs to the 15th alone.
    await controller.selectDay(new Date(2024, 2, 16));
    expect(titles()).toEqual([]);
    await controller.selectDay(new Date(2024, 2, 20));
    expect(titles()).toEqual(['Outro dia']);
    // Three days were shown from a single answer.
    expect(sent()).toHaveLength(1);
    expect(ThemeService.to.forceCount).toBe(1);
  });

  it('asks again in a month without exams, and asks the month chosen in the picker', async () => {
    months = {};
    await controller.onInit();
    // The day lies in the same month, but an empty month does not count as loaded, so a second
    // request goes out.
    await controller.selectDay(new Date(2024, 2, 3));
    expect(sent()).toHaveLength(2);

    // The copy keeps its expiry of 16 March 2024, before the new start. It is still listed, since
    // the day needs both dates to be readable, not in order.
    months = { '2025-03': [{ ...MARCO[0], dt_inicio: '2025-03-01 10:00:00' }] };
    // Not awaited yet: the promise stays open until the picker gets its choice below.
    const picking = controller.openDatePicker();
    // Day 0 of April is 31 March 2025, so the picker reaches to the end of the month one year
    // after the fixed clock.
    expect(picker.requests[0]).toMatchObject({
      firstDate: new Date(2019, 0, 1),
      lastDate: new Date(2025, 3, 0),
    });
    picker.choose(new Date(2025, 2, 1));
    await picking;
    expect(query(sent()[2]!)).toMatchObject({
      start: '2025-03-01T00:00:00',
      end: '2025-03-31T00:00:00',
    });
    expect([controller.title, titles()]).toEqual(['Março, 2025', ['Simulado noturno']]);
  });

  it('sends nothing offline', async () => {
    // Set before `onInit`, which must still end the loading, or the shimmer would stay.
    network.isOffline = true;
    await controller.onInit();
    expect(sent()).toHaveLength(0);
    expect([controller.isLoading, titles()]).toEqual([false, []]);
  });

  it.each([
    ['not a list', (res: Parameters<LoopbackServer['reply']>[1]) => json(res, 200, {})],
    [
      'an HTML page',
      (res: Parameters<LoopbackServer['reply']>[1]) =>
        void res.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>'),
    ],
    ['a 500', (res: Parameters<LoopbackServer['reply']>[1]) => json(res, 500, {})],
    ['a time-out', null],
  ])('keeps the month it has when the next answer is %s', async (_case, reply) => {
    // March is loaded first, so that there is a month to lose when the request for April fails.
    await controller.onInit();
    // For the time-out `reply` is null and the server never answers; `silent` then gives the
    // request a time-out, without which the selection would not end.
    override = (_request, res) => reply?.(res);
    silent = reply === null;
    await controller.selectDay(new Date(2024, 3, 2));
    expect([controller.isLoading, titles()]).toEqual([false, []]);
    override = null;
    silent = false;
    // Back in March the exam is there without a third request: the two counted are March's first
    // and April's failed one. A failure must therefore not replace the month held.
    await controller.selectDay(new Date(2024, 2, 15));
    expect(titles()).toEqual(['Simulado noturno']);
    expect(sent()).toHaveLength(2);
  });

  it('offers the PDFs only once the exam has expired, never without a readable expiry', () => {
    // Passing `now` to the sheet checks expiry at a chosen moment, whatever the clock says.
    const expired = (exam: Record<string, unknown>, now: Date) =>
      new SimuladoBottomsheet(
        SimuladosModel.fromJson(exam),
        { gabaritoComentado() {}, prova() {}, curso() {} },
        now,
      ).isExpired;
    // The gap skips the exam without a start.
    const [noturno, , semExpiracao] = MARCO;
    // The expiry is 01:00 on the 16th: 00:59 is too early, 01:01 is past it. "amanhã" is no
    // readable date, so that exam has not expired even in 2030.
    expect([
      expired(noturno!, new Date(2024, 2, 16, 0, 59)),
      expired(noturno!, new Date(2024, 2, 16, 1, 1)),
      expired(semExpiracao!, new Date(2030, 0, 1)),
    ]).toEqual([false, true, false]);
  });
});
