import type { AppStateStatus } from 'react-native';

import type { AppLifecycleState } from './types';

type Known = 'active' | 'inactive' | 'background';

const steps: Record<Known, Record<Known, readonly AppLifecycleState[]>> = {
  active: {
    active: [],
    inactive: ['inactive'],
    // Android and the browser go straight from active to background.
    background: ['inactive', 'hidden', 'paused'],
  },
  inactive: {
    active: ['resumed'],
    inactive: [],
    background: ['hidden', 'paused'],
  },
  background: {
    active: ['hidden', 'inactive', 'resumed'],
    inactive: ['hidden', 'inactive'],
    background: [],
  },
};

function known(status: AppStateStatus | null | undefined): Known | undefined {
  return status === 'active' || status === 'inactive' || status === 'background'
    ? status
    : undefined;
}

/**
 * Turns React Native's app states into the app's life-cycle steps, filling in the steps that
 * Android and the browser skip. See README.md beside this file for the table.
 */
export class AppStateMapper {
  private last: Known;

  /** `initial` is the state when listening starts; an unknown one counts as active. */
  constructor(initial: AppStateStatus | null | undefined) {
    this.last = known(initial) ?? 'active';
  }

  next(status: AppStateStatus): readonly AppLifecycleState[] {
    const next = known(status);
    // "unknown" and "extension" say nothing about whether the student sees the app.
    if (next === undefined) return [];
    const result = steps[this.last][next];
    this.last = next;
    return result;
  }
}
