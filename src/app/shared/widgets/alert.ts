import { action, makeObservable, observableRef } from 'mobx';

import { LifeCycleService } from '@/app/shared/services/life-cycle.service';
import type { Duration } from '@/app/shared/utils/duration';
import { wait } from '@/app/shared/utils/wait';
import { Registry } from '@/platform/registry';

export type AlertKind = 'error' | 'success';

/** A bar slides in, stays, then slides out; the host animates each change of phase. */
export type AlertBarPhase = 'entering' | 'showing' | 'leaving';

export interface AlertBar {
  readonly id: number;
  readonly kind: AlertKind;
  readonly message: string;
  readonly phase: AlertBarPhase;
}

/** How long a bar takes to slide in or out. */
export const ALERT_SLIDE_MS = 1000;
/** How long a bar stays fully shown between its two slides. */
export const ALERT_DISPLAY_MS = 4000;
/** An error that arrives less than this after the previous one is dropped. */
export const ERROR_REPEAT_WINDOW_MS = 3000;

interface Pending {
  timer?: ReturnType<typeof setTimeout>;
  resolve: () => void;
}

/**
 * The bars on screen, oldest first, for the overlay host to draw. A bar is only added while a
 * host is mounted; its promise settles once it has left the screen (timed out or swiped away).
 */
export class AlertBars {
  bars: AlertBar[] = [];
  private hosts = 0;
  private lastId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor() {
    makeObservable<AlertBars, 'setPhase'>(this, {
      bars: observableRef,
      show: action,
      remove: action,
      setPhase: action,
    });
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Called by a mounted host; the returned function unmounts it. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      // Without a host nothing would ever take the bars off screen or settle their promises.
      if (this.hosts === 0) for (const bar of [...this.bars]) this.remove(bar.id);
    };
  }

  show(kind: AlertKind, message: string): Promise<void> {
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve });
      this.bars = [...this.bars, { id, kind, message, phase: 'entering' }];
      this.after(id, ALERT_SLIDE_MS, () => {
        this.setPhase(id, 'showing');
        this.after(id, ALERT_DISPLAY_MS, () => {
          this.setPhase(id, 'leaving');
          this.after(id, ALERT_SLIDE_MS, () => this.remove(id));
        });
      });
    });
  }

  /** Takes a bar off at once: after a swipe, or when its slide-out ends. */
  remove(id: number): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending.delete(id);
    this.bars = this.bars.filter((bar) => bar.id !== id);
    pending.resolve();
  }

  private setPhase(id: number, phase: AlertBarPhase): void {
    this.bars = this.bars.map((bar) => (bar.id === id ? { ...bar, phase } : bar));
  }

  private after(id: number, ms: number, run: () => void): void {
    const pending = this.pending.get(id);
    if (pending) pending.timer = setTimeout(run, ms);
  }
}

export const alertBars = new AlertBars();

function canShow(): boolean {
  if (!alertBars.hasHost) return false;
  // Before the life-cycle service is up the app can only be starting in the foreground.
  const lifeCycle = LifeCycleService.token;
  return !(Registry.isRegistered(lifeCycle) && Registry.find(lifeCycle).inBackground);
}

export interface AlertErrorOptions {
  /** Wait this long first; the background check is made after the wait. */
  delay?: Duration;
}

/**
 * The floating bars at the bottom of the screen that tell the student of a failure or a
 * success. Each call settles when its bar is gone, or at once when nothing is shown.
 */
export class Alert {
  private static shown = false;
  private static repeatWindow: ReturnType<typeof setTimeout> | undefined;

  static async error(message: string, { delay }: AlertErrorOptions = {}): Promise<void> {
    if (delay) await wait(delay.inMilliseconds);
    // Checked after the delay: the app may have gone to the background meanwhile.
    if (!canShow()) return;
    if (Alert.shown && Alert.repeatWindow !== undefined) {
      // A burst of failures shows one bar: each repeat keeps the window open 3 s longer.
      Alert.openRepeatWindow();
      return;
    }
    Alert.shown = true;
    Alert.openRepeatWindow();
    return alertBars.show('error', message);
  }

  /** Never suppressed, and leaves the error bar's repeat window alone. */
  static async success(message: string): Promise<void> {
    if (!canShow()) return;
    return alertBars.show('success', message);
  }

  /** Forgets the repeat window, so each test starts from a quiet app. */
  static resetForTests(): void {
    clearTimeout(Alert.repeatWindow);
    Alert.repeatWindow = undefined;
    Alert.shown = false;
  }

  private static openRepeatWindow(): void {
    clearTimeout(Alert.repeatWindow);
    Alert.repeatWindow = setTimeout(() => {
      Alert.repeatWindow = undefined;
      Alert.shown = false;
    }, ERROR_REPEAT_WINDOW_MS);
  }
}
