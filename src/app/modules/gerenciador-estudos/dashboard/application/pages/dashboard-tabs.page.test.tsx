/*
 * Tests the dashboard's questions and study-cycles tabs through real requests to a local server,
 * then the small functions behind their figures. The page tests set the server's answers, open a
 * tab and change those answers midway to see how it takes a failure. The rest call the formatting,
 * colour, ring and sheet-size functions directly with values at their limits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { until, throughRetries } from '@/app/shared/dio/testing/client.fixture';
import { calcPercent } from '@/app/shared/utils/formatter';
import { Alert } from '@/app/shared/widgets/alert';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet';
import { Registry } from '@/platform/registry';

import { DashboardCicloController } from './ciclo-estudo/dashboard-ciclo.controller';
import { questoesSegments } from '../components/dashboard-ciclo/dashboard-ciclo.component';
import { EMPTY_CHART_TEXT, taxaText } from '../components/dashboard-questoes.component';
import { aproveitamentoColor, sheetSize } from './ciclo-estudo/ciclo-detalhe';
import {
  answers,
  CICLOS,
  figurasBody,
  messages,
  open,
  RENDIMENTO,
  sent,
  text,
  setUpDashboardHarness,
} from '../../testing/dashboard-page.harness';

// Under the React Native preset axios resolves to its browser build; its Node build talks to
// the loopback server over real HTTP.
jest.mock('axios', () =>
  jest.requireActual(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:path').join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'),
  ),
);

setUpDashboardHarness();

describe('the questions tab', () => {
  it('shows the week’s rate, a falling arrow for "UP", and keeps it when a period fails', async () => {
    // Only the one-day period comes back without chart entries; the other periods get the full
    // fixture.
    answers.rendimento = (dias) =>
      dias === 1 ? [200, { ...RENDIMENTO, rendimento: [] }] : [200, RENDIMENTO];
    await open({ width: 360, height: 800 }, 'Questões');
    await act(() => until(() => screen.queryByTestId('grafico-rendimento') !== null));
    expect(text('questoes-taxa')).toBe('50.0%');
    expect(screen.getByTestId('questoes-arrow-down')).toBeOnTheScreen();
    expect(text('questoes-total')).toBe('5');

    await act(() => fireEvent.press(screen.getByText('Dia')));
    // An empty period replaces the chart with a text and raises no error.
    await act(() => until(() => screen.queryByText(EMPTY_CHART_TEXT) !== null));

    answers.rendimento = () => [500, { message: 'fora do ar' }];
    await act(() => fireEvent.press(screen.getByText('Mês')));
    // The month asks for 31 days in this tab, while the cycles tab counts 30 back.
    await act(() => throughRetries(() => sent('/questoes/rendimento?dias=31').length));
    await act(() => until(() => messages().length > 0));
    expect(messages()).toEqual(['Erro na comunicaçao com o servidor']);
    // The failed month left the last rate that was read on screen.
    expect(text('questoes-taxa')).toBe('50.0%');

    // A success status with a page of HTML instead of data: the request succeeds, but reading its
    // body must fail.
    answers.rendimento = () => [200, '<html>manutenção</html>'];
    // Clears the first alert and lets its time run out before the next failure is provoked.
    Alert.resetForTests();
    await act(() => jest.advanceTimersByTimeAsync(8000));
    await act(() => fireEvent.press(screen.getByText('Semana')));
    await act(() =>
      until(() => messages().some((m) => m.startsWith('Erro ao buscar rendimento: '))),
    );
    expect(text('questoes-taxa')).toBe('50.0%');
  });

  it('before any result shows dashes and a way to try again', async () => {
    // A 204 carries no body, so there is no rate to show although the status means success.
    answers.rendimento = () => [204, ''];
    await open({ width: 360, height: 800 }, 'Questões');
    await act(() => until(() => screen.queryByTestId('questoes-falha') !== null));
    expect(messages()).toEqual(['Erro ao buscar dados de performance']);
    // Dashes and not zeros, since a zero would read as a real result.
    expect([text('questoes-total'), text('questoes-taxa')]).toEqual(['-', '-']);
    // A lower-case 'up' draws the rising arrow, where the first test gets the falling one for
    // "UP".
    answers.rendimento = () => [200, { ...RENDIMENTO, taxaAcerto: 66.67, arrow: 'up' }];
    await act(() => fireEvent.press(screen.getByText('Tentar novamente')));
    await act(() => until(() => screen.queryByTestId('questoes-arrow-up') !== null));
    expect(text('questoes-taxa')).toBe('66.67%');
  });

  // A whole rate is written with one decimal, 50 as 50.0, while 66.67 keeps both of its own.
  it.each([
    [50, '50.0'],
    [66.67, '66.67'],
    [0, '0.0'],
  ])('writes the rate %p as %p', (taxa, shown) => expect(taxaText(taxa)).toBe(shown));
});

describe('the study-cycles tab', () => {
  it('on a tablet: a figure opens as a page over the tab’s own controller, kept after it', async () => {
    answers.ciclos = [200, CICLOS];
    answers.figuras = () => [200, figurasBody()];
    await open({ width: 800, height: 1200 }, 'Ciclos de estudo');
    await act(() => until(() => screen.queryByTestId('ciclo-tablet') !== null));
    // Taken before the detail page opens, to be compared by identity once it has closed.
    const controller = Registry.find(DashboardCicloController.token);
    await act(() => fireEvent.press(screen.getByTestId('box-periodo')));
    await act(() => until(() => screen.queryByTestId('porcentagem-estudos') !== null));
    expect(screen.getByText('Período mais produtivo')).toBeOnTheScreen();
    expect(screen.getByText('34%')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByTestId('ciclo-page-voltar')));
    await act(() => until(() => screen.queryByTestId('base-page-ciclo') === null));
    // The same instance: closing the detail page did not remove or replace the tab's controller.
    expect(Registry.find(DashboardCicloController.token)).toBe(controller);
    // The detail page drew the figures already loaded and asked for none of its own.
    expect(sent('/ciclo-estudo/').length).toBe(1);
  });

  it('without cycles shows the empty state and sends no figures request', async () => {
    answers.ciclos = [200, []];
    await open({ width: 360, height: 800 }, 'Ciclos de estudo');
    await act(() => until(() => screen.queryByTestId('ciclo-empty') !== null));
    expect(screen.getByText('Você ainda não criou nenhum\nciclo de estudo')).toBeOnTheScreen();
    // With an empty list the controller has no first cycle to select, so it never reaches the
    // figures request.
    expect(sent('/ciclo-estudo/')).toHaveLength(0);
  });

  it('says so when the list cannot be read, and tries again', async () => {
    answers.ciclos = [200, '<html>oops</html>'];
    await open({ width: 360, height: 800 }, 'Ciclos de estudo');
    await act(() => until(() => screen.queryByTestId('ciclo-falha') !== null));
    expect(messages()).toEqual(['Erro ao buscar Ciclos']);
    // The figures are set as well, because a successful retry of the list goes straight on to the
    // first cycle's figures.
    answers.ciclos = [200, CICLOS];
    answers.figuras = () => [200, figurasBody()];
    await act(() => fireEvent.press(screen.getByTestId('ciclo-tentar-novamente')));
    await act(() => until(() => screen.queryByTestId('ciclo-phone') !== null));
  });
});

describe('the cycle figures', () => {
  // The colour changes between 49% and 50%, with 50 on the better side. Two right of three is
  // 66.67, rounded to 67%, and no answers at all gives 0% instead of a division by zero.
  it.each([
    [2, 1, '67%', 0xff3cc59c],
    [1, 1, '50%', 0xff3cc59c],
    [49, 51, '49%', 0xffff000a],
    [0, 0, '0%', 0xffff000a],
  ])('rate %p right and %p wrong as %p in its colour', (acertos, erros, shown, color) => {
    const aproveitamento = calcPercent(acertos, acertos + erros);
    // The colour is worked out from the formatted text, percent sign included.
    expect([aproveitamento, aproveitamentoColor(aproveitamento)]).toEqual([shown, color]);
  });

  // Segments are shares of the whole: 3 wrong of 10 is 0.3 and 7 right is 0.7. Without answers
  // there is nothing to divide, so a single segment of 1 fills the ring.
  it('draw the questions ring wrong then right, or one light-blue ring without answers', () => {
    expect(questoesSegments({ totalRespondidas: 10, totalAcertos: 7, totalErros: 3 })).toEqual([
      { value: 0.3, color: '#FF666C' },
      { value: 0.7, color: '#3CC59C' },
    ]);
    expect(questoesSegments({ totalRespondidas: 0, totalAcertos: 0, totalErros: 0 })).toEqual([
      { value: 1, color: '#E5F0FF' },
    ]);
  });

  // Each pair holds the normal size and the larger one. The limit of 700 belongs to the small
  // windows: 701 gives the first size, 700 the second.
  it('open their sheets one size larger in a window of 700 or less', () => {
    const { lg, md, xl } = KSBottomSheetSize;
    expect([sheetSize([lg, xl], 701), sheetSize([lg, xl], 700), sheetSize([md, lg], 700)]).toEqual([
      lg,
      xl,
      lg,
    ]);
  });
});
