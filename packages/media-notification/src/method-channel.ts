/*
 * Translates between the app's typed media requests and the plain maps sent over a transport's two
 * channels. Going out, the class turns a request into a map and awaits the platform's reply.
 * Coming in, the handler installed by setHandlerCallbacks passes a method name and arguments to
 * dispatchCommand, which looks the name up in COMMANDS, reads typed arguments and calls the
 * matching callback. The result travels back as null or a map, and a throw or rejection rejects
 * the promise given to the transport.
 */
import {
  asMap,
  configMap,
  mediaItemMap,
  PlatformException,
  playbackStateMap,
  readBool,
  readEnum,
  readInt,
  readMediaItem,
  readNumber,
  readOptionalMap,
  readRating,
  readString,
  readUri,
  type WireMap,
} from './messages';
import {
  AndroidVolumeDirection,
  MediaButton,
  MediaNotificationRepeatMode,
  MediaNotificationShuffleMode,
} from './models';
import {
  CLIENT_CHANNEL,
  HANDLER_CHANNEL,
  type AudioHandlerCallbacks,
  type MediaChannelTransport,
  type MediaNotificationPlatform,
} from './platform-interface';

type Command = (callbacks: AudioHandlerCallbacks, args: WireMap) => Promise<unknown>;

/**
 * Passed to then, this drops whatever the callback resolved with, so the reply is exactly null
 * rather than undefined. A rejected callback skips it and reaches the caller unchanged.
 */
const none = async () => null;
const extras = (args: WireMap) => readOptionalMap(args, 'extras');

/**
 * Keys are the wire's method names, so renaming one changes which messages are answered. The
 * record is typed by string, so the compiler does not notice a callback without an entry here;
 * such a command fails at run time as unimplemented.
 */
const COMMANDS: Readonly<Record<string, Command>> = {
  prepare: (cb) => cb.prepare().then(none),
  prepareFromMediaId: (cb, a) =>
    cb.prepareFromMediaId({ mediaId: readString(a, 'mediaId'), extras: extras(a) }).then(none),
  prepareFromSearch: (cb, a) =>
    cb.prepareFromSearch({ query: readString(a, 'query'), extras: extras(a) }).then(none),
  prepareFromUri: (cb, a) =>
    cb.prepareFromUri({ uri: readUri(a, 'uri'), extras: extras(a) }).then(none),
  play: (cb) => cb.play().then(none),
  playFromMediaId: (cb, a) =>
    cb.playFromMediaId({ mediaId: readString(a, 'mediaId'), extras: extras(a) }).then(none),
  playFromSearch: (cb, a) =>
    cb.playFromSearch({ query: readString(a, 'query'), extras: extras(a) }).then(none),
  playFromUri: (cb, a) => cb.playFromUri({ uri: readUri(a, 'uri'), extras: extras(a) }).then(none),
  playMediaItem: (cb, a) => cb.playMediaItem({ mediaItem: readMediaItem(a.mediaItem) }).then(none),
  pause: (cb) => cb.pause().then(none),
  click: (cb, a) =>
    cb.click({ button: readEnum<MediaButton>(a, 'button', MediaButton) }).then(none),
  stop: (cb) => cb.stop().then(none),
  addQueueItem: (cb, a) => cb.addQueueItem({ mediaItem: readMediaItem(a.mediaItem) }).then(none),
  insertQueueItem: (cb, a) =>
    cb
      .insertQueueItem({ index: readInt(a, 'index'), mediaItem: readMediaItem(a.mediaItem) })
      .then(none),
  removeQueueItem: (cb, a) =>
    cb.removeQueueItem({ mediaItem: readMediaItem(a.mediaItem) }).then(none),
  removeQueueItemAt: (cb, a) => cb.removeQueueItemAt({ index: readInt(a, 'index') }).then(none),
  skipToNext: (cb) => cb.skipToNext().then(none),
  skipToPrevious: (cb) => cb.skipToPrevious().then(none),
  fastForward: (cb) => cb.fastForward().then(none),
  rewind: (cb) => cb.rewind().then(none),
  skipToQueueItem: (cb, a) => cb.skipToQueueItem({ index: readInt(a, 'index') }).then(none),
  // The one inbound time in microseconds; the app works in milliseconds.
  seek: (cb, a) => cb.seek({ position: readInt(a, 'position') / 1000 }).then(none),
  setRating: (cb, a) =>
    cb.setRating({ rating: readRating(a.rating), extras: extras(a) }).then(none),
  setCaptioningEnabled: (cb, a) =>
    cb.setCaptioningEnabled({ enabled: readBool(a, 'enabled') }).then(none),
  setRepeatMode: (cb, a) =>
    cb
      .setRepeatMode({ repeatMode: readEnum(a, 'repeatMode', MediaNotificationRepeatMode) })
      .then(none),
  setShuffleMode: (cb, a) =>
    cb
      .setShuffleMode({ shuffleMode: readEnum(a, 'shuffleMode', MediaNotificationShuffleMode) })
      .then(none),
  seekBackward: (cb, a) => cb.seekBackward({ begin: readBool(a, 'begin') }).then(none),
  seekForward: (cb, a) => cb.seekForward({ begin: readBool(a, 'begin') }).then(none),
  setSpeed: (cb, a) => cb.setSpeed({ speed: readNumber(a, 'speed') }).then(none),
  customAction: (cb, a) =>
    cb.customAction({ name: readString(a, 'name'), extras: extras(a) }).then(none),
  onTaskRemoved: (cb) => cb.onTaskRemoved().then(none),
  onNotificationDeleted: (cb) => cb.onNotificationDeleted().then(none),
  onNotificationClicked: (cb, a) =>
    cb.onNotificationClicked({ clicked: readBool(a, 'clicked') }).then(none),
  // Unlike the commands that answer null, this one waits for the app's data and replies with it;
  // no children gives an empty list.
  getChildren: async (cb, a) => {
    const response = await cb.getChildren({
      parentMediaId: readString(a, 'parentMediaId'),
      options: readOptionalMap(a, 'options'),
    });
    return { children: response.children.map(mediaItemMap) };
  },
  getMediaItem: async (cb, a) => {
    const response = await cb.getMediaItem({ mediaId: readString(a, 'mediaId') });
    // An undefined item is sent as an explicit null, so the reply keeps its mediaItem key even
    // where undefined fields are dropped, as JSON does.
    return { mediaItem: response.mediaItem ? mediaItemMap(response.mediaItem) : null };
  },
  search: async (cb, a) => {
    const response = await cb.search({ query: readString(a, 'query'), extras: extras(a) });
    return { mediaItems: response.mediaItems.map(mediaItemMap) };
  },
  androidSetRemoteVolume: (cb, a) =>
    cb.androidSetRemoteVolume({ volumeIndex: readInt(a, 'volumeIndex') }).then(none),
  androidAdjustRemoteVolume: (cb, a) => {
    // The lookup yields an object or undefined, so the check below rejects only unknown numbers: 0
    // gives the instance same, which is truthy and passes, while 2 gives undefined and throws.
    const direction = AndroidVolumeDirection.values.get(readInt(a, 'direction'));
    if (!direction) {
      // This arrow is not async, so the throw leaves it synchronously; dispatchCommand is async
      // and turns it into a rejection.
      throw new PlatformException('invalid_argument', '"direction" must be -1, 0 or 1');
    }
    return cb.androidAdjustRemoteVolume({ direction }).then(none);
  },
};

/** The media session over the two method channels of a transport. */
export class MethodChannelMediaNotification implements MediaNotificationPlatform {
  constructor(private readonly transport: MediaChannelTransport) {}

  async configure(request: Parameters<MediaNotificationPlatform['configure']>[0]) {
    // Configuration goes over the client channel; the other outbound calls use the handler channel
    // through the private helper.
    await this.transport.invokeMethod(CLIENT_CHANNEL, 'configure', {
      config: configMap(request.config),
    });
  }

  async setState(request: Parameters<MediaNotificationPlatform['setState']>[0]) {
    await this.handler('setState', { state: playbackStateMap(request.state) });
  }

  async setQueue(request: Parameters<MediaNotificationPlatform['setQueue']>[0]) {
    await this.handler('setQueue', { queue: request.queue.map(mediaItemMap) });
  }

  async setMediaItem(request: Parameters<MediaNotificationPlatform['setMediaItem']>[0]) {
    await this.handler('setMediaItem', { mediaItem: mediaItemMap(request.mediaItem) });
  }

  async stopService() {
    await this.handler('stopService', {});
  }

  /**
   * The options are spread into a new object, so top-level changes the caller makes later do not
   * reach the message; nested values are still shared.
   */
  async notifyChildrenChanged(
    request: Parameters<MediaNotificationPlatform['notifyChildrenChanged']>[0],
  ) {
    await this.handler('notifyChildrenChanged', {
      parentMediaId: request.parentMediaId,
      options: { ...request.options },
    });
  }

  /**
   * Commands reach the app through this class only once this has run, because the constructor
   * registers nothing.
   */
  setHandlerCallbacks(callbacks: AudioHandlerCallbacks): void {
    this.transport.setMethodCallHandler(HANDLER_CHANNEL, (method, args) =>
      dispatchCommand(callbacks, method, args),
    );
  }

  private handler(method: string, args: WireMap): Promise<unknown> {
    return this.transport.invokeMethod(HANDLER_CHANNEL, method, args);
  }
}

/** Reads one inbound command and runs it; a bad argument throws before any callback runs. */
export async function dispatchCommand(
  callbacks: AudioHandlerCallbacks,
  method: string,
  args: unknown,
): Promise<unknown> {
  // The own-property check keeps names inherited from Object.prototype, such as toString, from
  // being taken for commands; a plain index lookup would return a function for them.
  const command = Object.hasOwn(COMMANDS, method) ? COMMANDS[method] : undefined;
  if (!command) {
    throw new PlatformException('unimplemented', `Method not implemented: ${method}`);
  }
  // A command may arrive with null or undefined as its argument, which becomes an empty map so
  // that lookups such as a.mediaItem do not fail on it. Other values go through asMap first.
  return command(callbacks, args === null || args === undefined ? {} : asMap(args));
}
