/*
 * Connects the app's media handler with the platform in both directions. Starting a session
 * registers the callbacks, configures the platform, builds the handler and then attaches the
 * observers; that order lets a command arrive early and wait. Outwards, queues and playback states
 * are sent one at a time in order, while a new media item overtakes the artwork work of the
 * previous one. Inwards, a platform command waits for the handler, is passed on with its arguments
 * unpacked, and finishes when the handler's method does.
 */
import type { ArtworkCache } from './artwork-cache';
import { addressArtworkCache } from './artwork-cache';
import type { BaseMediaHandler, ChildrenOptions } from './base-media-handler';
import {
  AudioProcessingState,
  type MediaItem,
  type MediaNotificationConfig,
  type PlaybackState,
} from './models';
import type { AudioHandlerCallbacks, MediaNotificationPlatform } from './platform-interface';
import { ValueStream, type Subscription } from './value-stream';

/** How the layer reports what it cannot send; the app passes its own logger. */
export type MediaNotificationLog = (message: string, error: unknown) => void;

const consoleLog: MediaNotificationLog = (message, error) => console.error(message, error);

export interface MediaNotificationOptions {
  readonly platform: MediaNotificationPlatform;
  readonly artworkCache?: ArtworkCache;
  readonly log?: MediaNotificationLog;
}

/**
 * Takes the values of a stream one at a time, in order: `handle` of the next starts only
 * once the previous one has settled. A failing value is logged and the loop goes on, so one
 * refused call cannot freeze the notification for the rest of the run.
 */
function serially<T>(
  stream: ValueStream<T>,
  handle: (value: T) => Promise<void>,
  onError: (error: unknown) => void,
): Subscription {
  // The tail of the queue of work. The catch is attached to each link, so the tail is fulfilled
  // again after a failure and the next value is still handled. `onError` must not throw itself:
  // the tail would then be rejected and the next value skipped.
  let chain = Promise.resolve();
  return stream.listen((value) => {
    chain = chain.then(() => handle(value)).catch(onError);
  });
}

/**
 * A promise that is settled from outside. The executor runs inside the constructor, so `resolve`
 * is set before anyone can use the object; resolving a second time has no effect.
 */
class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolve = resolve));
  }
}

/** Delivers the platform's commands to the handler, each once the handler exists. */
export class HandlerCallbacks implements AudioHandlerCallbacks {
  /**
   * Resolved by `start` once the builder has run. Until then the commands below stay pending, and
   * then they go on in the order in which they began to wait.
   */
  readonly handlerReady = new Deferred<BaseMediaHandler>();
  /**
   * One stream per parent id, kept for the life of this object, so that repeated requests for the
   * same parent do not subscribe again.
   */
  private readonly childrenSubscriptions = new Map<string, ValueStream<ChildrenOptions>>();

  constructor(
    private readonly platform: MediaNotificationPlatform,
    private readonly notificationClicked: ValueStream<boolean>,
  ) {}

  private get handler(): Promise<BaseMediaHandler> {
    return this.handlerReady.promise;
  }

  /**
   * The pattern of the commands below: the inner await waits for the handler, the outer one for
   * its method. The platform's reply therefore comes after the work is done, and an error from the
   * handler reaches the caller as a rejection.
   */
  async prepare() {
    await (await this.handler).prepare();
  }
  async prepareFromMediaId(r: Parameters<AudioHandlerCallbacks['prepareFromMediaId']>[0]) {
    await (await this.handler).prepareFromMediaId(r.mediaId, r.extras);
  }
  async prepareFromSearch(r: Parameters<AudioHandlerCallbacks['prepareFromSearch']>[0]) {
    await (await this.handler).prepareFromSearch(r.query, r.extras);
  }
  async prepareFromUri(r: Parameters<AudioHandlerCallbacks['prepareFromUri']>[0]) {
    await (await this.handler).prepareFromUri(r.uri, r.extras);
  }
  async play() {
    await (await this.handler).play();
  }
  async playFromMediaId(r: Parameters<AudioHandlerCallbacks['playFromMediaId']>[0]) {
    await (await this.handler).playFromMediaId(r.mediaId, r.extras);
  }
  async playFromSearch(r: Parameters<AudioHandlerCallbacks['playFromSearch']>[0]) {
    await (await this.handler).playFromSearch(r.query, r.extras);
  }
  async playFromUri(r: Parameters<AudioHandlerCallbacks['playFromUri']>[0]) {
    await (await this.handler).playFromUri(r.uri, r.extras);
  }
  async playMediaItem(r: Parameters<AudioHandlerCallbacks['playMediaItem']>[0]) {
    await (await this.handler).playMediaItem(r.mediaItem);
  }
  async pause() {
    await (await this.handler).pause();
  }
  /**
   * Does not decide anything about the button here; the handler's `click` turns it into a skip,
   * play or pause.
   */
  async click(r: Parameters<AudioHandlerCallbacks['click']>[0]) {
    await (await this.handler).click(r.button);
  }
  async stop() {
    await (await this.handler).stop();
  }
  async addQueueItem(r: Parameters<AudioHandlerCallbacks['addQueueItem']>[0]) {
    await (await this.handler).addQueueItem(r.mediaItem);
  }
  async insertQueueItem(r: Parameters<AudioHandlerCallbacks['insertQueueItem']>[0]) {
    await (await this.handler).insertQueueItem(r.index, r.mediaItem);
  }
  async removeQueueItem(r: Parameters<AudioHandlerCallbacks['removeQueueItem']>[0]) {
    await (await this.handler).removeQueueItem(r.mediaItem);
  }
  async removeQueueItemAt(r: Parameters<AudioHandlerCallbacks['removeQueueItemAt']>[0]) {
    await (await this.handler).removeQueueItemAt(r.index);
  }
  async skipToNext() {
    await (await this.handler).skipToNext();
  }
  async skipToPrevious() {
    await (await this.handler).skipToPrevious();
  }
  async fastForward() {
    await (await this.handler).fastForward();
  }
  async rewind() {
    await (await this.handler).rewind();
  }
  async skipToQueueItem(r: Parameters<AudioHandlerCallbacks['skipToQueueItem']>[0]) {
    await (await this.handler).skipToQueueItem(r.index);
  }
  async seek(r: Parameters<AudioHandlerCallbacks['seek']>[0]) {
    await (await this.handler).seek(r.position);
  }
  async setRating(r: Parameters<AudioHandlerCallbacks['setRating']>[0]) {
    await (await this.handler).setRating(r.rating, r.extras);
  }
  async setCaptioningEnabled(r: Parameters<AudioHandlerCallbacks['setCaptioningEnabled']>[0]) {
    await (await this.handler).setCaptioningEnabled(r.enabled);
  }
  async setRepeatMode(r: Parameters<AudioHandlerCallbacks['setRepeatMode']>[0]) {
    await (await this.handler).setRepeatMode(r.repeatMode);
  }
  async setShuffleMode(r: Parameters<AudioHandlerCallbacks['setShuffleMode']>[0]) {
    await (await this.handler).setShuffleMode(r.shuffleMode);
  }
  async seekBackward(r: Parameters<AudioHandlerCallbacks['seekBackward']>[0]) {
    await (await this.handler).seekBackward(r.begin);
  }
  async seekForward(r: Parameters<AudioHandlerCallbacks['seekForward']>[0]) {
    await (await this.handler).seekForward(r.begin);
  }
  async setSpeed(r: Parameters<AudioHandlerCallbacks['setSpeed']>[0]) {
    await (await this.handler).setSpeed(r.speed);
  }
  async customAction(r: Parameters<AudioHandlerCallbacks['customAction']>[0]) {
    await (await this.handler).customAction(r.name, r.extras);
  }
  async onTaskRemoved() {
    await (await this.handler).onTaskRemoved();
  }
  async onNotificationDeleted() {
    await (await this.handler).onNotificationDeleted();
  }
  async onNotificationClicked(r: Parameters<AudioHandlerCallbacks['onNotificationClicked']>[0]) {
    // The handler is not called, but the wait matters: `start` links this stream to the session in
    // the same run of code that resolves the handler, so a click that came early is not reported
    // before anyone listens.
    await this.handler;
    this.notificationClicked.add(r.clicked);
  }
  async getChildren(r: Parameters<AudioHandlerCallbacks['getChildren']>[0]) {
    const handler = await this.handler;
    // There is no await between this check and the `set`, so two requests for one parent at the
    // same time cannot both subscribe.
    if (!this.childrenSubscriptions.has(r.parentMediaId)) {
      const stream = handler.subscribeToChildren(r.parentMediaId);
      this.childrenSubscriptions.set(r.parentMediaId, stream);
      // Listening delivers the current options at once, so the first request also causes one
      // report to the platform. A refused report is dropped, since nobody waits for it and the
      // children are still returned.
      stream.listen((options) => {
        this.platform
          .notifyChildrenChanged({ parentMediaId: r.parentMediaId, options: { ...options } })
          .catch(() => undefined);
      });
    }
    return { children: await handler.getChildren(r.parentMediaId) };
  }
  async getMediaItem(r: Parameters<AudioHandlerCallbacks['getMediaItem']>[0]) {
    return { mediaItem: await (await this.handler).getMediaItem(r.mediaId) };
  }
  async search(r: Parameters<AudioHandlerCallbacks['search']>[0]) {
    return { mediaItems: await (await this.handler).search(r.query, r.extras) };
  }
  async androidSetRemoteVolume(r: Parameters<AudioHandlerCallbacks['androidSetRemoteVolume']>[0]) {
    await (await this.handler).androidSetRemoteVolume(r.volumeIndex);
  }
  async androidAdjustRemoteVolume(
    r: Parameters<AudioHandlerCallbacks['androidAdjustRemoteVolume']>[0],
  ) {
    await (await this.handler).androidAdjustRemoteVolume(r.direction);
  }
}

/**
 * Builds a new item and leaves the handler's own object as it was. Other extras are kept; an
 * earlier `artCacheFile` is replaced.
 */
function withArtFile(item: MediaItem, path: string): MediaItem {
  return { ...item, extras: { ...(item.extras ?? {}), artCacheFile: path } };
}

function schemeOf(uri: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri);
  return match?.[1].toLowerCase();
}

function filePath(uri: string): string {
  try {
    return decodeURIComponent(new URL(uri).pathname);
  } catch {
    return uri.replace(/^file:\/\//, '');
  }
}

/**
 * The media session of the process: one handler, whose media item, playback state and queue
 * are mirrored to the platform, and to which the platform's commands are delivered.
 */
export class MediaNotification<H extends BaseMediaHandler = BaseMediaHandler> {
  /** The flag of every notification-clicked report. */
  readonly notificationClicked = new ValueStream<boolean>(false);
  /**
   * Goes up by one with each item sent. Work that was started under a lower number is out of date.
   */
  private artworkToken = 0;

  private constructor(
    readonly handler: H,
    readonly config: MediaNotificationConfig,
    private readonly platform: MediaNotificationPlatform,
    private readonly artworkCache: ArtworkCache,
    private readonly log: MediaNotificationLog,
  ) {}

  /** Starts the session once per process and gives the handler `builder` made. */
  static async init<H extends BaseMediaHandler>(
    builder: () => H,
    config: MediaNotificationConfig,
    options: MediaNotificationOptions,
  ): Promise<H> {
    return (await MediaNotification.start(builder, config, options)).handler;
  }

  /** `init`, keeping the session object (tests read its clicked stream). */
  static async start<H extends BaseMediaHandler>(
    builder: () => H,
    config: MediaNotificationConfig,
    options: MediaNotificationOptions,
  ): Promise<MediaNotification<H>> {
    const { platform } = options;
    // The callbacks need this stream before the session exists, so it is separate and is linked to
    // the session's own stream further down.
    const clicked = new ValueStream<boolean>(false);
    const callbacks = new HandlerCallbacks(platform, clicked);
    // Commands may arrive from here on; they wait for the handler made below.
    platform.setHandlerCallbacks(callbacks);
    // If this is refused, the error goes to the caller and the builder is never run.
    await platform.configure({ config });
    const handler = builder();
    // The waiting commands do not run on this line but in later microtasks, after the rest of this
    // method, which has no further await, has attached the observers.
    callbacks.handlerReady.resolve(handler);
    const session = new MediaNotification(
      handler,
      config,
      platform,
      options.artworkCache ?? addressArtworkCache,
      options.log ?? consoleLog,
    );
    clicked.listen((value) => session.notificationClicked.add(value));
    session.observeMediaItem();
    session.observeQueue();
    session.observePlaybackState();
    return session;
  }

  private observePlaybackState(): void {
    // The first value delivered is this same state, so the start sends no stopService.
    let previous: PlaybackState = this.handler.playbackState.value;
    serially(
      this.handler.playbackState,
      async (state) => {
        // Both lines come before the first await, so the change is remembered even when sending
        // the state fails. Otherwise one refused ready state would hide the change to idle that
        // follows it.
        const before = previous;
        previous = state;
        // The idle state goes out before stopService, so the platform has the final state when the
        // service is told to stop.
        await this.platform.setState({ state });
        if (
          state.processingState === AudioProcessingState.idle &&
          before.processingState !== AudioProcessingState.idle
        ) {
          await this.platform.stopService();
        }
      },
      (error) => this.log('The media notification refused a playback state', error),
    );
  }

  /**
   * Sends the whole list each time a queue is published; no difference from the previous one is
   * worked out.
   */
  private observeQueue(): void {
    serially(
      this.handler.queue,
      (queue) => this.platform.setQueue({ queue }),
      (error) => this.log('The media notification refused a queue', error),
    );
  }

  private observeMediaItem(): void {
    // Not handled serially, unlike the other two streams: a slow download for one item must not
    // hold back the next item. The token in `sendMediaItem` takes over the job of keeping old
    // results out.
    this.handler.mediaItem.listen((item) => {
      if (item === undefined) return;
      this.sendMediaItem(item).catch((error) =>
        this.log('The media notification refused a media item', error),
      );
    });
  }

  private async sendMediaItem(item: MediaItem): Promise<void> {
    // Taken before the first await, so from this moment an earlier call sees that it has been
    // overtaken. Comparing ids would not do, as two items may share one.
    const token = ++this.artworkToken;
    const current = () => token === this.artworkToken;
    const uri = item.artUri;
    const scheme = uri === undefined ? undefined : schemeOf(uri);
    // With no artwork, or with a `content` address, there is nothing to load here and the item
    // goes out as it is.
    if (uri === undefined || scheme === 'content') {
      await this.platform.setMediaItem({ mediaItem: item });
      return;
    }
    if (scheme === 'file') {
      await this.platform.setMediaItem({ mediaItem: withArtFile(item, filePath(uri)) });
      return;
    }
    // A failing lookup counts as a miss, so the item is still sent and the download is tried.
    const cached = await this.artworkCache.lookup(uri).catch(() => undefined);
    // A newer item may have been published during the wait. This check follows the awaits below
    // too, because each of them gives that chance again.
    if (!current()) return;
    if (cached !== undefined) {
      await this.platform.setMediaItem({ mediaItem: withArtFile(item, cached) });
      return;
    }
    // Sends the title and other texts at once instead of waiting for the picture. The item goes
    // out a second time when the file is there, so the platform sees it twice.
    await this.platform.setMediaItem({ mediaItem: item });
    if (!current()) return;
    const path = await this.loadArtwork(item);
    // Without a path the plain item already sent stays in place.
    if (!current() || path === undefined) return;
    await this.platform.setMediaItem({ mediaItem: withArtFile(item, path) });
  }

  /**
   * Turns a failed download into undefined after printing it, so missing artwork is not reported
   * as a refused media item.
   */
  private async loadArtwork(item: MediaItem): Promise<string | undefined> {
    const uri = item.artUri;
    if (uri === undefined) return undefined;
    if (schemeOf(uri) === 'file') return filePath(uri);
    try {
      return await this.artworkCache.fetch(uri);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.log(`Error loading artUri: ${String(error)}\n${stack}`);
      return undefined;
    }
  }
}
