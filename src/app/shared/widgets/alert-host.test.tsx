/*
 * Renders the real host with the shared bar list on a fake clock, and follows an error and a
 * success bar from the call to their removal.
 */
import { act, render, screen } from '@testing-library/react-native';

import { glyphText } from '@/app/shared/widgets/ks-icon';

import { Alert } from './alert';
import { AlertHost } from './alert-host';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  Alert.resetForTests();
  jest.useRealTimers();
});

it('draws a bar with its message and icon, and takes it away when its time is up', async () => {
  await render(<AlertHost />);
  await act(async () => void Alert.error('Erro na comunicaçao com o servidor'));

  expect(screen.getByText('Erro na comunicaçao com o servidor')).toBeOnTheScreen();
  expect(screen.getByText(glyphText(0xe8f0))).toHaveStyle({
    fontFamily: 'CustomIcons',
    color: '#F35A60',
  });

  await act(async () => void Alert.success('Salvo com sucesso'));
  expect(screen.getByTestId('alert-bar-success')).toHaveTextContent(/Salvo com sucesso/);

  // A bar lives 1000 ms sliding in, 4000 ms shown and 1000 ms sliding out, so 6000 ms ends both.
  await act(async () => jest.advanceTimersByTime(6000));
  expect(screen.queryByTestId('alert-bar-error')).toBeNull();
  expect(screen.queryByTestId('alert-bar-success')).toBeNull();
});
