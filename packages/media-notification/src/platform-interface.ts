/*
 * Defines the contract between the app and the platform's media session; apart from the two
 * channel names it is types, erased at compile time. Outbound, an implementation of
 * MediaNotificationPlatform sends method names and maps through the transport's invokeMethod.
 * Inbound, the transport calls the MethodCallHandler registered for a channel, and the dispatcher
 * turns the raw arguments into a request type and hands it to AudioHandlerCallbacks. Extras and
 * options are the parts that still reach the app as wire maps.
 */
import type { WireMap } from './messages';
import type {
  AndroidVolumeDirection,
  MediaButton,
  MediaItem,
  MediaNotificationConfig,
  MediaNotificationRepeatMode,
  MediaNotificationShuffleMode,
  PlaybackState,
  Rating,
} from './models';

/**
 * Carries configure, while the handler channel carries commands in both directions. The transport
 * finds the other end by this exact string, so a change on one side alone cuts the link.
 */
export const CLIENT_CHANNEL = 'com.tolveran.media_notification.client.methods';
export const HANDLER_CHANNEL = 'com.tolveran.media_notification.handler.methods';

/** The inbound side of a channel: a method name and its argument; the reply or a throw. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * The two channels to the platform's media session. A reply is the resolved value; an error
 * reply rejects (with a `PlatformException`). Each platform brings its own: a native module on
 * phones, `navigator.mediaSession` in the browser, an in-memory pair in tests.
 */
export interface MediaChannelTransport {
  invokeMethod(channel: string, method: string, args: WireMap | null): Promise<unknown>;
  /**
   * Passing null removes the handler. The in-memory transport holds one handler per channel, so a
   * second registration there replaces the first.
   */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

/**
 * The dispatcher sets the extras key even when it has no map to give, so test the value for
 * undefined rather than looking for the key.
 */
type WithExtras = { readonly extras?: WireMap };

// The inbound commands' arguments, read and converted by the dispatcher. Durations are
// milliseconds (the "seek" position arrives in microseconds and is converted on the way in).
export type PrepareFromMediaIdRequest = { readonly mediaId: string } & WithExtras;
export type PrepareFromSearchRequest = { readonly query: string } & WithExtras;
export type PrepareFromUriRequest = { readonly uri: URL } & WithExtras;
export type PlayFromMediaIdRequest = PrepareFromMediaIdRequest;
export type PlayFromSearchRequest = PrepareFromSearchRequest;
export type PlayFromUriRequest = PrepareFromUriRequest;
export type PlayMediaItemRequest = { readonly mediaItem: MediaItem };
/**
 * MediaButton.media is 0, so a truthiness test on the button would miss it; compare with the
 * members instead.
 */
export type ClickRequest = { readonly button: MediaButton };
export type AddQueueItemRequest = { readonly mediaItem: MediaItem };
/**
 * The dispatcher reads the index as an integer but knows nothing of the queue, so the callback has
 * to handle one that is out of range, such as 5 for a queue of three.
 */
export type InsertQueueItemRequest = { readonly index: number; readonly mediaItem: MediaItem };
export type RemoveQueueItemRequest = { readonly mediaItem: MediaItem };
export type RemoveQueueItemAtRequest = { readonly index: number };
export type SkipToQueueItemRequest = { readonly index: number };
/**
 * May have a fraction, because the division by 1000 is not rounded: 1234567 microseconds arrive as
 * 1234.567.
 */
export type SeekRequest = { readonly position: number };
export type SetRatingRequest = { readonly rating: Rating } & WithExtras;
export type SetCaptioningEnabledRequest = { readonly enabled: boolean };
export type SetRepeatModeRequest = { readonly repeatMode: MediaNotificationRepeatMode };
export type SetShuffleModeRequest = { readonly shuffleMode: MediaNotificationShuffleMode };
export type SeekBackwardRequest = { readonly begin: boolean };
export type SeekForwardRequest = { readonly begin: boolean };
export type SetSpeedRequest = { readonly speed: number };
export type CustomActionRequest = { readonly name: string } & WithExtras;
export type OnNotificationClickedRequest = { readonly clicked: boolean };
export type GetChildrenRequest = { readonly parentMediaId: string; readonly options?: WireMap };
export type GetMediaItemRequest = { readonly mediaId: string };
export type SearchRequest = { readonly query: string } & WithExtras;
export type AndroidSetRemoteVolumeRequest = { readonly volumeIndex: number };
/**
 * One of the three shared AndroidVolumeDirection instances; the constructor is private, so
 * comparing with === works.
 */
export type AndroidAdjustRemoteVolumeRequest = { readonly direction: AndroidVolumeDirection };

export type GetChildrenResponse = { readonly children: readonly MediaItem[] };
/**
 * Undefined is an ordinary answer and is sent as null; a rejection gives the platform an error
 * instead.
 */
export type GetMediaItemResponse = { readonly mediaItem: MediaItem | undefined };
export type SearchResponse = { readonly mediaItems: readonly MediaItem[] };

/** Where the dispatcher delivers each inbound command. */
export interface AudioHandlerCallbacks {
  /**
   * The dispatcher chains on the returned promise, so a method must return one even when its work
   * is synchronous. The platform's reply waits for it: if play resolved only when playback ended,
   * the reply would be held until then.
   */
  prepare(): Promise<void>;
  prepareFromMediaId(request: PrepareFromMediaIdRequest): Promise<void>;
  prepareFromSearch(request: PrepareFromSearchRequest): Promise<void>;
  prepareFromUri(request: PrepareFromUriRequest): Promise<void>;
  play(): Promise<void>;
  playFromMediaId(request: PlayFromMediaIdRequest): Promise<void>;
  playFromSearch(request: PlayFromSearchRequest): Promise<void>;
  playFromUri(request: PlayFromUriRequest): Promise<void>;
  playMediaItem(request: PlayMediaItemRequest): Promise<void>;
  pause(): Promise<void>;
  click(request: ClickRequest): Promise<void>;
  stop(): Promise<void>;
  addQueueItem(request: AddQueueItemRequest): Promise<void>;
  insertQueueItem(request: InsertQueueItemRequest): Promise<void>;
  removeQueueItem(request: RemoveQueueItemRequest): Promise<void>;
  removeQueueItemAt(request: RemoveQueueItemAtRequest): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToQueueItem(request: SkipToQueueItemRequest): Promise<void>;
  seek(request: SeekRequest): Promise<void>;
  setRating(request: SetRatingRequest): Promise<void>;
  setCaptioningEnabled(request: SetCaptioningEnabledRequest): Promise<void>;
  setRepeatMode(request: SetRepeatModeRequest): Promise<void>;
  setShuffleMode(request: SetShuffleModeRequest): Promise<void>;
  seekBackward(request: SeekBackwardRequest): Promise<void>;
  seekForward(request: SeekForwardRequest): Promise<void>;
  setSpeed(request: SetSpeedRequest): Promise<void>;
  customAction(request: CustomActionRequest): Promise<void>;
  onTaskRemoved(): Promise<void>;
  onNotificationDeleted(): Promise<void>;
  onNotificationClicked(request: OnNotificationClickedRequest): Promise<void>;
  getChildren(request: GetChildrenRequest): Promise<GetChildrenResponse>;
  getMediaItem(request: GetMediaItemRequest): Promise<GetMediaItemResponse>;
  search(request: SearchRequest): Promise<SearchResponse>;
  androidSetRemoteVolume(request: AndroidSetRemoteVolumeRequest): Promise<void>;
  androidAdjustRemoteVolume(request: AndroidAdjustRemoteVolumeRequest): Promise<void>;
}

/** The outbound side: each call waits for the platform's reply and ignores its value. */
export interface MediaNotificationPlatform {
  configure(request: { readonly config: MediaNotificationConfig }): Promise<void>;
  setState(request: { readonly state: PlaybackState }): Promise<void>;
  setQueue(request: { readonly queue: readonly MediaItem[] }): Promise<void>;
  setMediaItem(request: { readonly mediaItem: MediaItem }): Promise<void>;
  stopService(): Promise<void>;
  /**
   * Options are required here though optional in GetChildrenRequest; pass an empty map when there
   * are none.
   */
  notifyChildrenChanged(request: {
    readonly parentMediaId: string;
    readonly options: WireMap;
  }): Promise<void>;
  setHandlerCallbacks(callbacks: AudioHandlerCallbacks): void;
}
