import { IAnalytics } from '@/platform/analytics/types';
import { ICrashReporter } from '@/platform/crash/types';
import { Registry, token } from '@/platform/registry';

import type { PrefixType } from '../models/prefix-type';
import { Logger } from '../utils/logger';

/**
 * Usage and error reporting. No call reports a failure to its caller and callers do not wait
 * for them: a failed report is written to the developer log and forgotten.
 */
export interface IAnalyticsService {
  logAppOpen(): Promise<void>;
  /** An event named exactly `name`. */
  logEvent(name: string): Promise<void>;
  /** An event named by the type's prefix ("click_", "nav_") followed by `name`. */
  logClick(name: string, type: PrefixType): Promise<void>;
  /** A screen view under `name`. */
  logScreen(name: string): Promise<void>;
  /** A non-fatal crash record of `error`, with `information` attached. */
  logCrashlytics(error: unknown, information: Iterable<unknown>, stack?: string): Promise<void>;
}

export const IAnalyticsService = token<
  IAnalyticsService,
  {
    /** The registered analytics service. */
    readonly instance: IAnalyticsService;
  }
>('IAnalyticsService', {
  get instance(): IAnalyticsService {
    return Registry.find(IAnalyticsService);
  },
});

export class FirebaseAnalyticsService implements IAnalyticsService {
  constructor(
    private readonly analytics: IAnalytics,
    private readonly crash: ICrashReporter,
  ) {}

  static async init(
    analytics: IAnalytics = Registry.find(IAnalytics),
    crash: ICrashReporter = Registry.find(ICrashReporter),
  ): Promise<FirebaseAnalyticsService> {
    return new FirebaseAnalyticsService(analytics, crash);
  }

  logAppOpen(): Promise<void> {
    return this.quietly('app open', () => this.analytics.logAppOpen());
  }

  logEvent(name: string): Promise<void> {
    return this.quietly(`event ${name}`, () => this.analytics.logEvent(name));
  }

  logClick(name: string, type: PrefixType): Promise<void> {
    return this.logEvent(`${type.value}${name}`);
  }

  logScreen(name: string): Promise<void> {
    return this.quietly(`screen ${name}`, () => this.analytics.logScreenView(name));
  }

  logCrashlytics(error: unknown, information: Iterable<unknown>, stack?: string): Promise<void> {
    return this.quietly('crash record', () =>
      this.crash.recordError({ error, stack, information: [...information], fatal: false }),
    );
  }

  private async quietly(what: string, report: () => Promise<void>): Promise<void> {
    try {
      await report();
    } catch (error) {
      Logger.error(`Analytics: ${what} not reported`, { error });
    }
  }
}
