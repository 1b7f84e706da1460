/*
 * Tests the news and events pages inside the app, with real navigation and HTTP to a loopback
 * server. `openPage` starts the app with a stored account, routes the feed requests to the test's
 * handler and pushes the page over the bottom bar. The date is fixed so that ages, month and year
 * are predictable, while timers stay real except where a test switches to the fake clock. The
 * server serves the whole file; the app is started and disposed per test.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import {
  ANA,
  LoginPagesApp,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import {
  json,
  LoopbackServer,
  throughRetries,
  useFakeClock,
  settle,
  type SeenRequest,
  until,
} from '@/app/shared/dio/testing/client.fixture';
import { Registry } from '@/platform/registry';

import { EventosController } from './application/eventos.controller';
import { eventStart } from './application/eventos.page';
import { EventosModule } from './eventos.module';
import { formatDate } from '../noticias/application/widgets/card-noticia.widget';
import { NoticiasModule } from '../noticias/noticias.module';

/**
 * Midday UTC on the 10th keeps the local month at March 2026 in any time zone, which the
 * "mes=03&ano=2026" check depends on.
 */
const NOW = new Date('2026-03-10T12:00:00Z');

const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
  ...new NoticiasModule().collectRoutes(),
  ...new EventosModule().collectRoutes(),
];

let server: LoopbackServer;
/**
 * Kept outside the tests so that `afterEach` can dispose of the app even when a test fails
 * halfway.
 */
let started: LoginPagesApp | undefined;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
/** Only the date is fixed: the page's real I/O runs on real timers. */
const FIXED_DATE_ONLY = {
  doNotFake: [
    'nextTick',
    'setImmediate',
    'clearImmediate',
    'queueMicrotask',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'hrtime',
    'performance',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
  ] as const,
};

beforeEach(() => {
  // The list is copied because `as const` makes it readonly, while the option takes a mutable
  // array.
  jest.useFakeTimers({ doNotFake: [...FIXED_DATE_ONLY.doNotFake] });
  jest.setSystemTime(NOW);
});
afterEach(async () => {
  // Disposal comes before the real timers return, so the app is torn down under the clock it ran
  // with. Nothing happens if no app was started.
  await started?.dispose();
  started = undefined;
  jest.useRealTimers();
});

type Handler = (request: SeenRequest, res: ServerResponse) => void;

async function openPage(path: string, handler: Handler): Promise<LoginPagesApp> {
  const app = await new LoginPagesApp(server).start();
  started = app;
  // Set before the page is pushed, so its first request already meets the handler. Requests
  // outside the two feeds still get the login fixture's answers.
  server.reply = (request, res) => {
    if (request.url.startsWith('/api/v1/noticias') || request.url.startsWith('/api/v2/eventos')) {
      handler(request, res);
    } else LoginPagesApp.answer(request, res);
  };
  await app.storedAccount(ANA);
  app.root = createRootNavigator(table);
  await app.open('/bottom-navbar');
  // The page is pushed over "/bottom-navbar", which leaves a route beneath it to go back to.
  await act(async () => void app.root.push(path));
  return app;
}

const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();

describe('the news', () => {
  it.each([
    [90, 'Há 1 minuto'],
    [45, 'Há 45 segundos'],
    [0, 'Há 0 segundos'],
    [5 * 3600, 'Há 5 horas'],
    [24 * 3600, 'Há 1 dia'],
    [3 * 24 * 3600 + 5, 'Há 3 dias'],
  ])('published %i s ago reads "%s"', (seconds, text) => {
    // Ages are cut down to the largest whole unit: 90 s is 1 minute, and 3 days and 5 seconds is 3
    // days. `NOW` is passed in, so the clock plays no part.
    expect(formatDate(new Date(ago(seconds)), NOW)).toBe(text);
  });

  it('shows a card per item, the picture without its first "-stg", no age without a date', async () => {
    const app = await openPage('/noticias', (_request, res) =>
      json(res, 200, [
        {
          id_noticia: 1,
          st_titulo: 'Inscrições abertas',
          st_autor: 'Equipe',
          st_imagem: 'https://img-stg.exemplo/a-stg.png',
          st_url: 'https://blog.exemplo/a',
          dt_publicacao: ago(90),
        },
        { id_noticia: 2, st_autor: 'Marina', st_url: 'https://blog.exemplo/b' },
      ]),
    );
    await screen.findByText('Inscrições abertas');
    expect(screen.getByText('Há 1 minuto')).toBeTruthy();
    // There are two cards but one age, since the second item has no date.
    expect(screen.queryAllByText(/^Há /)).toHaveLength(1);
    expect(screen.getByText('Marina')).toBeTruthy();

    const [picture] = screen.getAllByTestId('card-noticia-imagem');
    // The test renderer computes no layout, so the size is supplied by hand before the picture is
    // looked for.
    fireEvent(picture!, 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
    const image = await screen.findByTestId('card-noticia-imagem.picture.image');
    // Only the host loses its "-stg"; the second one, in the file name, has to stay.
    expect(image.props.source).toEqual([{ uri: 'https://img.exemplo/a-stg.png' }]);

    // The card without a title still opens its link.
    await fireEvent.press(screen.getAllByTestId('card-noticia')[1]!.children[0] as never);
    await waitFor(() => expect(app.urls.opened.at(-1)).toBe('https://blog.exemplo/b'));
  });

  it.each<[string, Handler]>([
    ['an empty list', (_r, res) => json(res, 200, [])],
    ['HTML', (_r, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html/>')],
    ['a 500', (_r, res) => json(res, 500, { message: 'falhou' })],
  ])('after %s shows the header alone', async (name, handler) => {
    // A 500 is asked again by the client, after waits that a fake clock runs through.
    if (name === 'a 500') useFakeClock();
    const app = await openPage('/noticias', handler);
    if (name === 'a 500') await throughRetries(() => app.sent('/api/v1/noticias').length);
    await until(() => screen.queryByText('Notícias') !== null);
    // Waits until loading is over; before that the absence of cards would prove nothing.
    await until(() => screen.queryByTestId('noticias-loading') === null);
    expect(screen.queryByTestId('card-noticia')).toBeNull();
    expect(screen.queryByText(/Erro/)).toBeNull();
  });
});

describe('the events', () => {
  const EVENTO = {
    url: 'https://eventos.exemplo/semana',
    titulo: '<b>Semana</b>',
    dt_inicio: '2024-03-05',
    hr_inicio: '19:30:00',
    imagem: 'https://cdn-stg-cdn.exemplo/e.png',
    descricao: '<p>Aulas <b>ao vivo</b></p>',
  };

  it('formats the start, a start in another form as it came', () => {
    // The time carries no zone and is read as local, so the hour stays 19.
    expect(eventStart('2024-03-05 19:30:00')).toBe('05/03/2024 às 19h');
    expect(eventStart('05/03/2024 19h')).toBe('05/03/2024 19h');
  });

  it('opens on this month, asks this year, and centres the month in the strip', async () => {
    const app = await openPage('/evento', (_request, res) => json(res, 200, [EVENTO]));
    await screen.findByText('05/03/2024 às 19h');
    // The event's own date is in 2024, so the year asked for can only come from the clock.
    expect(app.sent('/api/v2/eventos?mes=03&ano=2026')).toHaveLength(1);
    expect(screen.getByText('Aulas ao vivo')).toBeTruthy();
    expect(screen.queryByText(/<|Semana/)).toBeNull();
    expect(screen.getByTestId('eventos-mes-3').props.accessibilityState.selected).toBe(true);
    const controller = Registry.find(EventosController.token);
    // Set by hand so that the offset does not depend on the test window. March is item 5 of the
    // strip, and at a width of 390 that gives 138.
    controller.screenWidth = 390;
    expect(controller.getScrollOffset()).toBe(138);
  });

  it('drops a month’s late answer once another month was tapped', async () => {
    // Keeps March's response open, so the test decides when the late answer arrives.
    const held: ServerResponse[] = [];
    const app = await openPage('/evento', (request, res) => {
      if (request.url.includes('mes=03')) held.push(res);
      else json(res, 200, []);
    });
    // March's request has to reach the server before the tap, or there would be no late answer to
    // drop.
    await waitFor(() => expect(held).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('eventos-mes-10'));
    await waitFor(() => expect(app.sent('/api/v2/eventos?mes=10&ano=2026')).toHaveLength(1));
    await screen.findByText('Nenhum evento encontrado');
    json(held[0]!, 200, [EVENTO]);
    // An answer that is dropped leaves nothing to wait for, so a fixed 200 ms gives it time to
    // arrive and be handled.
    await act(() => settle(200));
    expect(screen.queryByText('05/03/2024 às 19h')).toBeNull();
    expect(screen.getByText('Nenhum evento encontrado')).toBeTruthy();
  });

  // JSON has no undefined, so the second case sends a record without "hr_inicio". In both cases
  // the alert's message and the list's empty state have to appear together.
  it.each<[string, Handler, string]>([
    ['a 2xx other than 200', (_r, res) => json(res, 201, [EVENTO]), 'Erro ao buscar Eventos'],
    [
      'no "hr_inicio"',
      (_r, res) => json(res, 200, [{ ...EVENTO, hr_inicio: undefined }]),
      'Erro ao buscar Eventos: "hr_inicio" ausente ou inválido',
    ],
  ])('after %s says so, and shows no events', async (_name, handler, message) => {
    await openPage('/evento', handler);
    await screen.findByText(message);
    expect(screen.getByText('Nenhum evento encontrado')).toBeTruthy();
  });
});
