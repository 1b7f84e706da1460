import type { BaseMediaHandler } from './base-media-handler';
import type { IMediaSession, MediaNotificationConfig } from './types';

/**
 * The browser build shows no media notification: the handler is made so the players can
 * drive it as on a phone, and what it publishes goes nowhere.
 */
export const webMediaSession = {
  available: false,
  async init<H extends BaseMediaHandler>(
    builder: () => H,
    _config: MediaNotificationConfig,
  ): Promise<H> {
    return builder();
  },
} satisfies IMediaSession;
