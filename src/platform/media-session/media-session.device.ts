import type { BaseMediaHandler } from './base-media-handler';
import type { IMediaSession, MediaNotificationConfig } from './types';

/**
 * The phone's media session is not wired to the system yet: the handler is made and works,
 * the players drive it as usual, and no notification is shown.
 */
export const deviceMediaSession = {
  available: false,
  async init<H extends BaseMediaHandler>(
    builder: () => H,
    _config: MediaNotificationConfig,
  ): Promise<H> {
    return builder();
  },
} satisfies IMediaSession;
