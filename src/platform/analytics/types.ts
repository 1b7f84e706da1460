import { token } from '@/platform/registry';

/** The analytics platform: usage events of the default app, sent in the background. */
export interface IAnalytics {
  /** The platform's own "app open" event. */
  logAppOpen(): Promise<void>;
  /** An event under exactly this name, without parameters. */
  logEvent(name: string): Promise<void>;
  /** A screen view with this screen name. */
  logScreenView(screenName: string): Promise<void>;
}

export const IAnalytics = token<IAnalytics>('IAnalytics');
