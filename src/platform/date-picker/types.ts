import { token } from '@/platform/registry';

export interface DatePickerOptions {
  /** The date shown selected when the picker opens. */
  initialDate: Date;
  /** The earliest date that can be chosen (its day counts). */
  firstDate: Date;
  /** The latest date that can be chosen (its day counts). */
  lastDate: Date;
  /** "calendar": the calendar only, no typed entry. */
  entryMode: 'calendar';
  /** Which view the calendar opens on. */
  initialView: 'year' | 'day';
}

/** The platform's date picker. */
export interface IDatePicker {
  /** The chosen day at local midnight, or `null` when the student closes the picker. */
  pick(options: DatePickerOptions): Promise<Date | null>;
}

export const IDatePicker = token<IDatePicker>('IDatePicker');
