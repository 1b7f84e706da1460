/*
 * Runs the schedule calendar's controller against a loopback HTTP server, with the real schedule
 * use cases, repository and datasource in between, and checks day marks, lesson lists, the month
 * title and alerts. `open` builds the controller, performs its start-up steps by hand and returns
 * once the schedule read has ended; the caller supplies the server's answer. The clock stands at
 * 08:00 on 15 March 2024, and `SCHEDULE` places lessons before, on and after that day. One server
 * is shared by the tests, so its request log is emptied before each of them.
 */
import { create } from 'axios';

import { useFakeClock } from '@/app/shared/dio/testing/client.fixture';
import { left } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import {
  LoopbackServer,
  type LoopbackHandler,
} from '@/app/shared/models/testing/loopback-server.fixture';
import { monthTitle } from '@/app/shared/utils/month-title';
import { Alert } from '@/app/shared/widgets/alert';
import { ServiceRegistry } from '@/platform/registry';

import { DetalheCronogramaController, duracaoTexto } from './detalhe-cronograma.controller';
import { EventoCronogramaStatus as S } from '../domain/entity/cronograma-detalhe.entity';
import {
  CronogramaDeleteUsecase,
  CronogramaDetalheUsecase,
  CronogramaNotificarUsecase,
  CronogramaRegerarUsecase,
} from '../domain/usecase/cronograma-detalhe.usecases';
import { CronogramaDetalheDioDatasource } from '../infra/datasource/cronograma-detalhe.datasource';
import { CronogramaDetalheRepository } from '../infra/repository/cronograma-detalhe.repository';

// The controller calls these without awaiting them, so mocks that return nothing are enough, and
// the tests read the messages from the recorded calls.
jest.mock('@/app/shared/widgets/alert', () => ({
  Alert: { error: jest.fn(), success: jest.fn() },
}));

process.env.TZ = 'America/Sao_Paulo';

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
// The server and the `Alert.error` mock outlive a test: if they were not emptied, `seen[0]` or
// `toHaveBeenCalledWith` could match an earlier test's traffic. `setSystemTime` needs fake timers
// to be on, hence `useFakeClock` first.
beforeEach(() => {
  server.seen.length = 0;
  jest.mocked(Alert.error).mockClear();
  useFakeClock();
  jest.setSystemTime(new Date(2024, 2, 15, 8, 0));
});
afterEach(() => jest.useRealTimers());

const ROW = {
  id_cronograma_estudo: 99,
  fk_curso_online: 0,
  fk_contrato: 0,
  fk_aluno: 3,
  velocidade_player: '1.0',
  dt_inicio: '2024-03-01 00:00:00',
  dt_fim: '2024-04-01 00:00:00',
  bo_notificar: 0,
};
const aula = (id: number, start: Date, done = false) => ({
  id,
  start: start.getTime(),
  end: start.getTime(),
  url: '',
  class: done ? 'event-success' : 'event-warning',
  duracao: null,
  professor: null,
  title: `Aula ${id}`,
});
/**
 * Months count from zero, so 2 is March. The 12th has one open and one done lesson, the 13th a
 * done one, the 15th an open one, and the 18th, still to come, a done one.
 */
const SCHEDULE = {
  row: ROW,
  file: {
    result: [
      aula(1, new Date(2024, 2, 12, 9)),
      aula(2, new Date(2024, 2, 12, 10), true),
      aula(3, new Date(2024, 2, 13, 9), true),
      aula(4, new Date(2024, 2, 15, 9)),
      aula(5, new Date(2024, 2, 18, 9), true),
    ],
  },
};

async function open(handler: LoopbackHandler) {
  server.handler = handler;
  const repository = new CronogramaDetalheRepository(
    new CronogramaDetalheDioDatasource(create({ baseURL: server.url })),
  );
  const controller = new DetalheCronogramaController(
    {
      // The course record comes from the course pages' own data layer; here it is missing.
      dadosCurso: { call: () => Promise.resolve(left(new Failure('sem curso'))) } as never,
      detalhe: new CronogramaDetalheUsecase(repository),
      excluir: new CronogramaDeleteUsecase(repository),
      notificar: new CronogramaNotificarUsecase(repository),
      regerar: new CronogramaRegerarUsecase(repository),
    },
    new ServiceRegistry(),
  );
  // The start without its status-bar hook, which needs the app's theme.
  controller.readArguments();
  controller.fetchData(new Date());
  await controller.getDadosDoCurso();
  // `getDadosDoCurso` leaves the schedule read running, so `loadingEventos` is what tells its end.
  // Each turn yields to the event loop so the HTTP answer can arrive. The flag falls in the same
  // synchronous stretch that raises the alert and fills `eventos`, so both are settled here.
  while (controller.loadingEventos) await new Promise((resolve) => setImmediate(resolve));
  return controller;
}

describe('the schedule calendar', () => {
  it('without arguments asks for course 0, contract 0 and PDF lessons, and shows today', async () => {
    const controller = await open(() => ({ body: SCHEDULE }));
    // The empty registry holds no shell service, so the arguments fall back to their defaults. The
    // stubbed course use case sends nothing, which makes the schedule read the first request.
    expect(server.seen[0].url).toBe(
      '/v1/ava/aluno/cronogramas?id_curso_online=0&id_contrato=0&tipo=pdf',
    );
    expect(controller.mes).toBe('Março, 2024');
    expect(controller.eventos.map((e) => e.id)).toEqual([4]);
    controller.selectCalendarDate(new Date(2024, 3, 2));
    expect([controller.mes, controller.eventos]).toEqual(['Abril, 2024', []]);
  });

  it('marks each day by its lessons and its place in time', async () => {
    const controller = await open(() => ({ body: SCHEDULE }));
    const mark = (day: number) => controller.checkEventInDay(new Date(2024, 2, day));
    // The past day 12 takes the status kept on the day itself; 15 and 18 are judged from their
    // lessons; 10 and 19 have no entry, so only their place in time counts.
    expect([10, 12, 13, 15, 18, 19].map(mark)).toEqual([
      S.concluido, // past, no lessons
      S.atrasado,
      S.concluido,
      S.aberto, // today with an open lesson
      S.concluido, // future, all done
      S.aberto, // future, no lessons
    ]);
  });

  it('a failed load says so and leaves every day empty', async () => {
    const controller = await open(() => ({ body: '<html>erro</html>' }));
    expect(Alert.error).toHaveBeenCalledWith('Erro ao buscar cronograma');
    expect([controller.cronograma, controller.eventos]).toEqual([undefined, []]);
    expect(controller.checkEventInDay(new Date(2024, 2, 12))).toBe(S.concluido);
  });

  it('a failed notify turns the switch back and says why; a failed delete says why', async () => {
    // The GET has to succeed: without a schedule, notify and delete return before sending
    // anything. The other methods get a 201 with an empty object, which the three actions report
    // as failures.
    const controller = await open(({ method }) =>
      method === 'GET' ? { body: SCHEDULE } : { status: 201, body: {} },
    );
    expect(await controller.changeNotificar(true)).toBe(false);
    expect(controller.cronograma?.notificar).toBe(false);
    expect(Alert.error).toHaveBeenCalledWith('Erro ao alterar status da notificação');
    await controller.deleteCronograma();
    expect(Alert.error).toHaveBeenCalledWith('Erro ao deletar cronograma');
    await controller.regerarCronograma();
    expect(Alert.error).toHaveBeenLastCalledWith('Falha ao sincronizar cronograma!');
  });

  it('a sync reloads the schedule and keeps the chosen day', async () => {
    const controller = await open(() => ({ body: SCHEDULE }));
    controller.selectCalendarDate(new Date(2024, 2, 12));
    await controller.regerarCronograma();
    expect(Alert.success).toHaveBeenCalledWith('Cronograma sincronizado com sucesso!');
    // The second GET is the reload that follows the sync. It keeps 12 March selected, so lessons 1
    // and 2 are listed rather than today's lesson 4.
    expect(server.seen.map((s) => s.method)).toEqual(['GET', 'POST', 'GET']);
    expect(controller.eventos.map((e) => e.id)).toEqual([1, 2]);
  });

  it('redo needs the course record', async () => {
    // The course read fails in `open`, so `curso` is undefined and the method returns before it
    // navigates.
    const controller = await open(() => ({ body: SCHEDULE }));
    expect(() => controller.recriarCronograma()).not.toThrow();
  });

  // "00:45" has only two parts, so its leading zeros are not an hours part and stay.
  it.each([
    ['00:12:30', '12:30'],
    ['01:00:30', '01:00:30'],
    ['00:45', '00:45'],
    ['10:00:00', '10:00:00'],
  ])('the duration %s shows as %s', (duracao, shown) => {
    expect(duracaoTexto(duracao)).toBe(shown);
  });

  it('writes the month in Portuguese', () => {
    expect(monthTitle(new Date(2024, 2, 15))).toBe('Março, 2024');
  });
});
