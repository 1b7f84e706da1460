/*
 * Opens the loading dialog through the rendered host, sends it a back request it must ignore, then
 * closes it with the function showLoading returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './dialog-host';
import { KSDialog } from './ks-dialog';

it('blocks the screen with the loading text until its closer runs; back leaves it open', async () => {
  await render(<DialogHost />);
  let close = () => {};
  await act(async () => {
    close = KSDialog.showLoading('Aguarde...');
  });
  expect(screen.getByText('Aguarde...')).toBeOnTheScreen();

  // The system back action reaches the modal as a close request.
  await fireEvent(screen.getByTestId('loading-dialog'), 'requestClose');
  expect(screen.getByText('Aguarde...')).toBeOnTheScreen();

  // The act wrapper lets the host redraw before the query looks for the dialog.
  await act(async () => close());
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});
