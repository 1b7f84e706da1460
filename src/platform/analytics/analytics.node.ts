/*
 * Records analytics calls in memory: each public method builds a tagged record and passes it to
 * one private step, which stores it or throws.
 */
import type { IAnalytics } from './types';

export type RecordedAnalyticsEvent =
  | { readonly kind: 'app_open' }
  | { readonly kind: 'event'; readonly name: string }
  | { readonly kind: 'screen_view'; readonly screenName: string };

/** Keeps every event in order, for tests to read; `failWith` makes every call reject. */
export class NodeAnalytics implements IAnalytics {
  readonly events: RecordedAnalyticsEvent[] = [];
  failWith?: Error;

  async logAppOpen(): Promise<void> {
    this.record({ kind: 'app_open' });
  }

  async logEvent(name: string): Promise<void> {
    this.record({ kind: 'event', name });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.record({ kind: 'screen_view', screenName });
  }

  private record(event: RecordedAnalyticsEvent): void {
    // Checked before the push, so a failing call leaves no event; the async callers turn this
    // throw into a rejection.
    if (this.failWith) throw this.failWith;
    this.events.push(event);
  }
}
