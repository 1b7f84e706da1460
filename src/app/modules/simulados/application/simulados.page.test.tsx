/*
 * Drives the calendar page through the app's navigator against a loopback HTTP server, from the
 * signed-in start to the exam sheet. The exams are dated relative to the day the tests run,
 * because the page opens on today. `openCalendar` sets up the app, the server's reply and the
 * route, and hands over once loading has ended. `server` serves all the tests, while `app` is made
 * anew by each one and disposed of after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import {
  ANA,
  LoginPagesApp,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import { json, LoopbackServer, settle } from '@/app/shared/dio/testing/client.fixture';
import { Registry } from '@/platform/registry';

import { SimuladosController } from './simulados.controller';
import { SimuladosModule } from '../simulados.module';

/**
 * Read once, so that the fixture and the date expected in the sheet name the same day.
 */
const today = new Date();
/**
 * Adding the offset to the day number lets `Date` roll over at a month's end: offset 1 on the 31st
 * gives the 1st of the next month.
 */
const day = (offset: number, time: string) =>
  `${format(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset), 'yyyy-MM-dd')} ${time}`;

/** Today's two exams (one already expired), one on another day and one without a start. */
const EXAMS = [
  {
    id_curso_online: 1203,
    id_contrato: 90417,
    dt_inicio: day(0, '22:00:00'),
    dt_expiracao: day(1, '01:00:00'),
    st_titulo: 'Simulado Nacional de Direito',
    st_url_prova: '',
    st_url_gabarito: '',
    st_url_gabarito_comentado: '',
  },
  {
    id_curso_online: 1203,
    id_contrato: 90417,
    dt_inicio: day(0, '00:00:00'),
    dt_expiracao: day(0, '00:01:00'),
    st_titulo: 'Simulado Relâmpago',
    st_url_prova: 'https://cdn.exemplo/prova.pdf',
    st_url_gabarito: '',
    st_url_gabarito_comentado: 'https://cdn.exemplo/gabarito.pdf',
  },
  { dt_inicio: '', dt_expiracao: day(0, '10:00:00'), st_titulo: 'Simulado sem data' },
];

/**
 * The tab shell is a bare placeholder; the calendar's route comes from its real module, so the
 * lazy page and binding are exercised too.
 */
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  ...new SimuladosModule().collectRoutes(),
];

let server: LoopbackServer;
let app: LoginPagesApp;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// Requests still under way must end inside `act` before the app they belong to is disposed of.
afterEach(async () => {
  await act(() => settle());
  app.dispose();
});

/**
 * Opens the calendar with `exams` as the answer: a string goes out as an HTML page, anything else
 * as JSON. Other requests, such as those of the sign-in, get the login fixture's answers. The
 * reply must be set before the navigation, which starts the loading.
 */
async function openCalendar(exams: unknown = EXAMS): Promise<SimuladosController> {
  app = await new LoginPagesApp(server).start();
  await app.storedAccount(ANA);
  server.reply = (request, res) => {
    if (!request.url.startsWith('/api/v2/ava/simulados')) LoginPagesApp.answer(request, res);
    else if (typeof exams === 'string')
      res.writeHead(200, { 'content-type': 'text/html' }).end(exams);
    else json(res, 200, exams);
  };
  app.root = createRootNavigator(table);
  await app.open('/bottom-navbar');
  await act(async () => void app.root.push('/simulados'));
  // The page looks its controller up when it mounts, so once it is on screen the lookup below must
  // succeed.
  await screen.findByTestId('simulados-page');
  const controller = Registry.find(SimuladosController.token);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('the mock-exam calendar', () => {
  it("lists today's exams with their times, and an expired one's sheet offers its PDFs", async () => {
    await openCalendar();
    expect(await screen.findByText('Simulado Nacional de Direito')).toBeOnTheScreen();
    expect(screen.getByText('22:00 - 01:00')).toBeOnTheScreen();
    expect(screen.getByText('00:00 - 00:01')).toBeOnTheScreen();
    expect(screen.queryByText('Simulado sem data')).toBeNull();
    expect(screen.getByText('HOJE')).toBeOnTheScreen();

    // This exam runs until 01:00 tomorrow, so its sheet must not offer the commented answers yet.
    await fireEvent.press(screen.getByText('Simulado Nacional de Direito'));
    expect(await screen.findByText('Data do simulado')).toBeOnTheScreen();
    expect(screen.getByText(format(today, 'dd/MM/yyyy'))).toBeOnTheScreen();
    expect(screen.queryByText('Gabarito Comentado')).toBeNull();
    await fireEvent.press(screen.getByTestId('simulado-fechar'));
    // The first sheet has to be gone, or its texts could be taken for those of the second.
    await waitFor(() => expect(screen.queryByText('Data do simulado')).toBeNull());

    await fireEvent.press(screen.getByText('Simulado Relâmpago'));
    for (const label of [
      'Gabarito Comentado',
      'Prova do simulado',
      'Acessar curso contendo correção',
    ]) {
      expect(await screen.findByText(label)).toBeOnTheScreen();
    }
  });

  // The HTML page makes the datasource fail, yet the user sees the same empty state as for a month
  // without exams.
  it.each([
    ['an empty month', []],
    ['an HTML page', '<html>manutenção</html>'],
  ])('says there is no exam today on %s', async (_case, body) => {
    await openCalendar(body);
    expect(await screen.findByText('Nenhum Simulado para Hoje!')).toBeOnTheScreen();
    expect(
      screen.getByText('Você poderá acompanhar os simulados em outro dia da semana'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Voltar')).toBeOnTheScreen();
  });
});
