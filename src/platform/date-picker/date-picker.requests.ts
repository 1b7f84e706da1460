import { action, makeObservable, observableRef } from 'mobx';

import type { DatePickerOptions } from './types';

export interface PendingPick {
  readonly id: number;
  readonly options: DatePickerOptions;
}

/**
 * The picker a rendered host has to show (iOS has no imperative date dialog): `open` waits for
 * `settle`, which the mounted `DatePickerHost` calls.
 */
export class DatePickerRequests {
  current: PendingPick | null = null;
  private resolve: ((date: Date | null) => void) | null = null;
  private lastId = 0;

  constructor() {
    makeObservable<DatePickerRequests, 'resolve'>(this, {
      current: observableRef,
      resolve: false,
      open: action,
      settle: action,
    });
  }

  open(options: DatePickerOptions): Promise<Date | null> {
    // A newer picker replaces one still open, which then counts as closed.
    this.settle(null);
    return new Promise((resolve) => {
      this.current = { id: ++this.lastId, options };
      this.resolve = resolve;
    });
  }

  settle(date: Date | null): void {
    const resolve = this.resolve;
    this.current = null;
    this.resolve = null;
    resolve?.(date);
  }
}

export const datePickerRequests = new DatePickerRequests();
