/*
 * Runs the cast controller against a real VideoController and ChromecastService, over node
 * platform doubles and a scripted playback engine. Each test starts from a lesson that is already
 * loaded, playing and moved to 42.4 seconds, then opens a cast session and plays the receiver's
 * part by pushing messages into the fake session. Time is faked, so the delays between a receiver
 * message and its effect are crossed by advancing the clock, and the order of receive and advance
 * calls decides which delayed steps have run. Results are read from the player state, the messages
 * sent to the receiver and the engine's recorded calls.
 */
import { rmSync } from 'node:fs';

import { right } from '@/app/shared/errors/either';
import { HiveConfig } from '@/app/shared/hive/hive.config';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { EnvData } from '@/app/shared/models/env-data';
import { Video } from '@/app/shared/models/video';
import {
  CheckOrientationService,
  ICheckOrientationService,
} from '@/app/shared/services/check-orientation.service';
import { ChromecastService } from '@/app/shared/services/chromecast.service';
import { IEnvService } from '@/app/shared/services/env.service';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { NotificationService } from '@/app/shared/services/media-notification.service';
import { IPackageInfoService } from '@/app/shared/services/package-info.service';
import { VideoService } from '@/app/shared/services/video.service';
import type { FakeCastSession } from '@/platform/cast/cast.node';
import { Registry } from '@/platform/registry';

import { VideoCastController } from './video.cast.controller';
import {
  TarvoPlayerCast,
  TarvoPlayerControlsMode,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import {
  createTestTarvoPlayerPlatform,
  type TestTarvoPlayerPlatform,
} from '../../../../../../../packages/video-player/testing';
import { registerNodePlatform } from '../../../../../../../test/node-platform';
import { VideoController } from '../video/video.controller';

// Casting against the real app-wide player over the package's scripted engine.

const aula = new Video({
  title: 'Aula 5 - Licitações',
  subtitle: 'Direito Administrativo',
  // No artwork: the lock-screen notification would fetch it.
  thumbnail: '',
  source: '',
  subtitleTrack: 'https://cdn.velmora.test/aula-5.vtt',
  isOnline: true,
  resolutions: { '480p': 'https://cdn.velmora.test/aula-5-480p.mp4' },
  hasNext: false,
  hasPrevious: false,
  id: 5,
});

/**
 * The async variant also lets promise callbacks run between timers. The cast controller's delayed
 * steps run inside a promise chain, so a plain synchronous advance could return before they have
 * acted.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Both real functions are captured at load time, before beforeEach installs the fake timers; taken
 * later, they would follow the fake clock and the loop in settled could not wait in real time.
 */
const wallClock = Date.now.bind(Date);
const realSetTimeout = setTimeout;

let platform: ReturnType<typeof registerNodePlatform>;
let player: TestTarvoPlayerPlatform;
let cast: ChromecastService;
let controller: VideoController;

/** Advances the fake clock until `work` settles; disk writes finish in real time meanwhile. */
async function settled<T>(work: Promise<T>): Promise<T> {
  // Rejection sets the flag too, so a failing operation ends the loop at once and its error
  // reaches the caller through the returned promise.
  let done = false;
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  // The limit is 15 seconds of real time, however much fake time passes. Each turn moves the fake
  // clock 100 ms and then yields for about 1 ms of real time, in which file operations can
  // complete.
  const end = wallClock() + 15_000;
  while (!done && wallClock() < end) {
    await advance(100);
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
  return work;
}

beforeEach(async () => {
  Registry.reset();
  VideoService.current.clear();
  platform = registerNodePlatform(Registry);
  await HiveConfig.init({ keyRetryDelayMs: 1 });
  // Storage is initialised above on real timers; the services created from here on get the fake
  // clock.
  jest.useFakeTimers();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(platform.analytics, platform.crash));
  Registry.put(
    ICheckOrientationService,
    await CheckOrientationService.init(platform.orientation, platform.screen),
  );
  Registry.put(IEnvService, {
    envData: { CLIENT_KEY_ANDROID: 'chave-android' } as EnvData,
    fileValues: {},
  });
  Registry.put(IPackageInfoService, { appVersion: '5.2.0' });
  cast = new ChromecastService({ sender: platform.cast });
  player = createTestTarvoPlayerPlatform();
  controller = new VideoController({
    cast,
    configuracaoUsecase: {
      // Settings are answered from memory, with successful results for both reading and saving.
      getConfiguracao: async () => right(new ConfiguracaoEntity({ autoplay: false })),
      saveConfiguracao: async () => right(undefined),
    },
    notification: await NotificationService.init(platform.mediaSession),
    playerPlatform: player,
  });
  await controller.onInit();
  await advance(600);
  // Set before the lesson loads: 600,000 ms is ten minutes, so the seek to 42,400 ms falls well
  // inside it.
  player.engines.script = { duration: 600_000 };
  await settled(controller.loadVideo(aula));
  // The lesson must be playing before a cast starts, or the later check for isPlaying false would
  // not show that connecting paused it.
  await settled(controller.play());
  await settled(controller.playerController.seekTo(42_400));
});

afterEach(async () => {
  // Disposed while the fake clock is still in place. The optional call covers a setup that failed
  // before the controller was created.
  await controller?.dispose();
  jest.useRealTimers();
  Registry.reset();
  rmSync(platform.folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

const sent = (session: FakeCastSession) => session.sent.map(({ message }) => message);

describe('casting the app-wide player', () => {
  it('loads the lesson where it is and turns the player into a remote once it plays', async () => {
    const castController = new VideoCastController(cast, controller);
    await castController.connectAndPlayMedia({ id: 'sala', name: 'TV da sala' });
    const session = platform.cast.lastSession!;
    const state = () => controller.playerController.value;
    // connectAndPlayMedia starts the local pause without waiting for it, so pending promises are
    // flushed before the state is read.
    await advance(0);
    expect(state()).toMatchObject({ cast: TarvoPlayerCast.connecting, isPlaying: false });

    session.receive({ type: 'CONNECTED' });
    // This is the second message of the session, and the second one schedules the load whatever
    // its type; the load is due 1000 ms later.
    session.receive({ type: 'RECEIVER_STATUS', requestId: 1, status: { applications: [{}] } });
    await advance(1000);
    // The position of 42,400 ms goes out as 42 whole seconds, and the address is the lesson's 480p
    // entry.
    expect(sent(session).at(-1)).toMatchObject({
      type: 'LOAD',
      currentTime: 42,
      playbackRate: 1,
      media: { contentId: 'https://cdn.velmora.test/aula-5-480p.mp4' },
    });

    session.receive({
      type: 'MEDIA_STATUS',
      status: [{ playerState: 'PLAYING', mediaSessionId: 8 }],
    });
    // Casting mode is due 3000 ms after PLAYING. Stopping at 2999 and then adding 1 pins the delay
    // from both sides.
    await advance(2999);
    expect(state().cast).toBe(TarvoPlayerCast.connecting);
    await advance(1);
    // startCasting returns nothing to wait for, so extra time lets its effects reach the player
    // state.
    await advance(600);
    expect(state()).toMatchObject({
      cast: TarvoPlayerCast.connect,
      controlsMode: TarvoPlayerControlsMode.alwaysVisible,
      isPlaying: true,
    });
    // The local player keeps running, but muted, while the receiver plays.
    expect(player.engines.last!.calls).toContain('volume 0');
    expect(cast).toMatchObject({ isPlaying: true, loading: false });

    // Paused from the receiver's remote: the local player follows, no PAUSE goes back.
    const before = sent(session).length;
    session.receive({
      type: 'MEDIA_STATUS',
      status: [{ playerState: 'PAUSED', mediaSessionId: 8 }],
    });
    // A pause has no 3000 ms delay, unlike the switch into casting mode.
    await advance(600);
    expect(state().isPlaying).toBe(false);
    expect(
      sent(session)
        .slice(before)
        .map((message) => message.type),
    ).toEqual([]);
  });

  it('sends nothing more once the player stopped casting', async () => {
    const castController = new VideoCastController(cast, controller);
    await castController.connectAndPlayMedia({ id: 'sala', name: 'TV da sala' });
    const session = platform.cast.lastSession!;
    session.receive({ type: 'CONNECTED' });
    // As the second message it schedules the load for 1000 ms, and its PLAYING state schedules
    // casting mode for 3000 ms. Both are still waiting when casting stops.
    session.receive({
      type: 'MEDIA_STATUS',
      status: [{ playerState: 'PLAYING', mediaSessionId: 2 }],
    });
    await advance(0);
    await controller.stopCasting();
    // Goes past both delays. The steps look at the cast service's session when they fire, so
    // neither a LOAD nor a return to casting mode may follow.
    await advance(5000);
    expect(sent(session).map((message) => message.type)).toEqual(['LAUNCH']);
    expect(controller.playerController.value.cast).toBe(TarvoPlayerCast.disconnect);
  });
});
