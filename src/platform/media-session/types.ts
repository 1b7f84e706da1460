import { token } from '@/platform/registry';

/** A value the channels carry: null, booleans, numbers, texts, lists and string-keyed maps. */
export type ChannelMap = Record<string, unknown>;

/** The inbound side of a channel: a method name and its argument; the reply, or a throw. */
export type ChannelCallHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * The two method channels to the platform's media session (notification, lock screen). A
 * reply is the resolved value; an error reply rejects with an error carrying `code`.
 */
export interface MediaChannels {
  invokeMethod(channel: string, method: string, args: ChannelMap | null): Promise<unknown>;
  setMethodCallHandler(channel: string, handler: ChannelCallHandler | null): void;
}

/**
 * Where the notification's artwork is kept: `lookup` answers from what is held, `fetch`
 * downloads when needed; both give a local path (in the browser, the address itself).
 */
export interface ArtworkFiles {
  lookup(url: string): Promise<string | undefined>;
  fetch(url: string): Promise<string>;
}

/** The platform's media session as the media-notification package reaches it. */
export interface IMediaSession {
  readonly channels: MediaChannels;
  readonly artworkCache: ArtworkFiles;
}

export const IMediaSession = token<IMediaSession>('IMediaSession');

export const MEDIA_CLIENT_CHANNEL = 'com.tolveran.media_notification.client.methods';
export const MEDIA_HANDLER_CHANNEL = 'com.tolveran.media_notification.handler.methods';
