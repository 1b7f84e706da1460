/*
 * Drives a real AudioController against recording Node versions of the audio engine, the media
 * session and analytics, and checks what each was told. A test starts a lesson with init, acts
 * through the controller, the engine or the notification's channel, lets pending work run, and
 * then reads the engine's commands, the journal of callbacks, the session's calls or the analytics
 * events. Waiting comes in two strengths: flush runs promise callbacks, while settle waits for a
 * later event-loop turn, which the session's channels need.
 */
import { left } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import {
  NotificationService,
  type NotificationInfo,
} from '@/app/shared/services/media-notification.service';
import { Duration } from '@/app/shared/utils/duration';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeAudioEngine } from '@/platform/audio-player/audio-player.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import { HANDLER_CHANNEL, type WireMap } from '../../../../../../../packages/media-notification';
import { NodeMediaSession } from '../../../../../../../test/media-session';
import { MemoryPlaybackRateUsecase, type IPlaybackRateUsecase } from '../playback-rate.usecase';
import { AudioController, SKIP_GUARD_MS } from './audio.controller';

/**
 * The 12 s position is where init seeks to, and the 95 s duration is what the notification falls
 * back on when the source gives none. hasNext without hasPrevious is why the expected labels hold
 * "Next" and nothing for the previous lesson.
 */
const INFO: NotificationInfo = {
  title: 'Aula 3 - Princípios',
  subtitle: 'Marina Alves',
  url: 'https://cdn.example.test/aula-audio.m4a',
  hasPrevious: false,
  hasNext: true,
  duration: Duration.fromSeconds(95),
  position: Duration.fromSeconds(12),
};

let session: NodeMediaSession;
let notification: NotificationService;
let engine: NodeAudioEngine;
let analytics: NodeAnalytics;
let rates: IPlaybackRateUsecase;
let controller: AudioController;
let journal: string[];

async function flush(): Promise<void> {
  // Ten microtask turns let chained promises finish. No timer is involved, so this also works
  // under fake timers, where settle's setImmediate would not fire by itself.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** What the platform side of the media session's channels has been told. */
function sent(method: string): WireMap[] {
  return session.channels.calls
    .filter((call) => call.method === method)
    .map((call) => call.args as WireMap);
}
const lastItem = () => sent('setMediaItem').at(-1)?.mediaItem as WireMap | undefined;
const lastState = () => sent('setState').at(-1)?.state as WireMap | undefined;
const labels = () =>
  (lastState()?.controls as { label: string }[] | undefined)?.map((control) => control.label);
// The channels answer on later turns.
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  Registry.reset();
  Registry.put(ILogSink, createNodeLogSink());
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  session = new NodeMediaSession();
  notification = await NotificationService.init(session);
  engine = new NodeAudioEngine();
  // The same length as INFO.duration; the test about a source without duration sets it to null to
  // tell the two apart.
  engine.nextDuration = 95_000;
  rates = new MemoryPlaybackRateUsecase(1.5);
  journal = [];
  controller = new AudioController(notification, rates, engine);
  controller.onNext = () => journal.push('next');
  controller.onPause = () => journal.push('onPause');
});

afterEach(() => {
  // Two tests switch to fake timers, and settle needs the real setImmediate in those that follow.
  jest.useRealTimers();
  Registry.reset();
});

const clicks = () =>
  analytics.events.flatMap((event) => (event.kind === 'event' ? [event.name] : []));

describe('AudioController', () => {
  it('loads nothing for an empty address and leaves the notification alone', async () => {
    await controller.init({ ...INFO, url: '' });
    expect(engine.commands).toEqual([]);
    await settle();
    expect(sent('setMediaItem')).toEqual([]);
    // onPlay still being unset shows that init did not take over the notification's buttons.
    expect(notification.handler.onPlay).toBeUndefined();
  });

  it('starts a lesson: the notification item, the stored rate, the start position, play', async () => {
    await controller.init(INFO);
    await flush();
    await settle();
    expect(lastItem()).toMatchObject({
      id: INFO.url,
      title: INFO.title,
      artist: INFO.subtitle,
      duration: 95_000,
    });
    // The 12 s position becomes 12000 ms. The stored rate comes from an asynchronous read and is
    // applied after play, and this list fixes that order.
    expect(engine.commands).toEqual([`load ${INFO.url}`, 'seek 12000', 'play', 'speed 1.5']);
    expect(controller.rate).toBe(1.5);
    expect(controller.duration.inMilliseconds).toBe(95_000);
    expect(labels()).toEqual(['Pause', 'Next']);
    expect(clicks()).toEqual(['click_AUDIOAULA_ON_PLAY']);
  });

  it('a local file loads by path; a source without duration shows the lesson’s own', async () => {
    // With null from the engine, the 95,000 below can only come from INFO.duration.
    engine.nextDuration = null;
    await controller.init({ ...INFO, url: '/files/a.aac' }, true);
    expect(engine.commands[0]).toBe('load file /files/a.aac');
    await settle();
    expect(lastItem()?.duration).toBe(95_000);
  });

  it('a rate that cannot be read plays at 1.0 and stores it', async () => {
    const saved: number[] = [];
    rates = {
      get: async () => left(new Failure('Hive Error: caixa danificada')),
      save: async (rate) => {
        saved.push(rate);
        return { side: 'right', value: undefined } as never;
      },
    };
    // The rate source is passed to the constructor, so replacing the variable takes effect only
    // with a new controller.
    controller = new AudioController(notification, rates, engine);
    await controller.init(INFO);
    await flush();
    expect(controller.rate).toBe(1.0);
    expect(saved).toEqual([1.0]);
  });

  it('a source that fails still starts the rest', async () => {
    engine.failNextLoad = true;
    await controller.init(INFO);
    await flush();
    // The failed load leaves the controller at zero, while the notification still shows the 95 s
    // from INFO.
    expect(controller.duration).toBe(Duration.zero);
    await settle();
    expect(lastItem()?.duration).toBe(95_000);
    expect(engine.commands).toContain('play');
  });

  // A step is 10 s and the target is in whole seconds: 73,600 + 10,000 = 83,600 becomes 83,000.
  // Going back from 4,200 would give -5,800, so it stops at 0.
  it.each([
    ['forward', 73_600, 83_000],
    ['rewind', 73_600, 63_000],
    ['rewind', 4_200, 0],
  ] as const)('%s at %i ms seeks to %i ms after onPause', async (step, at, target) => {
    await controller.init(INFO);
    await engine.seek(at);
    await flush();
    // Emptied in place, so that only the step's own onPause is counted.
    journal.length = 0;
    await controller[step]();
    expect(journal).toEqual(['onPause']);
    expect(engine.commands.at(-1)).toBe(`seek ${target}`);
    expect(clicks().at(-1)).toBe('click_AUDIOAULA_ON_SEEK');
  });

  it('pause runs onPause first and is recorded', async () => {
    await controller.init(INFO);
    await flush();
    await controller.pause();
    expect(journal).toEqual(['onPause']);
    expect(engine.commands.at(-1)).toBe('pause');
    expect(clicks()).toContain('click_AUDIOAULA_ON_PAUSE');
  });

  it('a completion reported twice within a second advances once, and again later', async () => {
    // queueMicrotask stays real so that work queued through it still runs during flush. The faked
    // clock stands still until advanced, which keeps the first two completions inside the guard
    // time.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await controller.init(INFO);
    await flush();
    engine.complete();
    await flush();
    engine.complete();
    await flush();
    expect(journal).toEqual(['next']);
    // Both completions are recorded; the guard holds back only the advance.
    expect(clicks().filter((name) => name === 'click_AUDIOAULA_ON_FINISH')).toHaveLength(2);
    // Moves 500 ms past the guard time, so the next completion counts as a new one.
    jest.advanceTimersByTime(SKIP_GUARD_MS + 500);
    engine.complete();
    await flush();
    expect(journal).toEqual(['next', 'next']);
  });

  it('the notification shows Pause from 2 s before the end even when stopped', async () => {
    await controller.init(INFO);
    await engine.pause();
    // 95,000 - 93,500 leaves 1,500 ms, inside the last 2 s. The later seek to 80,000 leaves 15 s,
    // and the label follows the paused player again.
    await engine.seek(93_500);
    await flush();
    await settle();
    expect(lastState()?.playing).toBe(true);
    expect(labels()).toEqual(['Pause', 'Next']);
    await engine.seek(80_000);
    await flush();
    await settle();
    expect(labels()).toEqual(['Play', 'Next']);
  });

  it('one subscription per stream across lessons', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await controller.init(INFO);
    await controller.init({ ...INFO, url: 'https://cdn.example.test/outra.m4a' });
    await flush();
    engine.complete();
    await flush();
    expect(journal).toEqual(['next']);
  });

  it('closing stops the engine and leaves the handler; a late command does nothing', async () => {
    await controller.init(INFO);
    const handler = notification.handler;
    const onPlay = handler.onPlay;
    await controller.dispose();
    expect(engine.stopped).toBe(true);
    expect(handler.isActive).toBe(true);
    // Closing keeps the same callback on a handler that is still active, so a button pressed later
    // still gets as far as that callback.
    expect(handler.onPlay).toBe(onPlay);
    // Counted after dispose, so commands sent by the closing itself do not matter.
    const before = engine.commands.length;
    // The notification's buttons, as the system sends them (seek in microseconds).
    await session.channels.send(HANDLER_CHANNEL, 'play', {});
    await session.channels.send(HANDLER_CHANNEL, 'seek', { position: 5_000_000 });
    await settle();
    expect(engine.commands.length).toBe(before);
  });

  it('the app torn down stops the engine and the handler', async () => {
    await controller.init(INFO);
    await controller.onDetached();
    expect(engine.stopped).toBe(true);
    // This is the difference from dispose, which leaves the handler active.
    expect(notification.handler.isActive).toBe(false);
  });
});
