import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { datePickerRequests } from './date-picker.requests';
import type { DatePickerOptions, IDatePicker } from './types';

const atMidnight = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

function pickOnAndroid(options: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      // Only the Material dialog can open on the year list.
      design: 'material',
      startOnYearSelection: options.initialView === 'year',
      value: options.initialDate,
      minimumDate: options.firstDate,
      maximumDate: options.lastDate,
      onValueChange: (_event, date) => resolve(atMidnight(date)),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

/**
 * Android opens the system dialog; iOS needs a rendered picker, so the request goes to the
 * `DatePickerHost` that the root view mounts.
 */
export const deviceDatePicker = {
  pick(options: DatePickerOptions): Promise<Date | null> {
    return Platform.OS === 'android' ? pickOnAndroid(options) : datePickerRequests.open(options);
  },
} satisfies IDatePicker;
