/*
 * Exercises the real `VideoController` together with the real storage, cast, orientation and
 * notification services, all placed over a fake platform and a fake player engine. A case first
 * writes stored choices or replaces `settings`, then calls `start()`, loads or plays a lesson, and
 * changes the engine, the screen or the cast session to see how the controller answers. The order
 * matters, because `start()` reads what was prepared before it. Timers are fake while disk writes
 * are real, so work that touches both must go through `settled`.
 */
import { rmSync } from 'node:fs';

import { left, right } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveConfig } from '@/app/shared/hive/hive.config';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import type { EnvData } from '@/app/shared/models/env-data';
import { Video, type VideoFields } from '@/app/shared/models/video';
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
import { VideoActions, VideoService } from '@/app/shared/services/video.service';
import { Duration } from '@/app/shared/utils/duration';
import { Alert } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';

import { SETTINGS_ERROR, VideoController } from './video.controller';
import { TarvoPlayerResolution } from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import {
  createTestTarvoPlayerPlatform,
  type TestTarvoPlayerPlatform,
} from '../../../../../../../packages/video-player/testing';
import { registerNodePlatform } from '../../../../../../../test/node-platform';

type NodePlatform = ReturnType<typeof registerNodePlatform>;

/**
 * Everything here is rebuilt before each case except `controller`, which only `start()` assigns;
 * that is why the cleanup calls it with `?.`.
 */
let platform: NodePlatform;
let player: TestTarvoPlayerPlatform;
let store: IBoxStore;
let cast: ChromecastService;
let notification: NotificationService;
let controller: VideoController;
let settings: IConfiguracaoUsecase;

const { p240, p360, p480, p720, p1080 } = TarvoPlayerResolution;
/**
 * The async variant also lets pending promises run between timers, so `advance(0)` is the way to
 * flush work that is already due without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
// Taken before the fake timers are installed.
const wallClock = Date.now.bind(Date);
const realSetTimeout = setTimeout;

/**
 * A streamed lesson with two qualities. `fields` is spread last and replaces whole values:
 * `online({ resolutions: { '240p': 'a' } })` offers 240p alone, not three qualities.
 */
const online = (fields: Partial<VideoFields> = {}) =>
  new Video({
    title: 'Aula 3 - Crase',
    subtitle: 'Português',
    thumbnail: '',
    source: '',
    subtitleTrack: 'https://cdn.velmora.test/aula-3.vtt',
    isOnline: true,
    resolutions: {
      '480p': 'https://cdn.velmora.test/aula-480p.mp4',
      '720p': 'https://cdn.velmora.test/aula-720p.mp4',
    },
    hasNext: true,
    hasPrevious: false,
    id: 3,
    ...fields,
  });

const settingsWith = (autoplay: boolean): IConfiguracaoUsecase => ({
  getConfiguracao: async () => right(new ConfiguracaoEntity({ autoplay })),
  saveConfiguracao: async () => right(undefined),
});

beforeEach(async () => {
  Registry.reset();
  VideoService.current.clear();
  VideoService.current.inMiniplayer = false;
  platform = registerNodePlatform(Registry);
  // Opened while the timers are still real, so its disk work and any key retry wait run on the
  // actual clock. After the next line such a wait would need `advance` to end.
  store = await HiveConfig.init({ keyRetryDelayMs: 1 });
  jest.useFakeTimers();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(platform.analytics, platform.crash));
  // Registered rather than passed in, since the rotation cases fetch this same instance with
  // `Registry.find` to make it report a turn.
  Registry.put(
    ICheckOrientationService,
    await CheckOrientationService.init(platform.orientation, platform.screen),
  );
  // The key given here and the app version below come back as the two request headers checked in
  // the downloaded lesson case.
  Registry.put(IEnvService, {
    envData: { CLIENT_KEY_ANDROID: 'chave-android' } as EnvData,
    fileValues: {},
  });
  Registry.put(IPackageInfoService, { appVersion: '5.2.0' });
  notification = await NotificationService.init(platform.mediaSession);
  cast = new ChromecastService({ sender: platform.cast });
  player = createTestTarvoPlayerPlatform();
  settings = settingsWith(false);
});

// The controller is disposed first, while the registry and the fake clock it was built with are
// still in place. The storage folder goes last, with up to five retries in case a file in it is
// still held for a moment.
afterEach(async () => {
  await controller?.dispose();
  jest.useRealTimers();
  Registry.reset();
  rmSync(platform.folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * Stored boxes, `settings` and any actions that should see start-up events must be in place before
 * this call, as `onInit` already acts on them.
 */
async function start(): Promise<VideoController> {
  controller = new VideoController({
    cast,
    configuracaoUsecase: settings,
    notification,
    playerPlatform: player,
  });
  await controller.onInit();
  // The first connectivity answer and the start-up's debounced package calls.
  await advance(600);
  return controller;
}

/** Advances the fake clock until `work` settles; disk writes finish in real time meanwhile. */
async function settled<T>(work: Promise<T>): Promise<T> {
  // Set on success and on failure alike, so a rejected `work` also ends the loop; the final return
  // then passes its error on to the caller.
  let done = false;
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  // Bounded by the wall clock: the fake one moves with every step.
  const end = wallClock() + 15_000;
  // Each turn moves the fake clock 100 ms and yields about 1 ms of real time. Work that waits for
  // a 600 ms timer is therefore released on the sixth turn, while a disk write gets real time in
  // every turn.
  while (!done && wallClock() < end) {
    await advance(100);
    // The global `setTimeout` is faked by now and would not fire here without another `advance`,
    // so the saved one is used.
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
  return work;
}

const load = (video: Video) => settled(controller.loadVideo(video));

/** Loads and plays: the engine made, initialised and playing. */
async function playing(video: Video = online()) {
  // The engine is read only after loading and playing, because the wanted one is the last that the
  // platform has made by then.
  await load(video);
  await controller.play();
  await advance(0);
  return player.engines.last!;
}

/**
 * Each choice sits under key 0 of its own box, the same key the cases write before `start()`.
 */
const storedQuality = () => store.box<unknown>('video-quality').get(0);
/**
 * Entries of other kinds are dropped and the order is kept, so a case can compare the whole list
 * of logged names.
 */
const clicks = () =>
  platform.analytics.events.flatMap((event) => (event.kind === 'event' ? [event.name] : []));
const sessionCalls = () => platform.mediaSession.channels.calls.map((call) => call.method);

describe("the student's stored choices", () => {
  // Columns: name, stored boxes, offered qualities, then the expected speed, quality and stored
  // quality. In these rows a stored quality that is not offered gives way to the closest one that
  // is, and the box is rewritten: 1080p with 240p, 360p and 480p offered becomes 480p. An empty
  // box or an unknown label such as `4k` falls back to 480p and is left as it was.
  it.each([
    ['empty boxes', {}, { '480p': 'a', '720p': 'b' }, 1.0, p480, undefined],
    [
      '"480p" stored, 720p and 1080p offered',
      { 'video-quality': '480p' },
      { '720p': 'a', '1080p': 'b' },
      1.0,
      p720,
      '720p',
    ],
    [
      '"480p" stored, only 240p offered',
      { 'video-quality': '480p' },
      { '240p': 'a' },
      1.0,
      p240,
      '240p',
    ],
    [
      '"1080p" stored, 240p to 480p offered',
      { 'video-quality': '1080p' },
      { '240p': 'a', '360p': 'b', '480p': 'c' },
      1.0,
      p480,
      '480p',
    ],
    [
      'another type in each box',
      { 'video-quality': '4k', 'video-speed': 'rápido', subtitle: 'sim' },
      { '480p': 'a' },
      1.0,
      p480,
      '4k',
    ],
    ['a stored speed', { 'video-speed': 1.5 }, { '480p': 'a' }, 1.5, p480, undefined],
  ])('%s', async (_case, boxes, resolutions, speed, resolution, stored) => {
    // Written before `start()` because the speed is already expected right after it, before any
    // lesson is loaded.
    for (const [box, value] of Object.entries(boxes)) await store.box<unknown>(box).put(0, value);
    await start();

    expect(controller.speed).toBe(speed);
    expect(controller.playerController.value.speed).toBe(speed);
    // The package shows subtitles by default; the student's stored choice starts hidden.
    expect(controller.showSubtitles).toBe(false);

    await load(
      online({
        resolutions: Object.fromEntries(
          Object.entries(resolutions).map(([label, name]) => [
            label,
            `https://cdn.velmora.test/${name}.mp4`,
          ]),
        ),
      }),
    );
    expect(controller.resolution).toBe(resolution);
    // `undefined` means the fallback quality was used without being saved as if the student had
    // chosen it.
    expect(storedQuality()).toBe(stored);
  });

  it('stores each choice the sheets make', async () => {
    await start();
    await playing();
    await controller.setVelocidade(1.25);
    // Subtitles start hidden, so a single toggle has to store `true`.
    await controller.toggleLegenda();
    await controller.setResolution(p720);
    expect(store.box('video-speed').get(0)).toBe(1.25);
    expect(store.box('subtitle').get(0)).toBe(true);
    expect(storedQuality()).toBe('720p');
    expect(clicks()).toContain('click_VIDEO_TOGGLE_SUBTITLES');
  });

  // Two ways of failing: a `left` that is returned and a promise that rejects. Both must end in
  // the same alert and a working player.
  it.each([
    ['a failure', { getConfiguracao: async () => left(new Failure('sem conta')) }],
    ['a thrown error', { getConfiguracao: async () => Promise.reject(new Error('box damaged')) }],
  ])(
    'unreadable settings (%s): the alert, and the player works with autoplay off',
    async (_c, usecase) => {
      const alert = jest.spyOn(Alert, 'error').mockResolvedValue();
      // The base settings have autoplay on and only the read is replaced, so the `false` expected
      // below cannot have come from them.
      settings = { ...settingsWith(true), ...usecase } as IConfiguracaoUsecase;
      await start();
      expect(alert).toHaveBeenCalledWith(SETTINGS_ERROR);
      expect(SETTINGS_ERROR).toBe('Erro ao pegar as configurações');
      expect(controller.configuracao).toBeUndefined();
      expect(controller.playerController.config.autoPlay).toBe(false);
      await playing();
      expect(controller.isPlaying).toBe(true);
    },
  );
});

describe('loading a video', () => {
  it('without quality addresses: portrait locked, stopped, nothing given to the package', async () => {
    await start();
    // `source` is filled on purpose: without an entry in `resolutions` the lesson still counts as
    // empty.
    await controller.loadVideo(online({ resolutions: {}, source: '/data/aula.mp4' }));
    expect(platform.orientation.allowed).toEqual(['portraitUp', 'portraitDown']);
    expect(controller.playerController.datasource).toBeUndefined();
    expect(controller.playerController.config.forceCloseInAutoPlay).toBe(true);
    expect(controller.isVideoEmpty).toBe(true);
  });

  it('a downloaded lesson plays, captions and shows local files and logs the download names', async () => {
    await start();
    // The lesson holds bare device paths; the package must receive each of them with a `file:`
    // prefix, for video, captions and thumbnail alike.
    const downloaded = online({
      isOnline: false,
      thumbnail: '/data/thumbs/3',
      subtitleTrack: '/data/legendas/3',
      resolutions: { '480p': '/data/videos/3.mp4' },
    });
    await playing(downloaded);
    const datasource = controller.playerController.datasource!;
    expect([...datasource.sources]).toEqual([[p480, 'file:/data/videos/3.mp4']]);
    expect(datasource.captions).toBe('file:/data/legendas/3');
    expect(datasource.thumbnail).toBe('file:/data/thumbs/3');
    expect(datasource.headers).toEqual({
      'X-Client-Key': 'chave-android',
      'X-Client-Version': '5.2.0',
    });
    expect(player.engines.last!.uri).toBe('file:/data/videos/3.mp4');

    await settled(controller.seekTo(Duration.fromSeconds(20)));
    controller.setTempoVideo(Duration.fromSeconds(20));
    // One entry comes from `seekTo` and one from `setTempoVideo`. The comparison covers everything
    // since the start, so loading and playing must log no event of their own.
    expect(clicks()).toEqual(['click_DOWNLOAD_VIDEO_ON_SEEK', 'click_DOWNLOAD_VIDEO_ON_SEEK']);
  });

  it('an online lesson logs the streamed names', async () => {
    await start();
    await playing();
    controller.setTempoVideo(Duration.fromSeconds(5));
    expect(clicks()).toEqual(['click_VIDEO_ON_SEEK']);
  });
});

describe("the package's events", () => {
  // Installs a page set with three callbacks and a mini-player set with only `onPause`. Call it
  // before `playing`, or the first play goes unrecorded.
  function recordActions() {
    const seen: string[] = [];
    VideoService.current.loadActions(
      new VideoActions({
        onPlay: () => void seen.push('page play'),
        onPause: () => void seen.push('page pause'),
        onFinish: () => void seen.push('page finish'),
      }),
      { miniplayerActions: new VideoActions({ onPause: () => void seen.push('mini pause') }) },
    );
    return seen;
  }

  it("reach the page's callbacks, or the mini-player's while it is shown", async () => {
    await start();
    const seen = recordActions();
    await playing();
    controller.enableMiniPlayer();
    await controller.pause();
    controller.disableMiniPlayer();
    await controller.play();
    await controller.pause();
    // Traced: the first play goes to the page, the pause in the mini-player goes only to its own
    // callback, and after leaving it the play and the pause reach the page again. A missing `page
    // pause` in second place shows that the two sets are never both called.
    expect(seen).toEqual(['page play', 'mini pause', 'page play', 'page pause']);
  });

  it('a callback that throws is logged and playback goes on', async () => {
    await start();
    VideoService.current.loadActions(
      new VideoActions({
        onPlay: () => {
          throw new Error('page gone');
        },
      }),
    );
    await playing();
    expect(controller.isPlaying).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'a finish with autoplay %s leaves isPlaying %s; the next position clears isFinished',
    async (autoplay, stillPlaying) => {
      await start();
      const seen = recordActions();
      controller.toggleAutoPlay(autoplay);
      const engine = await playing();
      // Stopping at 60 000 ms is how these cases make the fake engine reach the end of the lesson.
      engine.set({ position: 60_000, isPlaying: false });
      await advance(0);
      expect(controller.isFinished).toBe(true);
      // With autoplay on, the flag stays true across the finish although the engine has stopped;
      // with it off, the flag follows the engine.
      expect(controller.isPlaying).toBe(stillPlaying);
      // The package is back at the start by now, so the finish can no longer be read from its
      // position; `isFinished` is what remembers it.
      expect(controller.playerController.value.position).toBe(0);
      expect(seen.at(-1)).toBe('page finish');

      await controller.play();
      engine.set({ position: 2_000 });
      await advance(0);
      expect(controller.isFinished).toBe(false);
      expect(controller.position.inMilliseconds).toBe(2_000);
    },
  );

  it("the lock screen's play on a finished video starts it over", async () => {
    await start();
    const engine = await playing();
    engine.set({ position: 60_000, isPlaying: false });
    await advance(0);
    // Forgets the calls made while loading and playing, so that only what the lock screen triggers
    // is compared.
    engine.calls.length = 0;
    await settled(notification.handler.play());
    // The order is the point: the seek to 0 must come before the play. Other engine calls are
    // filtered out because they may fall in between.
    expect(engine.calls.filter((call) => /^(seekTo|play)/.test(call))).toEqual([
      'seekTo 0',
      'play',
    ]);
    expect(sessionCalls()).toContain('setMediaItem');
  });

  it('stop leaves every mode, in order, and ends the notification', async () => {
    await start();
    await playing();
    // Visible, full screen and casting are all switched on first, so `stop` has something to undo
    // in each of them.
    controller.isVisible = true;
    controller.toggleFullScreen(true);
    await cast.startSession({ id: 'sala', name: 'TV da sala' });
    expect(controller.isFullScreen).toBe(true);

    const order: string[] = [];
    // The trailing underscore is needed, as `package` is a reserved word in strict mode.
    const package_ = controller.playerController;
    // Records the call and then runs the original, bound before it is replaced, so `stop` keeps
    // its real effects and the state checks after it mean something. The spies go in after the
    // setup, whose own calls would otherwise appear in `order`.
    const spy = <T extends object>(target: T, name: keyof T & string, label: string = name) => {
      const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
      jest.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
        // Only a first argument that is not an object joins the label: `setControlsMode` with
        // `auto` becomes `setControlsMode auto`, while a call without arguments keeps its bare
        // name.
        order.push(
          args.length && typeof args[0] !== 'object' ? `${label} ${String(args[0])}` : label,
        );
        return original(...args);
      }) as never);
    };
    spy(package_, 'setControlsMode');
    spy(package_, 'setCloseInAutoPlay');
    spy(package_, 'closeAllDebounce');
    spy(package_, 'pause');
    spy(package_, 'toggleFullScreen');
    spy(package_, 'stopChromecast');
    spy(cast, 'endSession');
    spy(notification.handler, 'stop', 'notification stop');

    // Marks where the session calls stood, so that a `stopService` from an earlier step cannot
    // satisfy the check below.
    const before = sessionCalls().length;
    await controller.stop();
    await advance(0);
    // `endSession`, `setControlsMode auto` and `stopChromecast` appear in the order
    // `VideoCastMirror.stopCasting` uses: the session is ended before the local controls return.
    // The notification is stopped last, once the player has left its modes.
    expect(order).toEqual([
      'setControlsMode auto',
      'setCloseInAutoPlay true',
      'closeAllDebounce',
      'pause',
      'toggleFullScreen',
      'pause',
      'endSession',
      'setControlsMode auto',
      'stopChromecast',
      'notification stop',
      // The notification's own stop pauses the player it belongs to.
      'pause',
    ]);
    expect(controller.isFullScreen).toBe(false);
    expect(controller.isMiniPlayer).toBe(false);
    expect(controller.isVisible).toBe(false);
    expect(VideoService.current.inMiniplayer).toBe(false);
    expect(cast.connected).toBe(false);
    expect(sessionCalls().slice(before)).toContain('stopService');
  });
});

describe("full screen follows the phone's rotation", () => {
  // A rotation is a new window size plus a request that the orientation service take it in; 600 ms
  // then pass so that the delayed change can reach the controller.
  async function turn(width: number, height: number): Promise<void> {
    platform.screen.resize(width, height);
    Registry.find(ICheckOrientationService).listenOrientationNoSensor();
    await advance(600);
  }

  type Setup = (c: VideoController) => void | Promise<void>;
  const visible: Setup = (c) => {
    c.isVisible = true;
  };

  // The last column tells whether turning to landscape opens full screen. The picture-in-picture,
  // auto-rotate and orientation-change rows start from a visible player, so only the condition
  // they add can explain a `false`.
  it.each<[string, Setup, boolean]>([
    ['a visible player on a phone', visible, true],
    ['in the mini-player', (c) => c.enableMiniPlayer(), false],
    [
      'in picture-in-picture',
      (c) => {
        visible(c);
        c.isPip = true;
      },
      false,
    ],
    ['no player view on screen', () => {}, false],
    [
      'Android auto-rotate off',
      (c) => {
        visible(c);
        platform.autoRotate.answer = false;
      },
      false,
    ],
    [
      'while an orientation change is applied',
      (c) => {
        visible(c);
        Registry.find(ICheckOrientationService).changingOrientation = true;
      },
      false,
    ],
  ])('%s', async (_case, setup, follows) => {
    await start();
    await playing();
    // The load freed the orientations; that change settles first.
    await advance(2_000);
    // Applied after the player is running and just before the turn, so the condition holds at the
    // moment the rotation is judged.
    await setup(controller);
    await turn(800, 360);
    expect(controller.isFullScreen).toBe(follows);
    // Rows that stay out of full screen end here; the rest also check the way back to portrait.
    if (!follows) return;
    expect(platform.systemBars.hidden).toBe(true);
    await advance(2_000);
    await turn(360, 800);
    expect(controller.isFullScreen).toBe(false);
    // The exact list also shows that the bars were hidden and shown once each, with no repeated
    // call.
    expect(platform.systemBars.calls).toEqual(['hide', 'show']);
  });

  it('a tablet rotates freely and locks landscape only in full screen', async () => {
    // The size has to be set before `start()`. At 800 by 1280 a later turn to 1280 by 800 leaves
    // full screen off, whereas a phone turned to 800 by 360 enters it.
    platform.screen.resize(800, 1280);
    await start();
    await playing();
    controller.isVisible = true;
    await turn(1280, 800);
    expect(controller.isFullScreen).toBe(false);

    controller.toggleFullScreen(true);
    await advance(0);
    expect(platform.orientation.allowed).toEqual(['landscapeLeft', 'landscapeRight']);
    controller.toggleFullScreen(false);
    await advance(600);
    // All four orientations are allowed again, so leaving full screen does not hold the tablet in
    // portrait.
    expect(platform.orientation.allowed).toHaveLength(4);
  });

  it('a full-screen tap on a phone holds landscape until the phone is turned so, then frees', async () => {
    await start();
    await playing();
    controller.isVisible = true;
    controller.playerController.tapFullScreen();
    await advance(0);
    expect(platform.orientation.allowed).toEqual(['landscapeLeft', 'landscapeRight']);
    // Turns the device itself, not the window: the landscape hold is released by the phone's
    // physical position.
    platform.orientation.turn('landscapeLeft');
    await advance(600);
    // The release does not follow at once; the check is made 1 800 ms after the turn, counting the
    // 600 ms above.
    await advance(1_200);
    expect(platform.orientation.allowed).toHaveLength(4);
    // Once the orientations are free the sensor has no further use, so its subscription must be
    // gone.
    expect(controller.sensorSubscription).toBeUndefined();
  });

  it('a repeated subscription replaces the earlier one', async () => {
    await start();
    const first = controller.noSensorSubscription;
    controller.listenOrientationDeviceNoSensor();
    expect(controller.noSensorSubscription).not.toBe(first);
    const changes = jest.spyOn(controller, 'changeOrientation');
    await playing();
    controller.isVisible = true;
    await turn(800, 360);
    // A single turn must give a single call; an earlier subscription left alive would make it two.
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('a quality stored before any video', () => {
  it('reaches the active error callback once the package finds no source for it', async () => {
    await store.box<unknown>('video-quality').put(0, '720p');
    const errors: string[] = [];
    // Loaded before `start()`, because the error arrives during start-up and would otherwise find
    // no callback.
    VideoService.current.loadActions(
      new VideoActions({ onError: (message) => void errors.push(String(message)) }),
    );
    await start();
    expect(errors).toEqual(['Não foi possível encontrar o vídeo para a resolução 720p']);
    expect([p360, p1080]).not.toContain(controller.resolution);
  });
});

describe('the cast mirror', () => {
  async function casting() {
    await start();
    const engine = await playing();
    // The cast to this shape exposes the fake session's record of sent messages, which the
    // service's own type does not offer.
    const session = (await cast.startSession({ id: 'sala', name: 'TV da sala' })) as unknown as {
      sent: { namespace: string; message: Record<string, unknown> }[];
      receive(message: unknown): void;
    };
    controller.startCasting();
    await advance(0);
    // A function rather than a list, so each check reads the messages sent up to that moment. Only
    // the Cast media channel is kept, which leaves types such as `PLAY`, `PAUSE` and `LOAD`.
    const sent = () =>
      session.sent
        .filter((item) => item.namespace === 'urn:x-cast:com.google.cast.media')
        .map((item) => item.message.type);
    return { engine, sent };
  }

  it("play and pause reach the receiver once each; the package's pause after detaching sends nothing", async () => {
    const { sent } = await casting();
    expect(cast.isPlaying).toBe(true);
    expect(controller.playerController.value.cast).toBe('connect');
    await controller.pause();
    await controller.play();
    // `startCasting` adds no message of its own here. The pause leaves `cast.isPlaying` false,
    // which lets `mirrorPlay` send one `PLAY`; while the flag is true it returns early, so a
    // repeated play event sends nothing.
    expect(sent()).toEqual(['PAUSE', 'PLAY']);

    // Detached, the package pauses by itself: its pause event sends nothing to the receiver.
    controller.isDetached = true;
    await controller.playerController.pause();
    expect(sent()).toEqual(['PAUSE', 'PLAY']);
  });

  it('play after the end loads the lesson on the receiver again instead of PLAY', async () => {
    const { engine, sent } = await casting();
    engine.set({ position: 60_000, isPlaying: false });
    await advance(0);
    expect(cast.isPlaying).toBe(false);
    // `mirrorPlay` chooses the load over `PLAY` only while `isFinished` holds, so this report of
    // position 0 must not clear it the way a later position does.
    engine.set({ position: 0 });
    await controller.playerController.play();
    await advance(0);
    // The receiver's media ended too: the lesson is loaded once more at the chosen quality.
    expect(sent().at(-1)).toBe('LOAD');
  });

  it('stopping the cast gives the sound and the controls back even when the receiver is gone', async () => {
    const { engine } = await casting();
    // `stopCasting` restores the volume before it ends the session, so `volume 1` is recorded even
    // though this call rejects. The error is swallowed, and the controls mode and cast state are
    // reset after the `try`, which is why they are checked too.
    jest.spyOn(cast, 'endSession').mockRejectedValue(new Error('receiver gone'));
    await controller.stopCasting();
    expect(engine.calls).toContain('volume 1');
    expect(controller.playerController.value.cast).toBe('disconnect');
    expect(controller.playerController.value.controlsMode).toBe('auto');
    expect(cast.isPlaying).toBe(false);
  });
});
