/*
 * Runs the notification handler against a Node media session and reads the calls that reach its
 * channels. Outgoing data starts with `updateInfos` or a new `params` value, passes through the
 * handler's media item and playback state, and ends as a recorded `setMediaItem` or `setState`
 * call. Commands go the other way: `Seen.send` plays the platform, and the handler answers by
 * calling the callbacks a player set. Sends happen on later turns, so tests settle before reading.
 * A lesson has to be shown before pushed params have any effect.
 */
import { Duration } from '@/app/shared/utils/duration';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import {
  CustomHandler,
  NotificationService,
  type NotificationInfo,
  type NotificationParams,
} from './media-notification.service';
import {
  AudioProcessingState,
  HANDLER_CHANNEL,
  MediaAction,
  type WireMap,
} from '../../../../packages/media-notification';
import { NodeMediaSession } from '../../../../test/media-session';

/**
 * The length of 125.7 s matters to the end threshold: its whole seconds, 125, less the margin of 2
 * give 123 s.
 */
const lesson = (changes: Partial<NotificationInfo> = {}): NotificationInfo => ({
  title: 'Aula 1 - Direito Penal',
  subtitle: 'Professor(a): Ana',
  artUri: 'file:///data/velmora/thumb.jpg',
  url: 'https://cdn.velmora.test/aula-1.mp3',
  hasPrevious: true,
  hasNext: true,
  duration: Duration.fromMilliseconds(125_700),
  position: Duration.zero,
  ...changes,
});

/**
 * Builds a new object on every call, so assigning the result to `handler.params` is a change even
 * when the values are equal to the last ones.
 */
const params = (changes: Partial<NotificationParams> = {}): NotificationParams => ({
  playing: true,
  keepPlayingAtEnd: false,
  position: Duration.fromSeconds(10),
  bufferedPosition: Duration.fromSeconds(30),
  speed: 1.5,
  processingState: AudioProcessingState.ready,
  ...changes,
});

// The channels answer on later turns: let every pending send go out before reading them.
const settle = () => new Promise((resolve) => setImmediate(resolve));

type Control = { label: string };

/** What the platform side of the channels has seen, read as the system would. */
class Seen {
  constructor(readonly session: NodeMediaSession) {}

  /**
   * Keeps the order of the calls, so the last element is the newest one sent.
   */
  private args(method: string): WireMap[] {
    return this.session.channels.calls
      .filter((call) => call.method === method)
      .map((call) => call.args as WireMap);
  }

  get configs() {
    return this.args('configure').map((args) => args.config);
  }
  get states() {
    return this.args('setState').map((args) => args.state as WireMap);
  }
  /**
   * Undefined until a first state has been sent.
   */
  get lastState() {
    return this.states.at(-1);
  }
  get lastItem() {
    return this.args('setMediaItem').at(-1)?.mediaItem;
  }

  /**
   * Plays the platform's side of a command. `position` is given in milliseconds: 61_500 goes out
   * as 61_500_000. A failed reply is thrown, so awaiting this also checks that the handler
   * accepted the command.
   */
  async send(command: { command: string; position?: number; speed?: number; name?: string }) {
    const { command: method, ...rest } = command;
    // The platform's seek is in microseconds.
    const args = rest.position !== undefined ? { position: rest.position * 1000 } : rest;
    const reply = await this.session.channels.send(HANDLER_CHANNEL, method, args);
    await settle();
    if (!reply.ok) throw new Error(reply.message);
    return undefined;
  }
}

/**
 * The session is passed in directly, so no Registry entry is needed. Settling here lets the calls
 * made during start-up go out before a test begins counting.
 */
async function start() {
  const node = new NodeMediaSession();
  const service = await NotificationService.init(node);
  await settle();
  const session = new Seen(node);
  const handler = service.handler;
  return { session, service, handler };
}

const labels = (session: Seen) =>
  (session.lastState?.controls as Control[] | undefined)?.map((c) => c.label);

describe('NotificationService', () => {
  it('starts the media session once with the app settings and keeps its one handler', async () => {
    const { session, handler } = await start();
    await settle();
    const config = {
      androidResumeOnClick: true,
      androidNotificationChannelId: null,
      androidNotificationChannelName: 'Velmora',
      androidNotificationChannelDescription: null,
      notificationColor: null,
      androidNotificationIcon: 'drawable/ic_logo',
      androidShowNotificationBadge: false,
      androidNotificationClickStartsActivity: true,
      androidNotificationOngoing: false,
      androidStopForegroundOnPause: true,
      androidDisableForeground: false,
      artDownscaleWidth: null,
      artDownscaleHeight: null,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
      androidBrowsableRootExtras: null,
    };
    // Comparing the whole list also proves that the session was configured once. Settings that
    // NOTIFICATION_CONFIG leaves out still travel, as null, and the two intervals of 10 s become
    // 10_000 ms. Equality disregards key order, so the order is compared separately.
    expect(session.configs).toEqual([config]);
    // The platform reads the map in this order.
    expect(Object.keys(session.configs[0] as object)).toEqual(Object.keys(config));
    // The configuration has to be the very first call on the channels.
    expect(session.session.channels.calls[0]).toMatchObject({
      channel: 'com.tolveran.media_notification.client.methods',
      method: 'configure',
    });
    expect(handler).toBeInstanceOf(CustomHandler);
    expect(handler).toMatchObject({ showPrevious: true, showNext: true, isActive: false });
    expect(handler.params).toBeUndefined();
    expect(handler.endThreshold.inMilliseconds).toBe(0);
  });
});

describe('CustomHandler', () => {
  it('publishes the lesson as the media item', async () => {
    const { session, handler } = await start();
    handler.updateInfos(lesson());
    await settle();
    expect(session.lastItem).toEqual({
      id: 'https://cdn.velmora.test/aula-1.mp3',
      title: 'Aula 1 - Direito Penal',
      artist: 'Professor(a): Ana',
      duration: 125_700,
      album: null,
      genre: null,
      artUri: 'file:///data/velmora/thumb.jpg',
      playable: true,
      displayTitle: null,
      displaySubtitle: 'Aula 1 - Direito Penal',
      displayDescription: null,
      rating: null,
      extras: { artCacheFile: '/data/velmora/thumb.jpg' },
    });
    expect(handler.isActive).toBe(true);
    // The 125.7 s count as 125 whole seconds, and 125 - 2 = 123.
    expect(handler.endThreshold.inSeconds).toBe(123);
  });

  it('publishes each pushed state with its buttons, seek, ready and the player values', async () => {
    const { session, handler } = await start();
    handler.updateInfos(lesson());
    // Assigning `params` sets off the reaction that publishes the state. It has to follow
    // `updateInfos`: while no lesson is active the push is dropped, and a later `updateInfos` does
    // not repeat it.
    handler.params = params();
    await settle();
    const state = session.lastState! as { controls: unknown; systemActions: number[] };
    expect(state.controls).toEqual([
      {
        androidIcon: 'drawable/media_notification_skip_previous',
        label: 'Previous',
        action: MediaAction.skipToPrevious,
      },
      {
        androidIcon: 'drawable/media_notification_pause',
        label: 'Pause',
        action: MediaAction.pause,
      },
      {
        androidIcon: 'drawable/media_notification_skip_next',
        label: 'Next',
        action: MediaAction.skipToNext,
      },
    ]);
    // Durations are published in milliseconds, so the 10 s position becomes 10_000 and the 30 s
    // buffer 30_000.
    expect(state).toMatchObject({
      playing: true,
      processingState: AudioProcessingState.ready,
      updatePosition: 10_000,
      bufferedPosition: 30_000,
      speed: 1.5,
    });
    expect([...state.systemActions]).toEqual([MediaAction.seek]);

    // A paused player changes just the middle button; index 1 holds it because Previous is shown
    // before it.
    handler.params = params({ playing: false });
    await settle();
    expect((session.lastState?.controls as Control[])[1]).toEqual({
      androidIcon: 'drawable/media_notification_play_arrow',
      label: 'Play',
      action: MediaAction.play,
    });
  });

  // Previous and Next depend on the lesson, while the play or pause button is always there, so a
  // lesson without neighbours still has one button.
  it.each([
    [true, true, ['Previous', 'Pause', 'Next']],
    [false, true, ['Pause', 'Next']],
    [true, false, ['Previous', 'Pause']],
    [false, false, ['Pause']],
  ])('with previous %p and next %p shows %p', async (hasPrevious, hasNext, shown) => {
    const { session, handler } = await start();
    handler.updateInfos(lesson({ hasPrevious, hasNext }));
    handler.params = params();
    await settle();
    expect(labels(session)).toEqual(shown);
  });

  // 125.7 s of media: the last two seconds start after 123 s.
  it.each([
    [true, 123_500, 'Pause', true],
    [true, 123_000, 'Play', false],
    [false, 123_500, 'Play', false],
  ])(
    'going on by itself %p at %p ms while paused shows %p',
    async (keepPlayingAtEnd, positionMs, button, playing) => {
      const { session, handler } = await start();
      handler.updateInfos(lesson({ hasPrevious: false, hasNext: false }));
      // The player is paused, so the button depends on the end rule alone. The threshold is
      // 123_000 ms and the comparison is strict: 123_500 lies beyond it and counts as playing,
      // 123_000 does not. Without `keepPlayingAtEnd` the position makes no difference.
      handler.params = params({
        playing: false,
        keepPlayingAtEnd,
        position: Duration.fromMilliseconds(positionMs),
      });
      await settle();
      expect(labels(session)).toEqual([button]);
      await settle();
      expect(session.lastState?.playing).toBe(playing);
    },
  );

  // The expected values are literal numbers rather than MediaAction names, so a renumbered enum
  // would fail here although the tests that use the names would follow it. The empty address is
  // what the video player gives.
  it('sends a video lesson without previous as Pause (1) and Next (5) on the wire', async () => {
    const { session, handler } = await start();
    handler.updateInfos(lesson({ url: '', hasPrevious: false, hasNext: true }));
    handler.params = params();
    await settle();
    expect((session.lastState?.controls as { action: number }[]).map((c) => c.action)).toEqual([
      1, 5,
    ]);
    expect(session.lastState).toMatchObject({ systemActions: [8], processingState: 3 });
  });

  it('ignores pushed states until a lesson is shown, and again after stop', async () => {
    const { session, handler } = await start();
    handler.params = params();
    await settle();
    // The single state was sent during start-up and is idle; the push above added none.
    expect(session.states).toHaveLength(1);
    await settle();
    expect(session.lastState?.processingState).toBe(AudioProcessingState.idle);

    handler.updateInfos(lesson());
    handler.params = params();
    await handler.stop();
    await settle();
    // Counted after settling, so the states that `stop` itself publishes are included and a
    // further one could come only from the ignored push.
    const shown = session.states.length;
    handler.params = params({ speed: 2 });
    await settle();
    expect(session.states).toHaveLength(shown);

    // Showing a lesson makes the handler active again but does not publish the params ignored
    // meanwhile; that takes the new push below.
    handler.updateInfos(lesson());
    handler.params = params({ speed: 2 });
    await settle();
    expect(session.lastState?.speed).toBe(2);
  });

  it('calls the callbacks the last player set; a button without one does nothing', async () => {
    const { session, handler } = await start();
    handler.updateInfos(lesson());
    for (const command of ['play', 'pause', 'skipToNext', 'skipToPrevious'] as const) {
      // No callback is set yet. The handler returns without doing anything and the platform still
      // gets a successful reply, since `send` would throw on a failed one.
      await expect(session.send({ command })).resolves.toBeUndefined();
    }
    await session.send({ command: 'seek', position: 1 });

    const calls: string[] = [];
    handler.onPlay = () => calls.push('first play');
    // A callback is a plain field, so the second assignment replaces the first and "first play" is
    // not expected below.
    handler.onPlay = () => calls.push('play');
    handler.onPause = () => calls.push('pause');
    handler.onNext = () => calls.push('next');
    handler.onPrevious = () => calls.push('previous');
    // The position comes back as a Duration, so 61_500 ms survives the trip through microseconds
    // unchanged.
    handler.onSeek = (position) => calls.push(`seek ${position.inMilliseconds}`);
    await session.send({ command: 'play' });
    await session.send({ command: 'pause' });
    await session.send({ command: 'seek', position: 61_500 });
    await session.send({ command: 'skipToNext' });
    await session.send({ command: 'skipToPrevious' });
    // The handler accepts a speed and does nothing with it, so this command leaves no entry in
    // `calls`.
    await session.send({ command: 'setSpeed', speed: 2 });
    expect(calls).toEqual(['play', 'pause', 'seek 61500', 'next', 'previous']);
  });

  it('stop pauses the player, ends the session and refuses play until the next lesson', async () => {
    const { session, handler } = await start();
    const calls: string[] = [];
    handler.onPause = () => calls.push('pause');
    handler.onPlay = () => calls.push('play');
    handler.updateInfos(lesson());
    handler.params = params();
    await settle();
    // Kept to tell the state before the stop from the equal one that the stop publishes.
    const playing = session.lastState!;

    await session.send({ command: 'stop' });
    // Stopping calls the pause callback once, without waiting for it, before the handler turns
    // inactive.
    expect(calls).toEqual(['pause']);
    expect(handler.isActive).toBe(false);
    // The state as it was, once more, then idle: the notification goes away.
    await settle();
    const [again, idle] = session.states.slice(-2);
    // The values are equal, so identity decides: had the stop sent one state instead of two,
    // `again` would be this earlier object.
    expect(again).not.toBe(playing);
    expect(again).toMatchObject({ playing: true, processingState: AudioProcessingState.ready });
    // Ending the session changes the processing state and leaves `playing` as it was.
    expect(idle).toMatchObject({ playing: true, processingState: AudioProcessingState.idle });

    // `onPlay` is still set; what refuses the command is the inactive handler, until `updateInfos`
    // activates it again.
    await session.send({ command: 'play' });
    expect(calls).toEqual(['pause']);
    handler.updateInfos(lesson());
    await session.send({ command: 'play' });
    expect(calls).toEqual(['pause', 'play']);
  });

  it('stop ends the session even when the player fails to pause, and logs the failure', async () => {
    const log = createNodeLogSink();
    // The failure is logged through the registered sink, so it has to be in place before the stop.
    Registry.put(ILogSink, log);
    const { session, handler } = await start();
    handler.updateInfos(lesson());
    // The handler does not await the pausing but attaches a catch to it, so this rejection ends in
    // the log and `stop` still resolves.
    handler.onPause = () => Promise.reject(new Error('engine gone'));
    await handler.stop();
    await settle();
    expect(session.lastState?.processingState).toBe(AudioProcessingState.idle);
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.records).toEqual([
      expect.objectContaining({ error: expect.stringMatching(/^Error: engine gone\n/) }),
    ]);
    // Takes the sink out again, as this file has no clean-up after each test.
    Registry.reset();
  });

  it.each([
    ['dispose', 'idle'],
    ['other', 'ready'],
  ] as const)('the custom action %p leaves the state %p', async (name, processingState) => {
    const { session, handler } = await start();
    handler.updateInfos(lesson());
    handler.params = params();
    await session.send({ command: 'customAction', name });
    await settle();
    expect(session.lastState?.processingState).toBe(AudioProcessingState[processingState]);
    // "dispose" goes straight to the base class's stop and bypasses the handler's own, so the
    // session ends while the handler stays active and the player is not asked to pause. Any other
    // name does nothing.
    expect(handler.isActive).toBe(true);
  });
});
