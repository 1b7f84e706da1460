/*
 * Runs the media session against in-memory channels that record the calls it makes, so the
 * expectations are about channel traffic and handler commands rather than internals. One group
 * follows published states and queues outwards, one follows artwork through a local HTTP server
 * and a cache folder, and one sends platform commands inwards and looks at the reply. Sending is
 * asynchronous, so a test publishes a value, lets pending work finish, and then reads the recorded
 * calls. Starting a session already makes calls, so a test has to clear them or count them in.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FolderArtworkCache, InMemoryMediaChannels } from '../testing';
import { BaseMediaHandler } from './base-media-handler';
import { MediaNotification } from './media-notification';
import { MethodChannelMediaNotification } from './method-channel';
import {
  AudioProcessingState,
  MediaAction,
  MediaButton,
  type MediaItem,
  type MediaNotificationConfig,
} from './models';
import { HANDLER_CHANNEL } from './platform-interface';

/**
 * Shared by the sessions of all the tests here, so no test may change it. The two intervals are
 * milliseconds: 10_000 is ten seconds.
 */
const CONFIG: MediaNotificationConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelName: 'Velmora',
  androidNotificationIcon: 'drawable/ic_logo',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  androidDisableForeground: false,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/**
 * Gives queued work five turns of the event loop. Promise callbacks run between the turns, so a
 * chain of awaited channel calls can finish without a timer. Work that waits for the HTTP server
 * may need longer, which is why the artwork tests call this in a loop.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Notes the commands that reach it as text. `click` is deliberately not among the overrides: the
 * base's own version runs, and the command it chose is what lands in `seen`.
 */
class RecordingHandler extends BaseMediaHandler {
  readonly seen: string[] = [];
  override async play() {
    this.seen.push('play');
  }
  override async pause() {
    this.seen.push('pause');
  }
  override async seek(position: number) {
    this.seen.push(`seek ${position}`);
  }
  override async skipToPrevious() {
    this.seen.push('skipToPrevious');
  }
}

/**
 * The default cache is built anew for each call that passes none, in a fresh temporary folder, so
 * artwork fetched by one test cannot be found by another.
 */
async function start(cache = new FolderArtworkCache(mkdtempSync(join(tmpdir(), 'art-')))) {
  const channels = new InMemoryMediaChannels();
  const log: unknown[] = [];
  const handler = await MediaNotification.init(() => new RecordingHandler(), CONFIG, {
    platform: new MethodChannelMediaNotification(channels),
    artworkCache: cache,
    // Keeps the error and drops the message, so the length of `log` is the number of refusals
    // reported.
    log: (_message, error) => log.push(error),
  });
  // Lets the calls made by the start itself go out before a test reads or clears the list.
  await settle();
  const send = (method: string, args: unknown = null) =>
    channels.send(HANDLER_CHANNEL, method, args);
  return { channels, handler, log, send, cache };
}

describe('MediaNotification, outbound', () => {
  it('configures, then sends the default state and no stopService', async () => {
    const { channels } = await start();
    // There is no setMediaItem, because the item stream starts as undefined and that is skipped.
    // The queue comes before the state because its observer is attached first.
    expect(channels.methods).toEqual(['configure', 'setQueue', 'setState']);
    expect(Object.keys(channels.calls[0].args!)).toEqual(['config']);
    expect(channels.calls[2].args!.state).toMatchObject({
      processingState: AudioProcessingState.idle,
      playing: false,
      controls: [],
    });
  });

  it('sends stopService once when the state turns idle, and not for idle after idle', async () => {
    const { channels, handler } = await start();
    // Drops the calls of the start, so the list below holds just what the three states cause.
    channels.calls.length = 0;
    const now = handler.playbackState.value;
    handler.playbackState.add(now.copyWith({ processingState: AudioProcessingState.ready }));
    handler.playbackState.add(now.copyWith({ processingState: AudioProcessingState.idle }));
    handler.playbackState.add(now.copyWith({ processingState: AudioProcessingState.idle }));
    await settle();
    // Ready gives one setState. The first idle follows ready, so it gives setState and then
    // stopService. The second idle follows idle and gives setState alone.
    expect(channels.methods).toEqual(['setState', 'setState', 'stopService', 'setState']);
    expect(channels.calls[2].args).toEqual({});
  });

  it('sends the state map in key order and units', async () => {
    const { channels, handler } = await start();
    handler.playbackState.add(
      handler.playbackState.value.copyWith({
        playing: true,
        updatePosition: 1500,
        bufferedPosition: 10_000,
        systemActions: new Set([MediaAction.seek]),
        controls: [{ androidIcon: 'drawable/p', label: 'Pause', action: MediaAction.pause }],
      }),
    );
    await settle();
    const state = channels.calls.at(-1)!.args!.state as Record<string, unknown>;
    // Comparing the key list as an array also checks its order, which an object comparison would
    // ignore.
    expect(Object.keys(state)).toEqual([
      'processingState',
      'playing',
      'controls',
      'androidCompactActionIndices',
      'systemActions',
      'updatePosition',
      'bufferedPosition',
      'speed',
      'updateTime',
      'errorCode',
      'errorMessage',
      'repeatMode',
      'shuffleMode',
      'captioningEnabled',
      'queueIndex',
    ]);
    // The set of system actions travels as a list of member numbers, here 8 for seek, and the
    // control's action likewise as 1 for pause. Positions stay in milliseconds, so 1500 goes out
    // unchanged.
    expect(state).toMatchObject({
      updatePosition: 1500,
      bufferedPosition: 10_000,
      systemActions: [8],
      controls: [{ androidIcon: 'drawable/p', label: 'Pause', action: 1 }],
      speed: 1,
      repeatMode: 0,
      captioningEnabled: false,
    });
    expect(typeof state.updateTime).toBe('number');
  });

  // A refused call must not end the observer: the notification would freeze for good.
  it.each(['setState', 'stopService'])(
    'a refused %s is logged and later states are still sent',
    async (method) => {
      const { channels, handler, log } = await start();
      // The refusal hits one call: a single error is logged below although the same method is
      // called again later.
      channels.refuse(method);
      const now = handler.playbackState.value;
      handler.playbackState.add(now.copyWith({ processingState: AudioProcessingState.ready }));
      handler.playbackState.add(now.copyWith({ processingState: AudioProcessingState.idle }));
      await settle();
      handler.playbackState.add(now.copyWith({ processingState: AudioProcessingState.ready }));
      handler.playbackState.add(now.copyWith({ processingState: AudioProcessingState.idle }));
      await settle();
      // The start sends one setState and the four states here send four more, five in all. Ready
      // to idle happens twice, so stopService is tried twice. With setState refused it is the
      // first ready that fails, yet the idle after it still counts as a change, because the
      // observer remembers a state before sending it.
      expect(log).toHaveLength(1);
      expect(channels.methods.filter((m) => m === 'stopService')).toHaveLength(2);
      expect(channels.methods.filter((m) => m === 'setState')).toHaveLength(5);
    },
  );

  it('a refused queue is logged and the next queue is sent', async () => {
    const { channels, handler, log } = await start();
    channels.refuse('setQueue');
    handler.queue.add([{ id: 'a', title: 'A' }]);
    handler.queue.add([{ id: 'b', title: 'B' }]);
    await settle();
    // Queue `a` is the refused one. Queue `b` waits in the same chain and is sent once that
    // failure has been logged.
    expect(log).toHaveLength(1);
    const queues = channels.calls.filter((c) => c.method === 'setQueue');
    expect(queues.at(-1)!.args!.queue).toEqual([expect.objectContaining({ id: 'b' })]);
  });
});

describe('MediaNotification, artwork', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    // The body names the requested path, so a cached file shows which address it came from. One
    // path answers 404 to stand for a picture that is not there.
    server = createServer((req, res) => {
      if (req.url === '/missing.jpg') res.writeHead(404).end();
      else res.writeHead(200, { 'content-type': 'image/jpeg' }).end(`jpeg of ${req.url}`);
    });
    // Port 0 lets the system choose a free port; the real one is read back afterwards to build
    // `base`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // The media items in the order they were sent, in their wire form, where an item without extras
  // has null there.
  const items = (channels: InMemoryMediaChannels) =>
    channels.calls
      .filter((c) => c.method === 'setMediaItem')
      .map(
        (c) =>
          c.args!.mediaItem as { id: string; title: string; extras: Record<string, string> | null },
      );

  it('two items in a row (both id ""): both sent; only the later one gets its artwork', async () => {
    const { channels, handler } = await start();
    const item = (n: number): MediaItem => ({
      id: '',
      title: `Aula ${n}`,
      artUri: `${base}/${n}.jpg`,
    });
    handler.mediaItem.add(item(1));
    handler.mediaItem.add(item(2));
    // The download takes an unknown number of turns, so this polls with an upper bound. It ends
    // early only if three items were sent, that is, if the first item also went out.
    for (let i = 0; i < 50 && items(channels).length < 3; i++) await settle();
    const sent = items(channels).map((s) => [s.title, s.extras === null ? 'plain' : 'art']);
    // The first may or may not go out before the second replaces it, never with art.
    expect(sent.filter(([title]) => title === 'Aula 1')).not.toContainEqual(['Aula 1', 'art']);
    // The later item goes out plain at once and again when its picture has arrived, in that order.
    expect(sent.filter(([title]) => title === 'Aula 2')).toEqual([
      ['Aula 2', 'plain'],
      ['Aula 2', 'art'],
    ]);
    // The text read back proves that the path belongs to the second item's picture and not to the
    // first one's.
    const art = items(channels).at(-1)!.extras!.artCacheFile;
    expect(readFileSync(art, 'utf8')).toBe('jpeg of /2.jpg');
  });

  it('a cached address is sent once with its file; a file address never asks the cache', async () => {
    const { channels, handler, cache } = await start();
    // Fills the cache beforehand, so the session's lookup finds the file and has no need to send
    // the item plain first.
    await cache.fetch(`${base}/cached.jpg`);
    handler.mediaItem.add({ id: 'x', title: 'X', artUri: `${base}/cached.jpg` });
    await settle();
    handler.mediaItem.add({ id: 'y', title: 'Y', artUri: 'file:///sdcard/capa%20aula.png' });
    await settle();
    // One entry per item shows that neither was sent twice. The file address is turned into a
    // plain path, with %20 decoded to a space.
    expect(items(channels).map((s) => s.extras?.artCacheFile)).toEqual([
      await cache.lookup(`${base}/cached.jpg`),
      '/sdcard/capa aula.png',
    ]);
    // The single fetch is the one this test made itself; the session added none for either item.
    expect(cache.fetched).toEqual([`${base}/cached.jpg`]);
  });

  it.each([
    ['an address without a scheme', ''],
    ['a missing picture', '/missing.jpg'],
  ])('%s is sent without art, the failure printed, nothing more sent', async (_case, path) => {
    // A failed download is reported through console.log and not through the session's `log`
    // option, so the console is what has to be watched. The empty implementation keeps the test
    // output quiet.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { channels, handler } = await start();
    handler.mediaItem.add({ id: 'z', title: 'Z', artUri: path && `${base}${path}` });
    for (let i = 0; i < 50 && printed.mock.calls.length === 0; i++) await settle();
    // Waits on after the failure was printed, so that a wrongly sent second item would still be
    // caught below.
    await settle();
    expect(items(channels)).toEqual([expect.objectContaining({ id: 'z', extras: null })]);
    expect(String(printed.mock.calls[0][0])).toMatch(/^Error loading artUri: /);
    printed.mockRestore();
  });
});

describe('MediaNotification, inbound', () => {
  it.each([
    ['seek', { position: 500 }, 'seek 0.5'],
    ['click', { button: MediaButton.previous }, 'skipToPrevious'],
    ['click', { button: MediaButton.media }, 'play'],
  ])('%s %j reaches the handler as %s', async (method, args, seen) => {
    const { handler, send } = await start();
    // A command that gives nothing back is answered with a null value, once the handler's method
    // has finished.
    await expect(send(method, args)).resolves.toEqual({ ok: true, value: null });
    expect(handler.seen).toEqual([seen]);
  });

  it('the media button pauses while the state says playing', async () => {
    const { handler, send } = await start();
    // The default state is not playing, so it must be changed first; otherwise the same button
    // would play.
    handler.playbackState.add(handler.playbackState.value.copyWith({ playing: true }));
    await send('click', { button: 0 });
    expect(handler.seen).toEqual(['pause']);
  });

  it.each([
    ['foo', {}, 'unimplemented', 'Method not implemented: foo'],
    ['seek', {}, 'invalid_argument', expect.stringContaining('position')],
    ['seek', { position: '500' }, 'invalid_argument', expect.stringContaining('position')],
    ['click', { button: 7 }, 'invalid_argument', expect.stringContaining('button')],
    ['androidAdjustRemoteVolume', { direction: 2 }, 'invalid_argument', expect.any(String)],
    ['playMediaItem', { mediaItem: { id: 1 } }, 'invalid_argument', expect.any(String)],
  ])('%s %j is an error reply and nothing else', async (method, args, code, message) => {
    const { handler, send, channels } = await start();
    // Counted after the start has settled, so an outbound call caused by the bad command would
    // show as a difference.
    const before = channels.calls.length;
    expect(await send(method, args)).toEqual({ ok: false, code, message });
    // The arguments are checked before the handler is called, so a bad value cannot start a
    // command halfway.
    expect(handler.seen).toEqual([]);
    expect(channels.calls).toHaveLength(before);
  });

  it('answers getMediaItem with null and getChildren with one subscription', async () => {
    const { send, channels } = await start();
    expect(await send('getMediaItem', { mediaId: 'a' })).toEqual({
      ok: true,
      value: { mediaItem: null },
    });
    expect(await send('getChildren', { parentMediaId: 'root' })).toEqual({
      ok: true,
      value: { children: [] },
    });
    // The second request for the same parent must reuse the subscription made by the first; a
    // second one would report its own first value and add another notifyChildrenChanged.
    await send('getChildren', { parentMediaId: 'root', options: null });
    await settle();
    // The base handler's stream holds an empty map, and listening delivers it at once. That is the
    // one report expected here.
    expect(channels.calls.filter((c) => c.method === 'notifyChildrenChanged')).toEqual([
      expect.objectContaining({ args: { parentMediaId: 'root', options: {} } }),
    ]);
  });

  it('reads a platform media item duration as milliseconds', async () => {
    const channels = new InMemoryMediaChannels();
    const played: MediaItem[] = [];
    class Player extends BaseMediaHandler {
      override async playMediaItem(item: MediaItem) {
        played.push(item);
      }
    }
    await MediaNotification.init(() => new Player(), CONFIG, {
      platform: new MethodChannelMediaNotification(channels),
    });
    await channels.send(HANDLER_CHANNEL, 'playMediaItem', {
      mediaItem: { id: 'a', title: 'A', duration: 500, rating: { type: 1, value: true } },
    });
    // The duration arrives as the same 500, and the wire's `type` becomes the model's `style`.
    expect(played).toEqual([
      { id: 'a', title: 'A', duration: 500, rating: { style: 1, value: true } },
    ]);
  });

  it('a command sent before the handler exists runs once it does', async () => {
    const channels = new InMemoryMediaChannels();
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before the next line.
    const configured = new Promise<void>((resolve) => (release = resolve));
    const platform = new MethodChannelMediaNotification(channels);
    const configure = platform.configure.bind(platform);
    // Holds `init` inside its wait for `configure`, which comes after the callbacks are registered
    // and before the builder runs.
    platform.configure = async (request) => {
      await configure(request);
      await configured;
    };
    const handler = new RecordingHandler();
    const started = MediaNotification.init(() => handler, CONFIG, { platform });
    const reply = channels.send(HANDLER_CHANNEL, 'play', null);
    await settle();
    // The command has been received but is still waiting for the handler.
    expect(handler.seen).toEqual([]);
    release();
    await started;
    await expect(reply).resolves.toEqual({ ok: true, value: null });
    expect(handler.seen).toEqual(['play']);
  });
});
