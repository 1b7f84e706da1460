/*
 * Renders the schedule calendar page and drives it by presses, while a loopback server answers the
 * course, schedule and write requests. `open` installs the answers, signs in, sets the clock to
 * 08:00 on 15 March 2024, puts the shell on the calendar's route with its arguments, and then
 * shows the page on the root navigator. The tests compare what is on screen, the alerts, the
 * requests received and the routes reached. A last test calls the schedule use case directly to
 * see how a server that never answers is reported.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import {
  json,
  loopbackClient,
  type SeenRequest,
  until,
} from '@/app/shared/dio/testing/client.fixture';
import { Registry } from '@/platform/registry';

import { DetalheCronogramaPage } from './detalhe-cronograma.page';
import {
  CursoCronograma,
  TipoAula,
} from '../../../criar-cronograma/domain/entity/criar-cronograma.entity';
import {
  alerts,
  analytics,
  navigator,
  renderRoot,
  root,
  server,
  setUpPlannerHarness,
  shell,
  signIn,
} from '../../../testing/planner-pages.harness';
import { CronogramaDetalheUsecase } from '../../domain/usecase/cronograma-detalhe.usecases';
import { CronogramaDetalheDioDatasource } from '../../infra/datasource/cronograma-detalhe.datasource';
import { CronogramaDetalheRepository } from '../../infra/repository/cronograma-detalhe.repository';
import { DetalheCronogramaBinding } from '../detalhe-cronograma.binding';
import { DetalheCronogramaController } from '../detalhe-cronograma.controller';

// Under the React Native preset axios resolves to its browser build, whose fetch is Expo's
// native stub here: its Node build talks to the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

process.env.TZ = 'America/Sao_Paulo';

/**
 * An answer writes the response itself, so a test can send a status, a content type or a body that
 * is not JSON.
 */
type Answer = (request: SeenRequest, res: ServerResponse) => void;

setUpPlannerHarness();
// The server outlives a test, and tests count requests or compare the whole list, so the log is
// emptied in place after each one.
afterEach(() => {
  server.requests.length = 0;
});

/**
 * The three version numbers differ (3, 1 and 2), so reading the wrong one would show in the redo
 * arguments, which expect 3.
 */
const CURSO = {
  id_curso_online: 10,
  Contrato_ID: 7,
  st_nome: 'Tribunais - Técnico Judiciário',
  st_observacoes: '<p>Curso</p>',
  st_imagem_concurso: 'http://127.0.0.1:1/curso.png',
  total_videos: '42',
  cs_premium: 'S',
  nr_versao: 3,
  nr_versao_conteudo_video: 1,
  nr_versao_conteudo_pdf: 2,
  data_expiracao: '2030-12-31 23:59:59',
  data_contrato: '2025-02-01 10:00:00',
  isGraduacao: false,
};

/**
 * An open lesson unless `changes`, spread last, overrides a field. `end` is sent as a string while
 * `start` is a number.
 */
const aula = (id: number, start: Date, changes: Record<string, unknown> = {}) => ({
  id,
  start: start.getTime(),
  end: String(start.getTime()),
  url: `/aulas/${id}`,
  class: 'event-warning',
  duracao: null,
  professor: 'ANA LIMA',
  title: `Aula ${id}`,
  ...changes,
});

/** Seen at 2024-03-15 08:00: the 12th late, the 13th done, today open. */
const SCHEDULE = {
  row: {
    id_cronograma_estudo: 99,
    fk_curso_online: 10,
    fk_contrato: 7,
    fk_aluno: 3,
    velocidade_player: '1.0',
    dt_inicio: '2024-03-01 08:00:00',
    dt_fim: '2024-04-01 08:00:00',
    bo_notificar: 0,
  },
  file: {
    result: [
      aula(1, new Date(2024, 2, 12, 9)),
      aula(2, new Date(2024, 2, 12, 10), { class: 'event-success' }),
      aula(3, new Date(2024, 2, 13, 9), { class: 'event-success' }),
      aula(555, new Date(2024, 2, 15, 8), { duracao: '00:12:30', professor: null }),
      aula(6, new Date(2024, 2, 15, 9), { duracao: '01:00:30' }),
    ],
  },
};

/**
 * Replacements for the normal answers: `curso` for the course read, `detalhe` for the schedule
 * read, and `escrita` for requests matching neither, such as notify, sync and delete.
 */
interface Answers {
  curso?: Answer;
  detalhe?: Answer;
  escrita?: Answer;
}

function serve(answers: Answers = {}, curso: Record<string, unknown> = CURSO): void {
  server.reply = (request, res) => {
    // The base is needed to parse a relative URL. Matching looks at the path alone, so a wrong
    // query is still answered; the tests check queries through `request.url`.
    const { pathname } = new URL(request.url, server.base);
    if (pathname === '/api/v3/ava/cursos/10') {
      if (answers.curso) answers.curso(request, res);
      else json(res, 200, curso);
    } else if (request.method === 'GET' && pathname === '/api/v1/ava/aluno/cronogramas') {
      if (answers.detalhe) answers.detalhe(request, res);
      else json(res, 200, SCHEDULE);
    } else if (answers.escrita) answers.escrita(request, res);
    else json(res, 200, { message: 'ok' });
  };
}

/**
 * Looked up on each call, since the controller is registered only once the page has been opened.
 */
const controller = () => Registry.find(DetalheCronogramaController.token);
const sent = (method: string) => server.requests.filter((request) => request.method === method);

/**
 * Order matters here: the answers and the clock are in place before the page exists, because the
 * controller loads as it starts and takes today's date from the clock. It returns once the
 * schedule read has ended, whether it succeeded or failed.
 */
async function open(
  args: Record<string, unknown> | undefined,
  answers: Answers = {},
  options: { curso?: Record<string, unknown>; showGraduacao?: boolean } = {},
): Promise<void> {
  serve(answers, options.curso);
  await signIn({
    signedIn: (started) => {
      jest.setSystemTime(new Date(2024, 2, 15, 8, 0));
      started.useEnv({ SHOW_GRADUACAO: options.showGraduacao ?? false });
    },
  });
  // The page under test sits at `/detalhe` on the root navigator. The shell's own routes are
  // placeholders, which is enough to tell where an action leads.
  navigator([
    { path: '/', page: placeholderPage('/') },
    { path: '/detalhe', page: DetalheCronogramaPage, binding: DetalheCronogramaBinding },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        { path: '/cronograma', page: placeholderPage('lista') },
        { path: '/cronograma/detalhe-cronograma', page: placeholderPage('detalhe') },
        { path: '/cronograma/detalhe-cronograma/aula-video', page: placeholderPage('video') },
        {
          path: '/cronograma/detalhe-cronograma/:idCurso/:idContrato/:idAulaVideo/aula-video',
          page: placeholderPage('graduacao'),
        },
        { path: '/cronograma/criar/etapa1/etapa2', page: placeholderPage('etapa2') },
        {
          path: '/meus-cursos/detalhe/:idCurso/:idContrato/aula-pdf',
          page: placeholderPage('pdf'),
        },
      ],
    },
  ]);
  await act(async () => void root.replaceAll('/'));
  // The list below, then the calendar with its arguments, as the shell pushes them.
  await act(async () => void shell().changePage('/cronograma'));
  // The controller reads its arguments from the shell's current route, not from `/detalhe`, so
  // this has to happen before the page is shown.
  await act(
    async () =>
      void shell().changePage('/cronograma/detalhe-cronograma', {
        arguments: args,
        showMenu: false,
      }),
  );
  await renderRoot();
  await act(async () => void root.replaceAll('/detalhe'));
  // Opening the page is what registers the controller; looking it up earlier would fail.
  await act(() => until(() => Registry.isRegistered(DetalheCronogramaController.token)));
  // The flag starts true, so false means that the schedule was answered and not merely that no
  // request has begun.
  await act(() => until(() => !controller().loadingEventos));
}

const ARGS = { idCurso: 10, idContrato: 7, tipo: TipoAula.videoaula };
/**
 * Returns the full test id, such as `marker-12-atrasado`, so one comparison covers both the day
 * and its status.
 */
const marker = (day: number) =>
  within(screen.getByTestId(`calendar-day-${day}`)).getByTestId(/^marker-/).props.testID;

async function press(target: ReturnType<typeof screen.getByText>): Promise<void> {
  await act(() => fireEvent.press(target));
}

/**
 * Waits for the options to appear, so that a test can press a row straight afterwards.
 */
async function openOptions(): Promise<void> {
  await press(screen.getByLabelText('Opções'));
  await act(() => until(() => screen.queryByTestId('opcoes-cronograma') !== null));
}

describe('the schedule calendar on screen', () => {
  it('shows the course, the month, each day’s marker and today’s lessons', async () => {
    await open(ARGS);
    expect(screen.getByText('Tribunais - Técnico Judiciário')).toBeOnTheScreen();
    expect(screen.getByText('Março, 2024')).toBeOnTheScreen();
    // The 10th is past without lessons, the 12th past with one still open, the 13th past and done,
    // the 15th today with open lessons, and the 20th ahead without any.
    expect([10, 12, 13, 15, 20].map(marker)).toEqual([
      'marker-10-concluido',
      'marker-12-atrasado',
      'marker-13-concluido',
      'marker-15-aberto',
      'marker-20-aberto',
    ]);
    // A leading zero hours part goes, any other stays; no teacher is the team.
    expect(screen.getByText('12:30')).toBeOnTheScreen();
    expect(screen.getByText('01:00:30')).toBeOnTheScreen();
    expect(screen.getByText('Equipe Velmora')).toBeOnTheScreen();
    // The server sends the name as "ANA LIMA"; the page shows it with only the initials in
    // capitals.
    expect(screen.getByText('Ana Lima')).toBeOnTheScreen();
    expect(analytics.events).toContainEqual({
      kind: 'screen_view',
      screenName: 'CRONOGRAMA_DETALHE',
    });
    // The whole list is compared, so an extra request or a changed order fails. The schedule comes
    // second because it is requested only after the course has been answered.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v3/ava/cursos/10?id_contrato=7',
      '/api/v1/ava/aluno/cronogramas?id_curso_online=10&id_contrato=7&tipo=videoaula',
    ]);

    // Picking the 12th swaps the list: its two lessons appear and today's lesson 555 goes. The
    // 20th has none and shows the empty text.
    await press(screen.getByTestId('calendar-day-12'));
    expect(screen.getByText('Aula 1')).toBeOnTheScreen();
    expect(screen.getByText('Aula 2')).toBeOnTheScreen();
    expect(screen.queryByText('Aula 555')).toBeNull();
    await press(screen.getByTestId('calendar-day-20'));
    expect(screen.getByText('Não existem conteúdos\nagendados para esta data')).toBeOnTheScreen();
  });

  it('opened without arguments asks for course 0, contract 0 and PDF lessons', async () => {
    await open(undefined, {
      detalhe: (_request, res) => json(res, 200, { row: SCHEDULE.row, file: null }),
    });
    // The schedule read follows the course read, so it is the last request.
    expect(server.requests.at(-1)?.url).toBe(
      '/api/v1/ava/aluno/cronogramas?id_curso_online=0&id_contrato=0&tipo=pdf',
    );
  });

  it('notifies, syncs keeping the day, and deletes after its confirmation', async () => {
    await open(ARGS);
    await press(screen.getByTestId('calendar-day-12'));
    await openOptions();
    // Course and schedule are both loaded here, so all four options are enabled; the failed reads
    // further down leave two of them disabled.
    for (const row of [
      'Refazer cronograma',
      'Sincronizar',
      'Excluir cronograma',
      'Notificar atrasos',
    ]) {
      expect(screen.getByTestId(`opcao-${row}`)).toBeEnabled();
    }
    await press(screen.getByTestId('opcao-notificar-switch'));
    await act(() => until(() => sent('PUT').length === 1));
    // The schedule was served with `bo_notificar` 0, so one press asks for true. The id 99 is the
    // schedule's own, not the course's 10.
    expect(JSON.parse(sent('PUT')[0]!.body)).toEqual({ id_cronograma: 99, bo_notificar: true });

    await press(screen.getByText('Sincronizar'));
    await act(() => until(() => alerts().includes('Cronograma sincronizado com sucesso!')));
    // Three GETs are the course, the schedule and the reload after the sync. The count alone would
    // be met while the reload is still unanswered, hence the flag as well.
    await act(() => until(() => sent('GET').length === 3 && !controller().loadingEventos));
    // Lesson 1 belongs to the 12th, so seeing it shows that the reload did not jump back to today.
    expect(screen.getByText('Aula 1')).toBeOnTheScreen();

    await openOptions();
    await press(screen.getByText('Excluir cronograma'));
    await act(() =>
      until(() => screen.queryByText('Você deseja excluir este cronograma?') !== null),
    );
    expect(screen.getByText('Esta ação não poderá ser desfeita.')).toBeOnTheScreen();
    expect(screen.getByText('Cancelar')).toBeOnTheScreen();
    // The option and the confirmation share this wording, so the last match is the one pressed.
    await press(screen.getAllByText('Excluir cronograma').at(-1)!);
    await act(() => until(() => alerts().includes('Cronograma excluído com sucesso!')));
    // Delete sends its id inside a list, while notify sends the bare number.
    expect(JSON.parse(sent('DELETE')[0]!.body)).toEqual({ id_cronograma: [99] });
    // Back lands on the list because `open` put `/cronograma` in the shell before the calendar.
    await act(() => until(() => shell().currentRoute === '/bottom-navbar/cronograma'));
  });

  // The first three answers have status 200 but a body that cannot be read as a schedule, so they
  // share one message. The last has an error status, and its own `message` is what the user sees.
  it.each([
    [
      'HTML',
      (_request: SeenRequest, res: ServerResponse) =>
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>'),
      'Erro ao buscar cronograma',
    ],
    [
      'no "row"',
      (_request: SeenRequest, res: ServerResponse) => json(res, 200, { file: null }),
      'Erro ao buscar cronograma',
    ],
    [
      'a bad "start"',
      (_request: SeenRequest, res: ServerResponse) =>
        json(res, 200, {
          ...SCHEDULE,
          file: { result: [aula(1, new Date(), { start: 'ontem' })] },
        }),
      'Erro ao buscar cronograma',
    ],
    [
      'a 403',
      (_request: SeenRequest, res: ServerResponse) => json(res, 422, { message: 'Sem acesso' }),
      'Sem acesso',
    ],
  ])(
    'a schedule read as %s says so, shows empty days and leaves only redo',
    async (_case, detalhe, message) => {
      await open(ARGS, { detalhe });
      await act(() => until(() => alerts().length > 0));
      // Comparing the whole list also proves that the failure is announced just once.
      expect(alerts()).toEqual([message]);
      expect(screen.getByText('Não existem conteúdos\nagendados para esta data')).toBeOnTheScreen();
      // Without a schedule the 12th counts as a past day with no lessons, so it is marked done
      // instead of late.
      expect(marker(12)).toBe('marker-12-concluido');
      expect(screen.getByLabelText('Voltar')).toBeOnTheScreen();
      await openOptions();
      // Delete and notify need the id of a loaded schedule. Redo needs only the course record,
      // which was still served, so it is followed to its page below.
      expect(screen.getByTestId('opcao-Excluir cronograma')).toBeDisabled();
      expect(screen.getByTestId('opcao-Notificar atrasos')).toBeDisabled();

      await press(screen.getByText('Refazer cronograma'));
      await act(() => until(() => shell().currentRoute.endsWith('/etapa2')));
      expect(shell().delegate.current?.arguments).toEqual({
        curso: new CursoCronograma({
          id: 10,
          nome: 'Tribunais - Técnico Judiciário',
          imagem: 'http://127.0.0.1:1/curso.png',
          idContrato: 7,
          versao: 3,
        }),
        tipo: TipoAula.videoaula,
      });
    },
  );

  it('a failed sync says so whatever the cause', async () => {
    // Only the write is replaced, so the page loads normally and the sync alone fails. The empty
    // 201 body carries no message, and the text expected is the fixed one.
    await open(ARGS, { escrita: (_request, res) => json(res, 201, {}) });
    await openOptions();
    await press(screen.getByText('Sincronizar'));
    await act(() => until(() => alerts().length > 0));
    expect(alerts()).toEqual(['Falha ao sincronizar cronograma!']);
  });

  it('opens a degree course’s lesson on the degree page when degrees are shown', async () => {
    // Both switches are set: the course record says it is a degree and the environment shows
    // degrees. Either one alone would lead to the ordinary lesson route.
    await open(ARGS, {}, { curso: { ...CURSO, isGraduacao: true }, showGraduacao: true });
    await press(screen.getByText('Aula 555'));
    await act(() => until(() => shell().currentRoute.endsWith('/aula-video')));
    // The path carries course 10, contract 7 and lesson 555 in that order.
    expect(shell().currentRoute).toBe(
      '/bottom-navbar/cronograma/detalhe-cronograma/10/7/555/aula-video',
    );
    expect(shell().showMenu).toBe(false);
  });

  it('opens a PDF lesson on the root navigator under its course', async () => {
    // The server gives the same lessons whatever the kind, so only the `tipo` argument changes the
    // destination.
    await open({ ...ARGS, tipo: TipoAula.pdf });
    await press(screen.getByText('Aula 555'));
    await act(() => until(() => root.currentRoute.endsWith('aula-pdf')));
    expect(root.currentRoute).toBe('/bottom-navbar/meus-cursos/detalhe/10/7/aula-pdf');
    // The lesson id travels as a parameter and not in the path; the ids arrive as strings.
    expect(root.parameters).toMatchObject({ idAula: '555', idContrato: '7' });
  });
});

describe('a silent server', () => {
  it('ends the schedule read with the time-out’s message', async () => {
    // The request is accepted but no response is ever written, so only the client's time-out can
    // end the call.
    server.reply = () => undefined;
    const usecase = new CronogramaDetalheUsecase(
      new CronogramaDetalheRepository(
        new CronogramaDetalheDioDatasource(loopbackClient(server.base, () => true)),
      ),
    );
    const result = await usecase.call({ idCurso: 10, idContrato: 7, tipo: TipoAula.videoaula });
    // On a `right` result the expression is false, so an unexpected success fails the comparison
    // too.
    expect(result.side === 'left' && result.value.message).toBe(
      'Servidor demorou muito para responder',
    );
  });
});
