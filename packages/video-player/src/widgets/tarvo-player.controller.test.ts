/*
 * Runs the player controller against a fake platform and checks the state it publishes, the calls
 * its engine receives and the events the host hears. Time is faked, so the debounces, the overlay
 * delay and the picture-in-picture poll move only when a test advances the clock. Most cases start
 * from `playing`, which loads a source and starts it, then push engine readings, connectivity
 * results or life-cycle changes through the harness. Calls that wait on a debounce are started
 * without `await`, since awaiting one before moving the clock would never finish.
 */
import {
  TarvoPlayerCast,
  TarvoPlayerControlsMode,
  TarvoPlayerResolution,
} from '../models/tarvo-player.enums';
import { datasource, createPlayer, type PlayerHarness } from '../testing/player-fixture';

const { p360, p480, p720, p1080 } = TarvoPlayerResolution;
/**
 * Durations are plain milliseconds, so `s(10)` is 10000.
 */
const s = (seconds: number) => seconds * 1000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async variant also lets promise callbacks run, so `advance(0)` settles pending awaits
 * without letting time pass.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A controller that has loaded `source` and plays it from zero (a 60 s video). */
async function playing(
  source = datasource(),
  options: { autoPlay?: boolean } = {},
): Promise<PlayerHarness> {
  const harness = createPlayer(options);
  // Lets the controller's asynchronous start-up finish: picture-in-picture support and the first
  // connectivity result.
  await advance(0);
  void harness.controller.changeDatasource(source);
  // The data source debounce is 800 ms; until it has run, `play` returns without loading anything.
  await advance(800);
  await harness.controller.play();
  return harness;
}

/**
 * A getter rather than a stored engine, because a reload replaces the engine and the tests must be
 * able to reach the newest one.
 */
const engineOf = (harness: PlayerHarness) => harness.platform.engines.last!;

describe('seeking', () => {
  it('pauses once for a burst, shows each clamped target and seeks the engine once', async () => {
    const harness = await playing();
    const { controller } = harness;
    const engine = engineOf(harness);
    const positions: number[] = [];
    controller.addListener(() => {
      const position = controller.value.position;
      // Other state changes notify as well, so a position is recorded only when it differs from
      // the last one recorded.
      if (position !== positions[positions.length - 1]) positions.push(position);
    });
    // Drops the calls made while loading and starting, so the lists below hold only what the seeks
    // caused.
    engine.calls.length = 0;

    void controller.seekTo(s(10));
    await advance(100);
    void controller.seekTo(s(20));
    await advance(100);
    // The third seek finds the debounce running, so it skips the pause and publishes its target
    // before returning: 70 s is clamped to the 60 s duration, with no clock advance needed.
    void controller.seekTo(s(70));
    // The leading 0 comes from the first notification, which raises `isSeeking` before the
    // position has moved.
    expect(positions).toEqual([0, s(10), s(20), s(60)]);
    expect(engine.calls).toEqual(['pause']);

    // Each seek restarts the 500 ms wait, so it is counted from the third one: nothing is raised
    // at 499 ms, and the seek runs at 500 ms.
    await advance(499);
    expect(harness.events.filter((event) => event.startsWith('onSeek'))).toEqual([]);
    await advance(1);
    expect(harness.events.filter((event) => event.startsWith('onSeek'))).toEqual(['onSeek 60000']);
    // The 300 ms speed step of the first play also lands in this window.
    expect(engine.calls.filter((call) => !call.startsWith('speed'))).toEqual([
      'pause',
      'play',
      'seekTo 60000',
    ]);
    expect(controller.value.isPlaying).toBe(true);
    expect(controller.value.isSeeking).toBe(false);
  });

  it('does nothing while loading, and lands on zero before a duration is known', async () => {
    const harness = await playing();
    const { controller } = harness;
    // Assigning `value` directly puts the controller into a state without driving the engine
    // there.
    controller.value = controller.value.copyWith({ isLoading: true });
    // A loading player returns before `isSeeking` is raised, so this call can be awaited.
    await controller.seekTo(s(30));
    expect(controller.value.position).toBe(0);
    expect(controller.value.isSeeking).toBe(false);

    controller.value = controller.value.copyWith({ isLoading: false, duration: 0 });
    void controller.seekTo(s(30));
    expect(controller.value.position).toBe(0);
  });

  // Both rows leave the valid range: 4 s minus 10 s is clamped to 0, and 55 s plus 10 s is clamped
  // to the 60 s duration.
  it.each([
    ['rewind10 at 4 s', s(4), 'rewind10', 0],
    ['forward10 5 s before the end', s(55), 'forward10', s(60)],
  ] as const)('%s', async (_, start, action, expected) => {
    const harness = await playing();
    const { controller } = harness;
    // The controller takes over the engine's position because it is playing and no seek is
    // running.
    engineOf(harness).set({ position: start });
    expect(controller.value.position).toBe(start);
    void controller[action]();
    // The first skip pauses the engine before it publishes its target, so the pause has to settle
    // first.
    await advance(0);
    expect(controller.value.position).toBe(expected);
    await advance(500);
    expect(engineOf(harness).calls).toContain(`seekTo ${expected}`);
  });
});

describe('data sources', () => {
  // The first change is due at 800 ms, but the second arrives at 400 ms and restarts the wait, so
  // the only load happens at 1200 ms.
  it('loads only the second of two changes within 800 ms; play meanwhile does nothing', async () => {
    const harness = createPlayer({ autoPlay: true });
    await advance(0);
    let firstDone = false;
    void harness.controller
      .changeDatasource(datasource({ sources: [[p480, 'https://cdn.example/a.mp4']] }))
      .then(() => (firstDone = true));
    await advance(400);
    await harness.controller.play();
    // The data source is already set, yet `play` is held back while the change is pending, so no
    // engine has been made.
    expect(harness.platform.engines.created).toEqual([]);
    void harness.controller.changeDatasource(
      datasource({ sources: [[p480, 'https://cdn.example/b.mp4']] }),
    );
    await advance(800);
    expect(harness.platform.engines.created.map((engine) => engine.uri)).toEqual([
      'https://cdn.example/b.mp4',
    ]);
    expect(harness.controller.value.isPlaying).toBe(true);
    await advance(5000);
    // The promise of a replaced change stays pending, even long after the second one has run.
    expect(firstDone).toBe(false);
  });

  it('stays paused, without onPlay, when the platform refuses to play', async () => {
    const harness = createPlayer();
    await advance(0);
    harness.platform.engines.script = { refusePlay: true };
    void harness.controller.changeDatasource(datasource());
    await advance(800);
    await expect(harness.controller.play()).resolves.toBeUndefined();
    expect(harness.controller.value.isInitialized).toBe(true);
    // The load succeeded, so only the play failed: the controller reads the engine back after
    // asking it to play and raises `onPlay` only if it really runs.
    expect(harness.controller.value.isPlaying).toBe(false);
    expect(harness.events).not.toContain('onPlay');
    expect(harness.errors).toEqual([]);
  });

  it('plays the first source in map order when the state asks for a missing resolution', async () => {
    const harness = await playing(
      datasource({
        sources: [
          [p720, 'https://cdn.example/720.mp4'],
          [p360, 'https://cdn.example/360.mp4'],
        ],
      }),
    );
    // The state keeps the resolution it asked for, although the address came from the first entry
    // of the map.
    expect(harness.controller.value.resolution).toBe(p480);
    expect(engineOf(harness).uri).toBe('https://cdn.example/720.mp4');
    expect(harness.controller.controlsConfig.resolutions).toEqual([p720, p360]);
  });

  it('seeks to the initial position, then raises onInit and onPlay', async () => {
    const harness = createPlayer();
    await advance(0);
    void harness.controller.changeDatasource(datasource({ initialPosition: s(12) }));
    await advance(800);
    // Not awaited: `play` waits for the initial seek, which sits behind a 500 ms debounce that
    // only the next advance releases.
    void harness.controller.play();
    await advance(500);
    // The order shows the chain: `play` loads, the load waits for the seek to 12 s, `onInit`
    // follows it, and playback starts last.
    expect(harness.events.slice(0, 3)).toEqual(['onSeek 12000', 'onInit', 'onPlay']);
    expect(harness.controller.value.position).toBe(s(12));
  });

  // The rows follow the order in which loading can fail: no source, no address, an address without
  // a scheme, an engine that throws, and an engine that finishes without becoming ready.
  it.each([
    ['no data source', null, {}, 'Nenhuma fonte de dados foi definida'],
    ['empty sources', datasource({ sources: [] }), {}, 'Não foi possível carregar o vídeo'],
    [
      'a URI without a scheme',
      datasource({ sources: [[p480, 'aula.mp4']] }),
      {},
      'Video URI não definido.',
    ],
    [
      'an engine that throws',
      datasource(),
      { initialize: 'throw' },
      'Falha ao inicializar o vídeo.',
    ],
    [
      'an engine that stays unready',
      datasource(),
      { initialize: 'unready' },
      'Não foi possível inicializar o vídeo.',
    ],
  ] as const)('reports %s and stays usable', async (_, source, script, message) => {
    const harness = createPlayer();
    await advance(0);
    harness.platform.engines.script = script;
    // The first row has no source, so it skips the change and calls `play` on an untouched
    // controller.
    if (source) {
      void harness.controller.changeDatasource(source);
      await advance(800);
    }
    await harness.controller.play();
    expect(harness.errors).toEqual([message]);
    expect(harness.controller.value.isLoading).toBe(false);
    expect(harness.controller.value.isPlaying).toBe(false);
    // An engine that failed to load is released at once.
    for (const engine of harness.platform.engines.created) expect(engine.released).toBe(true);

    // Clearing the script makes later engines behave normally, which shows that the failure left
    // nothing behind that blocks the next load.
    harness.platform.engines.script = {};
    void harness.controller.changeDatasource(datasource());
    await advance(800);
    await harness.controller.play();
    expect(harness.controller.value.isPlaying).toBe(true);
  });
});

describe('resolution and speed', () => {
  it('reloads another resolution at the same position and resumes', async () => {
    const harness = await playing(
      datasource({
        sources: [
          [p480, 'https://cdn.example/480.mp4'],
          [p360, 'https://cdn.example/360.mp4'],
        ],
      }),
    );
    const first = engineOf(harness);
    // Position 7 s is what both the reload and the seek after it must restore.
    first.set({ position: s(7) });
    harness.controller.setResolution(p360);
    expect(harness.controller.value.resolution).toBe(p360);
    // The first 500 ms release the resolution debounce, which reloads and plays; the second
    // release the seek debounce it then waits on, after which the change event is raised.
    await advance(500);
    await advance(500);
    expect(first.released).toBe(true);
    expect(engineOf(harness).uri).toBe('https://cdn.example/360.mp4');
    expect(engineOf(harness).calls).toContain('seekTo 7000');
    expect(harness.controller.value.isPlaying).toBe(true);
    expect(harness.events).toContain('onChangeResolution p360');
  });

  it('reports a missing resolution by its label and stays paused', async () => {
    const harness = await playing();
    harness.controller.setResolution(p1080);
    await advance(500);
    expect(harness.errors).toEqual(['Não foi possível encontrar o vídeo para a resolução 1080p']);
    // The controller pauses before it looks the resolution up, so a missing one leaves the video
    // paused with the new choice still in the state.
    expect(harness.controller.value.isPlaying).toBe(false);
    expect(harness.controller.value.resolution).toBe(p1080);
  });

  // The limits only warn: 0.25 and 5 are reported and still applied, while 4.0 sits exactly on the
  // upper limit and brings no warning.
  it.each([
    [
      0.25,
      'Uma velocidade de reprodução menor que 0.5 poderá apresentar problemas na reprodução do vídeo',
    ],
    [
      5.0,
      'Uma velocidade de reprodução maior que 4.0 poderá apresentar problemas na reprodução do vídeo',
    ],
    [4.0, undefined],
  ])('setSpeed(%s) applies the speed, warning: %s', async (speed, warning) => {
    const harness = await playing();
    harness.controller.setSpeed(speed);
    expect(harness.errors).toEqual(warning ? [warning] : []);
    expect(harness.controller.value.speed).toBe(speed);
    await advance(500);
    expect(engineOf(harness).calls).toContain(`speed ${speed}`);
    expect(harness.events).toContain(`onChangeSpeed ${speed}`);
  });
});

describe('the end of a video', () => {
  it('with autoplay and a next video raises onFinish, then onNext', async () => {
    const harness = await playing(datasource({ hasNext: true }), { autoPlay: true });
    // The end is judged by the engine's own position, 60000 against a duration of 60000, so it is
    // noticed although the engine has already stopped.
    engineOf(harness).set({ position: s(60), isPlaying: false });
    await advance(0);
    expect(harness.controller.value.isFinished).toBe(true);
    expect(harness.events.filter((e) => e === 'onFinish' || e === 'onNext')).toEqual([
      'onFinish',
      'onNext',
    ]);
  });
});

describe('offline', () => {
  // The network drops only after playback has begun, so the engine is already loaded and the
  // buffer rules apply.
  async function offline(source = datasource()) {
    const harness = await playing(source);
    harness.platform.connectivityEvents.emit('none');
    await advance(0);
    return harness;
  }

  it('hides the cast button when the first result is "none" and shows it when online', async () => {
    const harness = createPlayer();
    // Set before the first advance, because the controller asks for connectivity only after its
    // picture-in-picture check has settled.
    harness.platform.currentConnectivity = 'none';
    await advance(0);
    expect(harness.controller.value.cast).toBe(TarvoPlayerCast.unavailable);
    harness.platform.connectivityEvents.emit('wifi');
    await advance(0);
    expect(harness.controller.value.cast).toBe(TarvoPlayerCast.disconnect);
  });

  // With the play head at 20 s and 10 to 30 s buffered, 12 s is inside the range, 5 s is behind it
  // and refused, and 50 s passes for being ahead of the head. While buffering, even 25 s is
  // refused.
  it.each([
    ['inside a buffered range', s(12), false, true],
    ['behind the play head outside the buffer', s(5), false, false],
    ['ahead of the play head outside the buffer', s(50), false, true],
    ['anywhere while buffering', s(25), true, false],
  ])('a seek %s passes: %s', async (_, target, buffering, passes) => {
    const harness = await offline();
    const engine = engineOf(harness);
    engine.set({ position: s(20), buffered: [{ start: s(10), end: s(30) }] });
    if (buffering)
      harness.controller.value = harness.controller.value.copyWith({ isBuffering: true });
    void harness.controller.seekTo(target);
    // Checked straight after the call: an accepted seek raises `isSeeking` before its first await,
    // and a refused one never touches it.
    expect(harness.controller.value.isSeeking).toBe(passes);
  });

  it('lets every seek through for a file source', async () => {
    const harness = await offline(datasource({ sources: [[p480, 'file:///videos/aula.mp4']] }));
    // No range is buffered and the target lies behind the play head, so a network source would
    // refuse this seek.
    engineOf(harness).set({ position: s(20), buffered: [] });
    void harness.controller.seekTo(s(5));
    expect(harness.controller.value.isSeeking).toBe(true);
  });

  it('stalls at the buffered end and reloads at that position when the network returns', async () => {
    const harness = await offline();
    const first = engineOf(harness);
    // The controller takes one second off the buffered end, so 30 s becomes 29 s, which equals the
    // play head and triggers the stall.
    first.set({ position: s(29), buffered: [{ start: 0, end: s(30) }] });
    await advance(0);
    const stalled = harness.controller.value;
    expect(stalled.isPlaying).toBe(false);
    expect(stalled.isSeeking && stalled.isBuffering).toBe(true);
    expect(stalled.controlsMode).toBe(TarvoPlayerControlsMode.alwaysVisible);

    harness.platform.connectivityEvents.emit('wifi');
    // The first advance lets the old engine go and loads the new one; the 500 ms after it release
    // the seek to the saved position, and playback follows.
    await advance(0);
    await advance(500);
    expect(first.released).toBe(true);
    const second = engineOf(harness);
    expect(second).not.toBe(first);
    expect(second.uri).toBe(first.uri);
    expect(second.calls).toContain('seekTo 29000');
    expect(harness.controller.value.isPlaying).toBe(true);
    expect(harness.controller.value.position).toBe(s(29));
  });

  it('next while offline raises onNext without marking the state loading', async () => {
    const harness = await offline(datasource({ hasNext: true }));
    await harness.controller.next();
    expect(harness.events).toContain('onNext');
    // Marking it loading would block seeks on a video that may have to stay on screen, as no new
    // one can be fetched.
    expect(harness.controller.value.isLoading).toBe(false);
  });
});

describe('overlay, picture-in-picture and disposal', () => {
  it('hides the overlay 4 s after it was shown, but only while playing', async () => {
    const harness = await playing();
    expect(harness.controller.value.showControls).toBe(true);
    // The 4 s count from the `showControls` at the end of `play`, and no time has passed since, so
    // 3999 ms is the last moment before hiding.
    await advance(3999);
    expect(harness.controller.value.showControls).toBe(true);
    await advance(1);
    expect(harness.controller.value.showControls).toBe(false);

    await harness.controller.pause();
    await advance(10_000);
    // When the timer fires on a paused player it neither hides the overlay nor starts again, so
    // the controls stay up.
    expect(harness.controller.value.showControls).toBe(true);
  });

  it('pauses when picture-in-picture ends while the app is in the background', async () => {
    const harness = await playing();
    harness.controller.startPip({ mounted: true });
    // The start is debounced by 500 ms; the page is pushed then, and the 800 ms poll afterwards
    // reports that the small window is open.
    await advance(500);
    expect(harness.platform.pages).toHaveLength(1);
    await advance(800);
    expect(harness.events).toContain('onEnterPip');
    expect(harness.controller.value.controlsMode).toBe(TarvoPlayerControlsMode.alwaysHidden);

    harness.platform.lifecycleEvents.emit('paused');
    // The next poll reads this flag and reports the end; with the app in the background, the
    // controller pauses as well as popping the page.
    engineOf(harness).inPictureInPicture = false;
    await advance(800);
    expect(harness.events).toContain('onExitPip');
    expect(harness.platform.pages).toHaveLength(0);
    expect(harness.controller.value.isPlaying).toBe(false);
    expect(harness.controller.value.controlsMode).toBe(TarvoPlayerControlsMode.auto);
  });

  it('leaves full screen once on a user back and raises both events', async () => {
    const harness = await playing();
    harness.controller.tapFullScreen();
    harness.controller.toggleFullScreen();
    expect(harness.controller.value.isFullscreen).toBe(true);
    // Taken before the back, as the page leaves the list once popped.
    const page = harness.platform.pages[0];
    harness.platform.back();
    // Exactly one pop: the back handler pops the route itself and tells the full-screen toggle not
    // to do it again.
    expect(page.popped).toBe(1);
    expect(harness.platform.pages).toHaveLength(0);
    expect(harness.controller.value.isFullscreen).toBe(false);
    expect(harness.events.filter((e) => e.includes('Fullscreen'))).toEqual([
      'onTapEnterFullscreen',
      'onEnterFullscreen',
      'onTapExitFullscreen',
      'onExitFullscreen',
    ]);
  });

  it('lets no pending timer reach the engine after dispose', async () => {
    const harness = await playing();
    const { controller } = harness;
    const engine = engineOf(harness);
    engine.set({ position: s(10) });
    // From here on, actions with different debounces are started without moving the clock, so
    // several timers are waiting when `dispose` runs.
    controller.setSpeed(2);
    void controller.seekTo(s(30));
    controller.setResolution(p720);
    controller.startPip({ mounted: true });
    void controller.changeDatasource(datasource());
    const published: string[] = [];
    controller.addListener(() => published.push(String(controller.value)));
    await controller.dispose();
    // Counted after `dispose`, so the pause that belongs to it is not mistaken for a late call.
    const callsAtDispose = engine.calls.length;

    // 20 s is far longer than the delays involved, which run from 300 ms to 4 s.
    await advance(20_000);
    expect(engine.calls.length).toBe(callsAtDispose);
    expect(engine.released).toBe(true);
    // A second engine would mean that the pending resolution or data source change had still run.
    expect(harness.platform.engines.created).toHaveLength(1);
    expect(harness.platform.pages).toHaveLength(0);
    expect(published).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
