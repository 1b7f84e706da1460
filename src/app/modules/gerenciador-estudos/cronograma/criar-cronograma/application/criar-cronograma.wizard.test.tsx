/*
 * Drives wizard steps 1 and 2 through their real pages, bindings and controllers, against an HTTP
 * server whose replies each test chooses. `serve` sets the replies, `start` signs in and renders
 * the root at `/`, and `openEtapa1` or `openEtapa2` then replaces the root route and waits until
 * the step's controller is registered. From there the tests tap and type on the rendered screen
 * and check the controllers, the shared entity, the recorded requests and the shell's route. The
 * onward routes are placeholders in the shell, so moving to the next step changes the route
 * without mounting its real page.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { ROW } from '@/app/modules/cursos/meus-cursos/testing/meus-cursos.fixture';
import { json, settle, throughRetries, until } from '@/app/shared/dio/testing/client.fixture';
import { Registry } from '@/platform/registry';

import { CriarCronogramaEtapa1Binding } from './etapa-1/criar-cronograma-etapa1.binding';
import { CriarCronogramaEtapa1Controller } from './etapa-1/criar-cronograma-etapa1.controller';
import { CriarCronogramaEtapa1Page } from './etapa-1/criar-cronograma-etapa1.page';
import { CriarCronogramaEtapa2Binding } from './etapa-2/criar-cronograma-etapa2.binding';
import { CriarCronogramaEtapa2Controller } from './etapa-2/criar-cronograma-etapa2.controller';
import { CriarCronogramaEtapa2Page } from './etapa-2/criar-cronograma-etapa2.page';
import {
  alerts,
  analytics,
  app,
  navigator,
  renderRoot,
  root,
  server,
  setUpPlannerHarness,
  shell,
  signIn,
} from '../../testing/planner-pages.harness';
import {
  CriarCronogramaEntity,
  CursoCronograma,
  TipoAula,
} from '../domain/entity/criar-cronograma.entity';

// Under the React Native preset axios resolves to its browser build, whose fetch is Expo's
// native stub here: its Node build talks to the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

/**
 * Later spreads win, so `extra` can override any field of the row, the two ids included. The
 * contract id follows from the course id: `curso(7, …)` gets 90007, which the version test expects
 * as `idContrato`.
 */
const curso = (id: number, nome: string, extra: Record<string, unknown> = {}) => ({
  ...ROW,
  id_curso_online: id,
  Contrato_ID: 90000 + id,
  st_nome: nome,
  ...extra,
});

/**
 * Each handler replaces the default answer of one endpoint and must end the response itself; a
 * handler left out keeps the default.
 */
interface Answers {
  cursos?: (res: ServerResponse) => void;
  versao?: (res: ServerResponse) => void;
}

setUpPlannerHarness();

/**
 * Replaces the server's reply handler, so it can be called again while the app is running.
 * Requests are matched on the pathname alone; tests that care about the query string check the
 * recorded URLs.
 */
function serve(cursos: unknown[], answers: Answers = {}): void {
  server.reply = (request, res) => {
    const { pathname } = new URL(request.url, server.base);
    if (pathname === '/api/v1/ava/curso-online') {
      if (answers.cursos) answers.cursos(res);
      else json(res, 200, cursos);
    } else if (/\/versao$/.test(pathname)) {
      if (answers.versao) answers.versao(res);
      else json(res, 200, { nr_versao: 1 });
    } else if (pathname === '/api/graduacao/v1/cursos/status') {
      // Contract 99102 is the only one with a status, so a degree course is in enrolment here only
      // if it carries that contract id.
      json(res, 200, [
        {
          contrato_id: 99102,
          situacao: { descricao: 'Matrícula', slug: 'matrícula-em-andamento' },
        },
      ]);
    } else {
      json(res, 404, { message: 'não encontrado' });
    }
  };
}

/**
 * Looked up at every call, because a controller leaves the registry with its page and a new one is
 * registered on the next opening; a stored reference would go stale.
 */
const etapa1 = () => Registry.find(CriarCronogramaEtapa1Controller.token);
const etapa2 = () => Registry.find(CriarCronogramaEtapa2Controller.token);
const entity = () => Registry.find(CriarCronogramaEntity.token);
const sent = (part: string) => server.requests.filter((request) => request.url.includes(part));

async function start(): Promise<void> {
  await signIn();
  // The steps under test are root routes with their real bindings, while the paths the controllers
  // navigate to are children of `/bottom-navbar`. The shell's history can therefore be checked
  // while the step's own page stays mounted.
  navigator([
    { path: '/', page: placeholderPage('/') },
    { path: '/etapa1', page: CriarCronogramaEtapa1Page, binding: CriarCronogramaEtapa1Binding },
    { path: '/etapa2', page: CriarCronogramaEtapa2Page, binding: CriarCronogramaEtapa2Binding },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        { path: '/cronograma/criar/etapa1', page: placeholderPage('etapa1') },
        { path: '/cronograma/criar/etapa1/etapa2', page: placeholderPage('etapa2') },
        { path: '/cronograma/criar/etapa1/etapa2/etapa3', page: placeholderPage('etapa3') },
        { path: '/assinatura', page: placeholderPage('assinatura') },
      ],
    },
  ]);
  // The root starts on the placeholder, so no wizard controller exists until a test opens a step
  // and its replies are already in place.
  await act(async () => void root.replaceAll('/'));
  await renderRoot();
}

/** Opens step 1 over the courses served, until they have been read. */
async function openEtapa1(cursos: unknown[], answers: Answers = {}): Promise<void> {
  serve(cursos, answers);
  // The app starts once per test. A second opening in the same test reuses the running app, which
  // is what lets the entity test observe what survives between openings.
  if (!app) await start();
  // Drops the sign-in traffic and whatever an earlier opening recorded, so `sent` counts only this
  // opening's requests.
  server.requests.length = 0;
  await act(async () => void root.replaceAll('/etapa1'));
  // Registration has to come first, since the next line looks the controller up. `loading` falls
  // only after the course list and, for degree courses, their status have been handled, so a tap
  // made afterwards sees the final state.
  await act(() => until(() => Registry.isRegistered(CriarCronogramaEtapa1Controller.token)));
  await act(() => until(() => !etapa1().loading));
}

/**
 * Waits for no particular outcome, because a tap can lead to the kind sheet, the enrolment sheet
 * or an alert; each test waits for the one it expects. The name must match a single text on the
 * screen.
 */
async function tapCurso(nome: string): Promise<void> {
  await act(() => fireEvent.press(screen.getByText(nome)));
  await act(() => settle(5));
}

/**
 * Labels come back in render order, so comparing them with an array also checks that video lessons
 * are listed before PDFs.
 */
const options = () =>
  screen.queryAllByRole('radio').map((node) => node.props.accessibilityLabel as string);

describe('wizard step 1', () => {
  it('asks for the whole course list once, then lists it', async () => {
    await openEtapa1([curso(1, 'Direito Penal'), curso(2, 'Raciocínio Lógico')]);
    expect(sent('/curso-online').map((request) => request.url)).toEqual([
      '/api/v1/ava/curso-online?page=0&perPage=10&tipo=&search=&order=&withGraduacao=false',
    ]);
    expect(screen.getByText('Selecione um curso')).toBeOnTheScreen();
    expect(screen.getByText('1/4')).toBeOnTheScreen();
    expect(screen.getByText('Direito Penal')).toBeOnTheScreen();
    expect(analytics.events).toContainEqual({
      kind: 'screen_view',
      screenName: 'NOVO_CRONOGRAMA_SELECAO_CURSO',
    });
    // No degree course: no status request.
    expect(sent('/status')).toEqual([]);
  });

  // The fixture row fills in what a case leaves out: the degree course with PDFs sets no video
  // total and still expects "Videoaulas". That same case shows that 10 PDFs add no option when
  // `cs_graduacao` is 1.
  it.each([
    [
      'both kinds, video first',
      { total_videos: '20', total_aula_pdfs: '10' },
      ['Videoaulas', 'Aulas em PDF'],
    ],
    ['PDF lessons only', { total_videos: '0', total_aula_pdfs: '10' }, ['Aulas em PDF']],
    ['video lessons only', { total_videos: '5', total_aula_pdfs: '0' }, ['Videoaulas']],
    ['a degree course with PDFs', { cs_graduacao: 1, total_aula_pdfs: '10' }, ['Videoaulas']],
    ['a degree course without videos', { cs_graduacao: 1, total_videos: '0' }, []],
  ])('offers the kinds of %s', async (_case, extra, labels) => {
    await openEtapa1([curso(1, 'Curso', extra)]);
    await tapCurso('Curso');
    await act(() => until(() => screen.queryByText('Selecione o formato') !== null));
    expect(options()).toEqual(labels);
    expect(etapa1().continuar).toBe(false);
  });

  it('keeps "Continuar" disabled until a kind is tapped, again after reopening', async () => {
    await openEtapa1([curso(1, 'Curso')]);
    await tapCurso('Curso');
    await act(() => until(() => screen.queryByText('Selecione o formato') !== null));
    // Pressed with no kind chosen: `nextStep` would return at its first check, so no version
    // request may appear.
    await act(() => fireEvent.press(screen.getByText('Continuar')));
    await act(() => settle());
    expect(sent('/versao')).toEqual([]);
    await act(() => fireEvent.press(screen.getByLabelText('Aulas em PDF')));
    expect(etapa1().continuar).toBe(true);
    await act(() => fireEvent.press(screen.getByTestId('tipo-aula-fechar')));
    await act(() => until(() => screen.queryByText('Selecione o formato') === null));
    await tapCurso('Curso');
    await act(() => until(() => screen.queryByText('Selecione o formato') !== null));
    // Closing the sheet leaves the same controller in place with "Aulas em PDF" chosen, so the
    // choice has to be cleared explicitly when the sheet opens again.
    expect([etapa1().tipo, etapa1().continuar]).toEqual([undefined, false]);
  });

  // The string "2" is read as 2 and an absent field as 0, while a failed lookup falls back to 1.
  // Since only the failing case expects 1, `expected === 1` also tells the test body when to run
  // through the retries.
  it.each([
    ['"nr_versao" "2"', (res: ServerResponse) => json(res, 200, { nr_versao: '2' }), 2],
    ['no "nr_versao"', (res: ServerResponse) => json(res, 200, {}), 0],
    ['a 500 after the retries', (res: ServerResponse) => json(res, 500, { message: 'x' }), 1],
  ])('writes the course with version %s and opens step 2 once', async (_case, versao, expected) => {
    await openEtapa1([curso(7, 'Curso', { st_imagem_concurso: 'http://img/7.png' })], { versao });
    await tapCurso('Curso');
    await act(() => until(() => screen.queryByText('Selecione o formato') !== null));
    await act(() => fireEvent.press(screen.getByLabelText('Videoaulas')));
    await act(() => fireEvent.press(screen.getByText('Continuar')));
    // Tapped again while the version is looked up: nothing more happens.
    await act(() => fireEvent.press(screen.getByTestId('tipo-aula-continuar')));
    if (expected === 1) await act(() => throughRetries(() => sent('/versao').length));
    await act(() => until(() => shell().currentRoute !== ''));
    // One request normally, four when the server keeps answering 500: the first attempt and three
    // retries. An extra request would mean that the second tap had started a lookup of its own.
    expect(sent('/versao').map((request) => request.url)).toEqual(
      Array(expected === 1 ? 4 : 1).fill('/api/v1/ava/curso-online/7/versao?tipo_conteudo=V'),
    );
    expect(entity().curso).toEqual(
      new CursoCronograma({
        id: 7,
        nome: 'Curso',
        imagem: 'http://img/7.png',
        idContrato: 90007,
        versao: expected,
      }),
    );
    expect(entity().tipo).toBe(TipoAula.videoaula);
    // The whole history is compared, so a second navigation caused by the repeated tap would show
    // up as an extra entry.
    expect(shell().delegate.history.map((entry) => entry.location)).toEqual([
      '/bottom-navbar/cronograma/criar/etapa1/etapa2',
    ]);
    expect(shell().showMenu).toBe(false);
    expect(alerts()).toEqual([]);
  });

  it('finds "Direito Penal" by "direito" and shows every course again when emptied', async () => {
    await openEtapa1([curso(1, 'Direito Penal'), curso(2, 'Raciocínio Lógico')]);
    const field = screen.getByPlaceholderText('Qual curso você está procurando?');
    // Typed without the accent on purpose: both sides are stripped of accents, so "raciocinio"
    // finds "Raciocínio Lógico".
    await act(() => fireEvent.changeText(field, 'raciocinio'));
    // The filtered list is read only after 500 ms of fake time, since typing does not have to
    // update it at once.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(etapa1().shown.map((item) => item.nome)).toEqual(['Raciocínio Lógico']);
    await act(() => fireEvent.changeText(field, 'direito'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(etapa1().shown.map((item) => item.nome)).toEqual(['Direito Penal']);
    await act(() => fireEvent.changeText(field, ''));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(etapa1().shown).toHaveLength(2);
  });

  it('opens the enrolment sheet for a degree course in enrolment, the alert for an expired one', async () => {
    // Both courses carry the same past expiry date. Only the degree course has a matching
    // enrolment status, so the case also proves that enrolment is checked before expiry.
    await openEtapa1([
      curso(9102, 'Graduação', {
        Contrato_ID: 99102,
        cs_graduacao: 1,
        data_expiracao: '2024-03-05 10:00:00',
      }),
      curso(2302, 'Expirado', { data_expiracao: '2024-03-05 10:00:00' }),
    ]);
    await tapCurso('Expirado');
    await act(() => until(() => alerts().length > 0));
    expect(alerts()).toEqual(['Curso expirado em 05/03/2024']);
    await tapCurso('Graduação');
    await act(() => until(() => screen.queryByText('Matrícula em andamento') !== null));
    // The enrolment branch returns before a kind sheet is created, so the format choice must be
    // absent.
    expect(screen.queryByText('Selecione o formato')).toBeNull();
  });

  it('says the list could not be read and shows the empty courses state', async () => {
    await openEtapa1([], {
      // The status is 200 but the body is HTML, so the failure comes from reading the list and not
      // from an HTTP error code.
      cursos: (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>'),
    });
    await act(() => until(() => alerts().length > 0));
    expect(alerts()).toEqual(['Erro ao buscar meus cursos']);
    expect(screen.getByText('Você ainda não tem cursos\ndisponíveis')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByText('Encontrar cursos')));
    expect(shell().currentRoute).toBe('/bottom-navbar/assinatura');
  });

  it('registers one wizard entity for good: a second opening finds the same one', async () => {
    await openEtapa1([curso(1, 'Curso')]);
    const first = entity();
    // Marks the entity with a value that a newly built one would not have, so the last check
    // covers its contents as well as its identity.
    first.horarios[1] = '01:00';
    await act(async () => void root.replaceAll('/'));
    // Without this wait, the second `openEtapa1` could find the old controller still registered,
    // with `loading` already false, and go on before the new page exists.
    await act(() => until(() => !Registry.isRegistered(CriarCronogramaEtapa1Controller.token)));
    await openEtapa1([curso(1, 'Curso')]);
    expect(entity()).toBe(first);
    expect(entity().horarios[1]).toBe('01:00');
  });
});

describe('wizard step 2', () => {
  async function openEtapa2(args?: unknown): Promise<void> {
    // Step 2 is opened directly, without passing through step 1, so the course list can stay
    // empty.
    serve([]);
    await start();
    // The shell's current page carries the redo entry's arguments.
    await act(
      async () => void shell().changePage('/cronograma/criar/etapa1/etapa2', { arguments: args }),
    );
    // Comes after `changePage`, so the arguments are already on the shell's current page when the
    // step's binding runs.
    await act(async () => void root.replaceAll('/etapa2'));
    await act(() => until(() => Registry.isRegistered(CriarCronogramaEtapa2Controller.token)));
  }

  // An empty `hours` or `minutes` leaves that field untouched, so `setDia('Sábado', '', '30')`
  // saves 00:30. The sheet's title serves as the sign that it has opened and closed, which keeps
  // consecutive calls from overlapping.
  async function setDia(nome: string, hours: string, minutes: string): Promise<void> {
    await act(() => fireEvent.press(screen.getByTestId(`dia-${nome}`)));
    await act(() => until(() => screen.queryByText('Digite a carga horária de estudo') !== null));
    if (hours)
      await act(() => fireEvent.changeText(screen.getByTestId('quantidade-hora-horas'), hours));
    if (minutes)
      await act(() => fireEvent.changeText(screen.getByTestId('quantidade-hora-minutos'), minutes));
    await act(() => fireEvent.press(screen.getByText('Salvar')));
    await act(() => until(() => screen.queryByText('Digite a carga horária de estudo') === null));
  }

  it('tells a wrong hour and a wrong minute apart, both at once, and saves only valid times', async () => {
    await openEtapa2();
    await act(() => fireEvent.press(screen.getByTestId('dia-Segunda-feira')));
    await act(() => until(() => screen.queryByText('Digite a carga horária de estudo') !== null));
    expect([etapa2().salvar, etapa2().autofocus]).toEqual([false, true]);
    // 24 and 60 are the first values past the valid ranges of 0–23 hours and 0–59 minutes.
    // Correcting the hour to 7 must clear only its own message, and saving stays off until the
    // minute is valid too.
    await act(() => fireEvent.changeText(screen.getByTestId('quantidade-hora-horas'), '24'));
    expect(screen.getByText('Hora não permitida')).toBeOnTheScreen();
    expect(etapa2().salvar).toBe(false);
    await act(() => fireEvent.changeText(screen.getByTestId('quantidade-hora-minutos'), '60'));
    expect(screen.getByText('Hora não permitida')).toBeOnTheScreen();
    expect(screen.getByText('Minuto não permitido')).toBeOnTheScreen();
    await act(() => fireEvent.changeText(screen.getByTestId('quantidade-hora-horas'), '7'));
    expect(screen.queryByText('Hora não permitida')).toBeNull();
    expect(screen.getByText('Minuto não permitido')).toBeOnTheScreen();
    await act(() => fireEvent.changeText(screen.getByTestId('quantidade-hora-minutos'), '5'));
    // Single digits are padded: 7 and 5 become "07" and "05", which gives the label 07:05 below.
    expect([etapa2().hour, etapa2().minute, etapa2().salvar]).toEqual(['07', '05', true]);
    // An emptied field keeps the value typed last.
    await act(() => fireEvent.changeText(screen.getByTestId('quantidade-hora-minutos'), ''));
    await act(() => fireEvent.press(screen.getByText('Salvar')));
    await act(() => until(() => screen.queryByText('Digite a carga horária de estudo') === null));
    expect(screen.getByLabelText('Segunda-feira 07:05')).toBeOnTheScreen();
  });

  it('writes the week Sunday first and opens step 3; all at 00:00 disables the button again', async () => {
    await openEtapa2();
    expect(screen.getByText('2/4')).toBeOnTheScreen();
    expect(etapa2().proxima).toBe(false);
    await setDia('Segunda-feira', '1', '30');
    await setDia('Sábado', '', '30');
    expect(etapa2().proxima).toBe(true);
    await act(() => fireEvent.press(screen.getByText('Selecionar as aulas')));
    // Index 0 is Sunday, so Monday's 01:30 lands at index 1 and Saturday's 00:30 at index 6; the
    // days left alone are written as 00:00.
    expect(entity().horarios).toEqual([
      '00:00',
      '01:30',
      '00:00',
      '00:00',
      '00:00',
      '00:00',
      '00:30',
    ]);
    expect(shell().currentRoute).toBe('/bottom-navbar/cronograma/criar/etapa1/etapa2/etapa3');

    // The shell has moved to step 3's route, but step 2 is still the root page, so its days can be
    // edited again.
    await setDia('Segunda-feira', '0', '0');
    await setDia('Sábado', '0', '0');
    expect(etapa2().proxima).toBe(false);
    // Emptied so that a write would be visible: if the disabled button still acted, the press
    // would put seven times back into the array.
    entity().horarios = [];
    await act(() => fireEvent.press(screen.getByText('Selecionar as aulas')));
    expect(entity().horarios).toEqual([]);
  });

  it('shows the redo entry’s course and kind on the card, registering a fresh entity', async () => {
    const redo = new CursoCronograma({
      id: 1210,
      nome: 'Tribunais - Analista',
      imagem: '',
      idContrato: 90417,
      versao: 2,
    });
    await openEtapa2({ curso: redo, tipo: TipoAula.pdf });
    // Identity is checked, not equality: the entity holds the very object passed in the route
    // arguments.
    expect(entity().curso).toBe(redo);
    expect(entity().tipo).toBe(TipoAula.pdf);
    expect(entity().horarios).toEqual(Array(7).fill('00:00'));
    expect(screen.getByText('Tribunais - Analista')).toBeOnTheScreen();
    expect(screen.getByText('AULAS EM PDF')).toBeOnTheScreen();
  });
});
