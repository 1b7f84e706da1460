/*
 * Checks the question-performance controller over a loopback server with held requests, and then
 * the chart model's pure functions. Opening the controller sends the week's request, and choosing
 * a chip sends another; the tests answer by index and then look at the figures, the chart items
 * and the messages. The clock matters twice: it sets the number of days of the month option and
 * the centre of the single-day chart.
 */
import { loopbackClient, until } from '@/app/shared/dio/testing/client.fixture';

import { DashboardQuestoesController } from './application/controllers/dashboard-questoes.controller';
import { columnChartModel, tooltipValue } from './application/widgets/column-chart.model';
import { DashboardQuestoesFiltroOptions } from './domain/entity/dashboard-questoes.entity';
import { DashboardQuestoesUsecase } from './domain/usecase/dashboard-questoes.usecase';
import { DashboardQuestoesDatasource } from './infra/datasource/dashboard-questoes.datasource';
import { DashboardQuestoesRepository } from './infra/repository/dashboard-questoes.repository';
import { holdRequests, messages, setUpClockAndAlerts } from './testing/held-requests.fixture';

process.env.TZ = 'America/Sao_Paulo';

const { server, held, answer } = holdRequests();
setUpClockAndAlerts();
// The options are kept statically with the month's day count in them, so without this reset one
// test's month would carry over into the next.
beforeEach(() => DashboardQuestoesFiltroOptions.resetForTests());

const usecase = () =>
  new DashboardQuestoesUsecase(
    new DashboardQuestoesRepository(new DashboardQuestoesDatasource(loopbackClient(server.base))),
  );

/**
 * Five answered and three right, so the chart shows 3 and 2; `fields` replaces whole top-level
 * keys.
 */
const rendimento = (fields: Record<string, unknown> = {}) => ({
  totalResolucoes: 5,
  taxaAcerto: 60,
  certas: 3,
  erradas: 2,
  arrow: 'up',
  rendimento: [{ dia: '14/03/2024', acertos: 3, respondidas: 5 }],
  ...fields,
});

/**
 * The held request has to be answered after `onInit` starts and before loading can end, so the
 * order of these calls matters. A failed answer also ends loading, which lets the failure tests
 * use this helper too.
 */
async function opened(body: unknown = rendimento(), status = 200) {
  const c = new DashboardQuestoesController(usecase());
  c.onInit();
  await answer(0, status, body);
  await until(() => !c.isLoading);
  return c;
}

async function choose(c: DashboardQuestoesController, title: string, body: unknown, status = 200) {
  // Taken before the chip is chosen: the choice sends the request that will get exactly this
  // index. The call must be awaited only after the answer, or it would never finish.
  const index = held.length;
  const done = c.onDaySelected(c.filtros.find((f) => f.title === title)!);
  await answer(index, status, body);
  await done;
}

describe('the period chips', () => {
  // The options are first built on 10 February 2024, a leap year, so the month has 29 days. The
  // clock then moves to 15 March, and the month still asks for `dias=29`, because the count is not
  // worked out again within the run.
  it('open on the week, ask for the month’s days and keep that count for the run', async () => {
    jest.setSystemTime(new Date(2024, 1, 10));
    const c = await opened();
    expect(c.filtros.map((f) => [f.title, f.selected])).toEqual([
      ['Dia', false],
      ['Semana', true],
      ['Mês', false],
    ]);
    jest.setSystemTime(new Date(2024, 2, 15));
    await choose(c, 'Mês', rendimento());
    await choose(c, 'Dia', rendimento());
    expect(held.map((h) => h.request.url.split('?')[1])).toEqual(['dias=7', 'dias=29', 'dias=1']);

    // A new opening of the dashboard starts on the week again.
    const again = new DashboardQuestoesController(usecase());
    again.onInit();
    expect(again.filtros.find((f) => f.selected)?.title).toBe('Semana');
    await answer(3, 200, rendimento());
    expect(held[3]!.request.url).toBe(
      '/v1/ava/aluno/dashboard-performance/questoes/rendimento?dias=7',
    );
  });

  // Works only because the options were reset and are built anew under the March clock.
  it('count 31 days in March', () => {
    expect(DashboardQuestoesFiltroOptions.options[2]!.dias).toBe(31);
  });

  // The month is request 1 and the day request 2. The day's answer comes first and ends the
  // loading; the month's late total of 99 is ignored.
  it('drop an older period’s answer that arrives after the newer one', async () => {
    const c = await opened();
    const month = c.onDaySelected(c.filtros[2]!);
    const day = c.onDaySelected(c.filtros[0]!);
    await answer(2, 200, rendimento({ totalResolucoes: 1 }));
    await day;
    expect(c.isLoading).toBe(false);
    await answer(1, 200, rendimento({ totalResolucoes: 99 }));
    await month;
    expect(c.dashboardQuestoes?.totalResolucoes).toBe(1);
    expect(c.filtros.find((f) => f.selected)?.title).toBe('Dia');
  });
});

describe('the results', () => {
  // The day answered is dated 14/03, yet its figures are drawn on the 15th, today, with three
  // empty days on each side. Each item holds right answers and then wrong ones, the latter being
  // answered minus right: 5 − 3 = 2.
  it('draw one day as the week around today, its figures at today', async () => {
    const c = await opened();
    await choose(c, 'Dia', rendimento());
    expect(c.chartItems.map((item) => [item.label, ...item.values])).toEqual([
      ['12', 0, 0],
      ['13', 0, 0],
      ['14', 0, 0],
      ['15', 3, 2],
      ['16', 0, 0],
      ['17', 0, 0],
      ['18', 0, 0],
    ]);
    // Index 3 is the middle of the seven days; the entry itself carries today's date too, not only
    // the chart label.
    expect(c.dashboardQuestoes?.rendimento[3]?.dia).toBe('15/03/2024');
  });

  it('keep the days of a week or month as answered, and an empty day list empty', async () => {
    const c = await opened(
      rendimento({
        rendimento: [
          { dia: '13/03/2024', acertos: 1.5, respondidas: 4 },
          { dia: '05/03/2024', acertos: 0, respondidas: 0 },
        ],
      }),
    );
    // The label is the day part of the date, and the order is the server's, 13 before 05. Wrong
    // answers may be fractional: 4 − 1.5 = 2.5.
    expect(c.chartItems.map((item) => [item.label, ...item.values])).toEqual([
      ['13', 1.5, 2.5],
      ['05', 0, 0],
    ]);
    // An empty answer for a single day is not padded to seven days.
    await choose(c, 'Dia', rendimento({ rendimento: [] }));
    expect(c.chartItems).toEqual([]);
  });

  // The rate may come as a number or as numeric text, unlike the totals and right answers, where a
  // text fails the reading.
  it.each([
    [50, 50],
    ['50', 50],
    [66.67, 66.67],
    ['12.5', 12.5],
  ])('read the rate %p as %p', async (taxaAcerto, expected) => {
    const c = await opened(rendimento({ taxaAcerto }));
    expect(c.dashboardQuestoes?.taxaAcerto).toBe(expected);
  });

  // Stricter than a fallback to 0: a single unreadable field rejects the whole answer. The opening
  // week has a total of 8 and one chart item, and both must still be there after the failed month.
  it.each([
    ['no rate', { taxaAcerto: undefined }],
    ['a null rate', { taxaAcerto: null }],
    ['an empty rate', { taxaAcerto: '' }],
    ['a rate that is no number', { taxaAcerto: 'alto' }],
    [
      'a day in another pattern',
      { rendimento: [{ dia: '2024-03-14', acertos: 1, respondidas: 1 }] },
    ],
    ['an impossible day', { rendimento: [{ dia: '31/02/2024', acertos: 1, respondidas: 1 }] }],
    [
      'right answers as a text',
      { rendimento: [{ dia: '14/03/2024', acertos: '1', respondidas: 1 }] },
    ],
    ['a total as a text', { totalResolucoes: '5' }],
  ])('fail on %s with the reading message, keeping the figures shown', async (_what, fields) => {
    const c = await opened(rendimento({ totalResolucoes: 8 }));
    await choose(c, 'Mês', rendimento(fields));
    expect(messages()).toEqual([
      'Erro ao buscar rendimento: resposta do servidor em formato inesperado',
    ]);
    expect(c.dashboardQuestoes?.totalResolucoes).toBe(8);
    expect(c.chartItems).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  // A body that cannot be read and a 204 without a body give different messages, and with no
  // earlier result the figures stay undefined.
  it.each([
    [
      'HTML',
      200,
      '<html>erro</html>',
      'Erro ao buscar rendimento: resposta do servidor em formato inesperado',
    ],
    ['a 204', 204, '', 'Erro ao buscar dados de performance'],
  ])('fail on %s before any result, with nothing shown', async (_what, status, body, message) => {
    const c = await opened(body, status);
    expect(messages()).toEqual([message]);
    expect(c.dashboardQuestoes).toBeUndefined();
  });
});

describe('the column chart', () => {
  it('shows seven categories at first and pans to the rest', () => {
    const days = Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0'));
    const series = [{ name: 'Certas', color: 0xff6dd4b5, values: days.map(() => 1) }];
    // The range holds category indexes and includes both ends, so 0 to 6 is seven columns; 31 days
    // give 310 intervals, ten for each day.
    expect(columnChartModel(days, series)).toMatchObject({
      visibleRange: { start: 0, end: 6 },
      intervals: 310,
    });
    expect(columnChartModel(days.slice(0, 7), series).visibleRange.end).toBe(6);
    // With fewer than seven categories the range ends at the last one: three days end at index 2.
    expect(columnChartModel(days.slice(0, 3), series).visibleRange.end).toBe(2);
  });

  // The value is what follows ' : '; a text without that separator is returned as it is.
  it.each([
    ['05 : 3', '3'],
    ['12 : 0.5', '0.5'],
    ['3', '3'],
  ])('reads the tooltip %p as %p', (text, shown) => {
    expect(tooltipValue(text)).toBe(shown);
  });
});
