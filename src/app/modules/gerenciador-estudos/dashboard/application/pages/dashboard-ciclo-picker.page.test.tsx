/*
 * Runs the cycle picker from the dashboard's phone layout against the harness's server. One test
 * goes through both ways out of it: leaving with the back button, which must not reload, and
 * choosing another cycle, which must.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { until } from '@/app/shared/dio/testing/client.fixture';

import {
  answers,
  CICLOS,
  figurasBody,
  open,
  sent,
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

describe('the cycle picker', () => {
  it('picker: back changes nothing, its search ignores accents, a cycle chosen reloads', async () => {
    // Both answers must be set before open, since opening the tab asks for the list and then the
    // first cycle's figures.
    answers.ciclos = [200, CICLOS];
    answers.figuras = () => [200, figurasBody()];
    await open({ width: 360, height: 800 }, 'Ciclos de estudo');
    await act(() => until(() => screen.queryByTestId('ciclo-phone') !== null));
    await act(() => fireEvent.press(screen.getByText('Ciclo Polícia Federal')));
    await act(() => until(() => screen.queryByTestId('ciclo-9') !== null));
    await act(() => fireEvent.press(screen.getByTestId('listar-ciclos-voltar')));
    await act(() => until(() => screen.queryByTestId('listar-ciclos') === null));
    // Still the one request from opening the tab: going back returned no cycle.
    expect(sent('/ciclo-estudo/').length).toBe(1);
    await act(() => fireEvent.press(screen.getByText('Ciclo Polícia Federal')));
    await act(() => until(() => screen.queryByTestId('ciclo-9') !== null));
    // Typed without its accent, while the name in the list reads "Técnico".
    await act(() =>
      fireEvent.changeText(
        screen.getByPlaceholderText('Qual ciclo você está procurando?'),
        'tecnico',
      ),
    );
    // Moves the fake clock on so the typed text has taken effect before the list is checked.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('ciclo-3')).toBeNull();
    await act(() => fireEvent.press(screen.getByText('Tribunais: Técnico Judiciário')));
    // The choice went back to the tab's controller, which asked for the figures of cycle 9 exactly
    // once.
    await act(() => until(() => sent('/ciclo-estudo/9').length === 1));
    await act(() => until(() => screen.queryByText('Tribunais: Técnico Judiciário') !== null));
  });
});
