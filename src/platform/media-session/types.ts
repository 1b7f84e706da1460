import { token } from '@/platform/registry';

import type { ArtworkCache, MediaChannelTransport } from '../../../packages/media-notification';

/**
 * The platform's media session (notification and lock-screen controls) as the media-
 * notification package reaches it: the two method channels and where artwork is kept.
 */
export interface IMediaSession {
  readonly channels: MediaChannelTransport;
  readonly artworkCache: ArtworkCache;
}

export const IMediaSession = token<IMediaSession>('IMediaSession');
