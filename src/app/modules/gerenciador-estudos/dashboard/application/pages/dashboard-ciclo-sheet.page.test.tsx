/*
 * Tests the study-cycles tab and its bottom sheets at phone size. Each test sets the server's
 * answers, opens the tab and waits for the figures before touching anything. The first compares
 * the figures, the search and the day-period sheet with the fixture; the second follows which
 * discipline row is open, including after the sheet is closed and opened again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { until, settle } from '@/app/shared/dio/testing/client.fixture';
import { Registry } from '@/platform/registry';

import { DashboardCicloController } from './ciclo-estudo/dashboard-ciclo.controller';
import {
  answers,
  CICLOS,
  figurasBody,
  open,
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

describe('the study-cycles tab on a phone', () => {
  it('on a phone: figures, and a sheet with the first row open and its search', async () => {
    answers.ciclos = [200, CICLOS];
    answers.figuras = () => [200, figurasBody()];
    await open({ width: 360, height: 800 }, 'Ciclos de estudo');
    await act(() => until(() => screen.queryByTestId('ciclo-phone') !== null));
    // The tab starts on 'Semana', so the period runs from seven days before the harness's day,
    // 2024-03-15, up to that day.
    expect(sent('/ciclo-estudo/3')[0]!.url).toMatch(/start=2024-03-08&end=2024-03-15$/);
    // Right and wrong answers, each as a share and a count: 7 of 10 is 70%, 3 of 10 is 30%.
    expect(['ciclo-acertos', 'ciclo-certas', 'ciclo-erros', 'ciclo-erradas'].map(text)).toEqual([
      '70%',
      '7',
      '30%',
      '3',
    ]);
    expect(text('ciclo-total-horas')).toBe('12h30');

    await act(() => fireEvent.press(screen.getByTestId('box-estudos')));
    await act(() => until(() => screen.queryByTestId('ciclo-sheet') !== null));
    // The first row is open: one discipline's figures show.
    expect(screen.getAllByText('Método mais estudado')).toHaveLength(1);
    // One value only: a closed row draws no figures of its own.
    expect(screen.getAllByTestId('aproveitamento').map((node) => node.props.children)).toEqual([
      '67%',
    ]);
    await act(() =>
      fireEvent.changeText(screen.getByPlaceholderText('Pesquisar disciplina'), 'direito'),
    );
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The filtered list is read from the controller, so the check covers the search itself and not
    // the drawing of rows.
    const controller = Registry.find(DashboardCicloController.token);
    expect(controller.disciplinasFiltradas.map((d) => d.nome)).toEqual(['Direito Penal']);
    await act(() => fireEvent.press(screen.getByTestId('ciclo-sheet-fechar')));
    await act(() => until(() => screen.queryByTestId('ciclo-sheet') === null));
    // Lets work left over from the closing finish before the controller is read.
    await act(() => settle());
    // Closing the sheet clears the search: the text is empty and all three disciplines are back.
    expect(controller.searchController.text).toBe('');
    expect(controller.disciplinasFiltradas).toHaveLength(3);

    // The day-period sheet: the phone's label reads with a blank before the colon.
    await act(() => fireEvent.press(screen.getByTestId('box-periodo')));
    await act(() => until(() => screen.queryByTestId('porcentagem-estudos') !== null));
    // An exact match, blank included; the tablet page shows the same label without the blank and
    // colon.
    expect(screen.getByText('Período mais produtivo :')).toBeOnTheScreen();
    expect(screen.getByText('Tarde (total de 4h)')).toBeOnTheScreen();
    expect(screen.getByTestId('ring-periodo')).toHaveStyle({ width: 150 });
    await act(() => fireEvent.press(screen.getByTestId('ciclo-sheet-fechar')));
    await act(() => until(() => screen.queryByTestId('ciclo-sheet') === null));
  });

  it('on a phone: the studies sheet opens and closes the row tapped, and keeps the choice', async () => {
    answers.ciclos = [200, CICLOS];
    answers.figuras = () => [200, figurasBody()];
    await open({ width: 360, height: 800 }, 'Ciclos de estudo');
    await act(() => until(() => screen.queryByTestId('box-estudos') !== null));
    // Names of the rows whose button reports itself as expanded. Comparing the whole list proves
    // both which row is open and that no other is.
    const aberta = () =>
      ['Direito Penal', 'Língua Portuguesa', 'Informática'].filter(
        (nome) =>
          screen.getByRole('button', { name: new RegExp(nome) }).props.accessibilityState?.expanded,
      );
    // Waits for the sheet to be mounted, so the rows can be queried as soon as this resolves.
    const abrirFolha = async () => {
      await act(() => fireEvent.press(screen.getByTestId('box-estudos')));
      await act(() => until(() => screen.queryByTestId('ciclo-sheet') !== null));
    };

    await abrirFolha();
    // The controller's itemSelected starts at 0, the first discipline.
    expect(aberta()).toEqual(['Direito Penal']);
    // Tapping the open row's title closes it.
    await act(() => fireEvent.press(screen.getByText('Direito Penal')));
    expect(aberta()).toEqual([]);
    // Tapping another opens that one only.
    await act(() => fireEvent.press(screen.getByText('Língua Portuguesa')));
    expect(aberta()).toEqual(['Língua Portuguesa']);
    await act(() => fireEvent.press(screen.getByText('Informática')));
    expect(aberta()).toEqual(['Informática']);
    // Gives the rows time to finish opening and closing, so that only the open one still has
    // figures to count.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getAllByTestId('aproveitamento').map((node) => node.props.children)).toEqual([
      '0%',
    ]);

    await act(() => fireEvent.press(screen.getByTestId('ciclo-sheet-fechar')));
    await act(() => until(() => screen.queryByTestId('ciclo-sheet') === null));
    await abrirFolha();
    // The open row is kept in the controller, which outlives the sheet, so reopening shows the
    // third row and not the first.
    expect(aberta()).toEqual(['Informática']);
  });
});
