import type { DatePickerOptions, IDatePicker } from './types';

/** A picker that tests open and answer themselves. */
export interface FakeDatePicker extends IDatePicker {
  /** The options of every `pick`, oldest first. */
  readonly requests: DatePickerOptions[];
  readonly isOpen: boolean;
  /** Answers the oldest open picker, as the student choosing a day (or closing it with null). */
  choose(date: Date | null): void;
}

export function createFakeDatePicker(): FakeDatePicker {
  const pending: ((date: Date | null) => void)[] = [];
  const fake = {
    requests: [] as DatePickerOptions[],
    get isOpen() {
      return pending.length > 0;
    },
    pick(options: DatePickerOptions): Promise<Date | null> {
      fake.requests.push(options);
      return new Promise((resolve) => pending.push(resolve));
    },
    choose(date: Date | null): void {
      const resolve = pending.shift();
      if (!resolve) throw new Error('No date picker is open');
      resolve(date);
    },
  } satisfies FakeDatePicker;
  return fake;
}
