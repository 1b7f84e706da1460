/*
 * Renders `DatePickerHost` and drives it through the shared `datePickerRequests`, the same object
 * the component reads. Each test opens a request, answers it by a press or by a second request,
 * and checks the promise that `open` returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerHost } from './date-picker.host';
import { datePickerRequests } from './date-picker.requests';
import type { DatePickerOptions } from './types';

const options: DatePickerOptions = {
  initialDate: new Date(2024, 2, 15, 10, 30),
  firstDate: new Date(2019, 0, 1),
  lastDate: new Date(2025, 2, 31),
  entryMode: 'calendar',
  initialView: 'year',
};

it('shows the asked picker until it is answered', async () => {
  await render(<DatePickerHost />);
  expect(screen.queryByText('OK')).toBeNull();

  let chosen!: Promise<Date | null>;
  // Opening changes the observable the host renders from, so it runs inside `act` to have the
  // sheet on screen before the next query.
  await act(async () => {
    chosen = datePickerRequests.open(options);
  });
  await fireEvent(screen.getByTestId('date-picker-calendar'), 'change', {
    nativeEvent: { timestamp: new Date(2020, 4, 1, 15, 45).getTime() },
  });
  // OK cuts the 15:45 of the change event down to midnight.
  await fireEvent.press(screen.getByText('OK'));
  await expect(chosen).resolves.toEqual(new Date(2020, 4, 1));
  expect(screen.queryByText('OK')).toBeNull();

  await act(async () => {
    chosen = datePickerRequests.open(options);
  });
  // A new picker starts again on its initial date.
  expect(screen.getByTestId('date-picker-calendar').props.date).toBe(options.initialDate.getTime());
  await fireEvent.press(screen.getByText('Cancelar'));
  await expect(chosen).resolves.toBeNull();
});

it('closes an open picker when another is asked for', async () => {
  const first = datePickerRequests.open(options);
  datePickerRequests.open(options);
  await expect(first).resolves.toBeNull();
  // The request object is shared by the module, so the second picker is closed to leave nothing
  // pending.
  datePickerRequests.settle(null);
});
