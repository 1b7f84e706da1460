import { Duration } from '@/app/shared/utils/duration';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { NodeMediaSession } from '@/platform/media-session/media-session.node';
import { AudioProcessingState, MediaAction } from '@/platform/media-session/types';
import { Registry } from '@/platform/registry';

import {
  CustomHandler,
  NotificationService,
  type NotificationInfo,
  type NotificationParams,
} from './media-notification.service';

const lesson = (changes: Partial<NotificationInfo> = {}): NotificationInfo => ({
  title: 'Aula 1 - Direito Penal',
  subtitle: 'Professor(a): Ana',
  artUri: 'https://cdn.velmora.test/thumb.jpg',
  url: 'https://cdn.velmora.test/aula-1.mp3',
  hasPrevious: true,
  hasNext: true,
  duration: Duration.fromMilliseconds(125_700),
  position: Duration.zero,
  ...changes,
});

const params = (changes: Partial<NotificationParams> = {}): NotificationParams => ({
  playing: true,
  keepPlayingAtEnd: false,
  position: Duration.fromSeconds(10),
  bufferedPosition: Duration.fromSeconds(30),
  speed: 1.5,
  processingState: AudioProcessingState.ready,
  ...changes,
});

async function start() {
  const session = new NodeMediaSession();
  const service = await NotificationService.init(session);
  return { session, service, handler: service.handler };
}

const labels = (session: NodeMediaSession) => session.lastState?.controls.map((c) => c.label);

describe('NotificationService', () => {
  it('starts the media session once with the app settings and keeps its one handler', async () => {
    const { session, handler } = await start();
    expect(session.configs).toEqual([
      {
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
      },
    ]);
    expect(handler).toBeInstanceOf(CustomHandler);
    expect(session.handler).toBe(handler);
    expect(handler).toMatchObject({ showPrevious: true, showNext: true, isActive: false });
    expect(handler.params).toBeUndefined();
    expect(handler.endThreshold.inMilliseconds).toBe(0);
  });
});

describe('CustomHandler', () => {
  it('publishes the lesson as the media item', async () => {
    const { session, handler } = await start();
    handler.updateInfos(lesson());
    expect(session.lastItem).toEqual({
      id: 'https://cdn.velmora.test/aula-1.mp3',
      title: 'Aula 1 - Direito Penal',
      artist: 'Professor(a): Ana',
      duration: 125_700,
      artUri: 'https://cdn.velmora.test/thumb.jpg',
      playable: true,
      displaySubtitle: 'Aula 1 - Direito Penal',
    });
    expect(handler.isActive).toBe(true);
    expect(handler.endThreshold.inSeconds).toBe(123);
  });

  it('publishes each pushed state with its buttons, seek, ready and the player values', async () => {
    const { session, handler } = await start();
    handler.updateInfos(lesson());
    handler.params = params();
    const state = session.lastState!;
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
    expect(state).toMatchObject({
      playing: true,
      processingState: AudioProcessingState.ready,
      updatePosition: 10_000,
      bufferedPosition: 30_000,
      speed: 1.5,
    });
    expect([...state.systemActions]).toEqual([MediaAction.seek]);

    handler.params = params({ playing: false });
    expect(session.lastState?.controls[1]).toEqual({
      androidIcon: 'drawable/media_notification_play_arrow',
      label: 'Play',
      action: MediaAction.play,
    });
  });

  it.each([
    [true, true, ['Previous', 'Pause', 'Next']],
    [false, true, ['Pause', 'Next']],
    [true, false, ['Previous', 'Pause']],
    [false, false, ['Pause']],
  ])('with previous %p and next %p shows %p', async (hasPrevious, hasNext, shown) => {
    const { session, handler } = await start();
    handler.updateInfos(lesson({ hasPrevious, hasNext }));
    handler.params = params();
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
      handler.params = params({
        playing: false,
        keepPlayingAtEnd,
        position: Duration.fromMilliseconds(positionMs),
      });
      expect(labels(session)).toEqual([button]);
      expect(session.lastState?.playing).toBe(playing);
    },
  );

  it('ignores pushed states until a lesson is shown, and again after stop', async () => {
    const { session, handler } = await start();
    handler.params = params();
    expect(session.states).toHaveLength(1);
    expect(session.lastState?.processingState).toBe(AudioProcessingState.idle);

    handler.updateInfos(lesson());
    handler.params = params();
    await handler.stop();
    const shown = session.states.length;
    handler.params = params({ speed: 2 });
    expect(session.states).toHaveLength(shown);

    handler.updateInfos(lesson());
    handler.params = params({ speed: 2 });
    expect(session.lastState?.speed).toBe(2);
  });

  it('calls the callbacks the last player set; a button without one does nothing', async () => {
    const { session, handler } = await start();
    handler.updateInfos(lesson());
    for (const command of ['play', 'pause', 'skipToNext', 'skipToPrevious'] as const) {
      await expect(session.send({ command })).resolves.toBeUndefined();
    }
    await session.send({ command: 'seek', position: 1 });

    const calls: string[] = [];
    handler.onPlay = () => calls.push('first play');
    handler.onPlay = () => calls.push('play');
    handler.onPause = () => calls.push('pause');
    handler.onNext = () => calls.push('next');
    handler.onPrevious = () => calls.push('previous');
    handler.onSeek = (position) => calls.push(`seek ${position.inMilliseconds}`);
    await session.send({ command: 'play' });
    await session.send({ command: 'pause' });
    await session.send({ command: 'seek', position: 61_500 });
    await session.send({ command: 'skipToNext' });
    await session.send({ command: 'skipToPrevious' });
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
    const playing = session.lastState!;

    await session.send({ command: 'stop' });
    expect(calls).toEqual(['pause']);
    expect(handler.isActive).toBe(false);
    // The state as it was, once more, then idle: the notification goes away.
    const [again, idle] = session.states.slice(-2);
    expect(again).not.toBe(playing);
    expect(again).toMatchObject({ playing: true, processingState: AudioProcessingState.ready });
    expect(idle).toMatchObject({ playing: true, processingState: AudioProcessingState.idle });

    await session.send({ command: 'play' });
    expect(calls).toEqual(['pause']);
    handler.updateInfos(lesson());
    await session.send({ command: 'play' });
    expect(calls).toEqual(['pause', 'play']);
  });

  it('stop ends the session even when the player fails to pause, and logs the failure', async () => {
    const log = createNodeLogSink();
    Registry.put(ILogSink, log);
    const { session, handler } = await start();
    handler.updateInfos(lesson());
    handler.onPause = () => Promise.reject(new Error('engine gone'));
    await handler.stop();
    expect(session.lastState?.processingState).toBe(AudioProcessingState.idle);
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.records).toEqual([
      expect.objectContaining({ error: expect.stringMatching(/^Error: engine gone\n/) }),
    ]);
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
    expect(session.lastState?.processingState).toBe(AudioProcessingState[processingState]);
    expect(handler.isActive).toBe(true);
  });
});
