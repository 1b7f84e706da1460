/*
 * Drives the inline and full-screen player against a fake platform and engine, then checks what is
 * drawn, what a screen reader meets and which events the harness records. `mounted` stops at the
 * banner with a source already given, and `playing` goes one step further by calling play, so a
 * test picks the stage it starts from. The clock is faked throughout: work that waits on a timer
 * moves on only through `advance`. State changed from outside React after a render is wrapped in
 * `act` or followed by `advance`, so that the tree is up to date before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TarvoPlayer } from './tarvo-player';
import { TarvoPlayerResolution } from '../models/tarvo-player.enums';
import { createPlayer, datasource, type PlayerHarness } from '../testing/player-fixture';

/**
 * The async timer call also lets promise callbacks run between timers, and `act` flushes the React
 * updates they cause. `advance(0)` therefore settles pending work without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// Installed before a test builds its player, so timers started during construction are on the fake
// clock too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default length is 2,460,000 + 10,000 = 2,470,000 ms, which the tests expect to read as
 * 41:10.
 */
async function mounted(source = datasource(), duration = 41 * 60_000 + 10_000) {
  const harness = createPlayer();
  // Set before the source is given and before any play, so the duration is in place by the time an
  // engine reports it.
  harness.platform.engines.script = { duration };
  await advance(0);
  // Left unawaited because a timer inside the call could fire only once the `advance` below moves
  // the clock; awaiting here could hang.
  void harness.controller.changeDatasource(source);
  await advance(800);
  await render(<TarvoPlayer controller={harness.controller} />);
  return harness;
}

async function playing(source = datasource()): Promise<PlayerHarness> {
  const harness = await mounted(source);
  await act(() => harness.controller.play());
  return harness;
}

/** The spoken labels on screen, in the order a screen reader meets them. */
function spokenLabels(): string[] {
  // Looks only at each node's own props: a node with a label counts unless `accessible` is
  // explicitly false, so an undefined value passes. Repeats keep their first place (A, B, A gives
  // A, B), which also means two separate controls with the same label would show up as one.
  return screen
    .root!.queryAll(
      (node) =>
        typeof node.props.accessibilityLabel === 'string' && node.props.accessible !== false,
    )
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label, index, all) => all.indexOf(label) === index);
}

describe('TarvoPlayer', () => {
  it('shows the banner first; its play button loads and plays the video', async () => {
    const harness = await mounted();
    expect(screen.getByTestId('video-component')).toBeTruthy();
    // Until play is pressed the player is neither loading nor initialised, so the banner is drawn
    // alone, without a surface.
    expect(screen.queryByTestId('fake-video-surface')).toBeNull();
    await fireEvent.press(screen.getByTestId('tap-play-video'));
    await advance(0);
    expect(screen.queryByTestId('tap-play-video')).toBeNull();
    expect(screen.getByTestId('fake-video-surface')).toBeTruthy();
    expect(harness.controller.value.isPlaying).toBe(true);
  });

  it('falls back to the placeholder when the thumbnail fails, and shows none without a source', async () => {
    const harness = await mounted();
    // Swapped in after the first render but before the error, so the expected address shows that
    // the placeholder is resolved when the thumbnail fails, not at mount.
    harness.platform.resolveAsset = (name) => ({ uri: `asset:${name}` });
    await fireEvent(screen.getByTestId('thumbnail-video-player'), 'error');
    expect(screen.getByTestId('thumbnail-placeholder-player').props.source).toEqual({
      uri: 'asset:assets/images/thumb-video.png',
    });

    // This player never receives a source, so neither image may appear while the play button
    // stays. `screen` follows the latest render, so the queries below see this player only.
    const bare = createPlayer();
    bare.platform.resolveAsset = harness.platform.resolveAsset;
    await render(<TarvoPlayer controller={bare.controller} />);
    expect(screen.queryByTestId('thumbnail-video-player')).toBeNull();
    expect(screen.queryByTestId('thumbnail-placeholder-player')).toBeNull();
    expect(screen.getByTestId('tap-play-video')).toBeTruthy();
  });

  it('reads the overlay in order, with the hidden player one target that shows it', async () => {
    const harness = await playing(datasource({ hasNext: true }));
    harness.controller.setSpeed(0.5);
    await advance(0);
    // An exact match on the whole list: adding, renaming or reordering a control fails here. The
    // spoken time keeps its hours, unlike the 41:10 form drawn on screen.
    expect(spokenLabels()).toEqual([
      'Voltar',
      'Aula 1 - Direito Constitucional',
      'Velocidade de reprodução',
      'Configurações',
      'Voltar 10 segundos',
      'Pausar vídeo',
      'Avançar 10 segundos',
      'Próximo vídeo',
      'Tempo de reprodução\n00:00:00\nde\n00:41:10',
      'Minimizar vídeo',
      'Transmitir vídeo',
      'Entrar em tela cheia',
    ]);
    expect(screen.getByText('0.50x')).toBeTruthy();
    // The spoken value leaves out the "x" that the drawn text carries.
    expect(screen.getByTestId('tap-velocidade-player').props.accessibilityValue).toEqual({
      text: '0.50',
    });

    await fireEvent.press(screen.getByTestId('tap-hide-controls-player'));
    // Exactly one label may remain, so a screen reader can't land on a button that is no longer
    // visible.
    expect(spokenLabels()).toEqual(['Exibir controles de vídeo']);
    await fireEvent.press(screen.getByLabelText('Exibir controles de vídeo'));
    expect(screen.getByTestId('tap-play-pause-player')).toBeTruthy();
  });

  it('keeps an inert previous button that screen readers skip', async () => {
    const harness = await playing(datasource({ hasPrevious: false }));
    // Hidden from the accessibility tree, yet laid out.
    expect(screen.queryByTestId('tap-voltar-video-player')).toBeNull();
    const previous = screen.getByTestId('tap-voltar-video-player', { includeHiddenElements: true });
    expect(previous.props.accessible).toBe(false);
    expect(previous.props.importantForAccessibility).toBe('no-hide-descendants');
    // Pressed directly, past the hiding, to prove that the button itself does nothing and isn't
    // merely out of reach.
    await fireEvent.press(previous);
    expect(harness.events).not.toContain('onPrev');
  });

  it('pauses, continues, shows the ring while seeking and restarts a finished video', async () => {
    const harness = await playing();
    await fireEvent.press(screen.getByLabelText('Pausar vídeo'));
    await advance(0);
    expect(screen.getByLabelText('Continuar vídeo')).toBeTruthy();

    // `void` drops the promise, so `act` doesn't wait for the seek to finish. The ring has to be
    // looked for while the seek is pending; the 500 ms further down let it complete.
    await act(async () => void harness.controller.seekTo(60_000));
    await advance(0);
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    await advance(500);

    const engine = harness.platform.engines.last!;
    // Stopped with the position equal to the duration, 2,470,000 ms, is what turns the button into
    // "Reiniciar vídeo". Pressing it must both seek to 0 and play again.
    await act(async () => engine.set({ position: 41 * 60_000 + 10_000, isPlaying: false }));
    await fireEvent.press(screen.getByLabelText('Reiniciar vídeo'));
    await advance(500);
    expect(engine.calls).toContain('seekTo 0');
    expect(harness.controller.value.position).toBe(0);
    expect(harness.controller.value.isPlaying).toBe(true);
  });

  it('shows position over duration and the speed with two decimals', async () => {
    const harness = await playing();
    // 300,000 + 7,400 = 307,400 ms, or 307.4 s, shown as 05:07 with the fraction left out.
    await act(async () => harness.platform.engines.last!.set({ position: 5 * 60_000 + 7400 }));
    expect(screen.getByTestId('text-duracao-player').props.children).toBe('05:07/41:10');
    await act(() => harness.controller.setSpeed(2));
    expect(screen.getByText('2.00x')).toBeTruthy();
  });

  it('while casting shows the blurred thumbnail, and no surface, PiP or full-screen button', async () => {
    const harness = await playing();
    await act(() => harness.controller.startChromecast());
    expect(screen.queryByTestId('fake-video-surface')).toBeNull();
    expect(screen.getByTestId('blur-video-player')).toBeTruthy();
    expect(screen.queryByTestId('tap-pip-player')).toBeNull();
    expect(screen.queryByTestId('tap-fullscreen-player')).toBeNull();
    // The same button ends a running cast.
    await fireEvent.press(screen.getByTestId('tap-cast-player'));
    expect(harness.events).toContain('onStopCast');
  });

  it('is not re-rendered by a publication that only moves the position', async () => {
    const harness = await playing();
    const engine = harness.platform.engines.last!;
    // The baseline is taken once playback has settled, so later renders of the surface can be
    // counted against it.
    const before = engine.surfaceRenders;
    await act(async () => engine.set({ position: 3000 }));
    await act(async () => engine.set({ position: 4000 }));
    expect(screen.getByTestId('text-duracao-player').props.children).toBe('00:04/41:10');
    expect(engine.surfaceRenders).toBe(before);

    // The resolution is among the fields the player listens to, so exactly one more render is due.
    // This also proves that the counter works and the equality above isn't trivially true.
    await act(() => harness.controller.setResolution(TarvoPlayerResolution.p720));
    expect(engine.surfaceRenders).toBe(before + 1);
  });

  it('leaves the full-screen page once on back and raises both full-screen events', async () => {
    const harness = await playing();
    await fireEvent.press(screen.getByTestId('tap-fullscreen-player'));
    expect(harness.platform.pages).toHaveLength(1);
    // The fake platform only records the pushed page, so the test renders its component itself.
    const Page = harness.platform.pages[0].content;
    await render(<Page />);
    expect(screen.getByTestId('video-fullscreen-page')).toBeTruthy();
    expect(screen.getByLabelText('Sair de tela cheia')).toBeTruthy();

    await act(() => harness.platform.back());
    expect(harness.platform.pages).toHaveLength(0);
    expect(harness.controller.value.isFullscreen).toBe(false);
    // Going back counts as a tap on exit. Each tap event comes before the event for the finished
    // change, and the exact list rules out a second exit.
    expect(harness.events.filter((event) => event.includes('Fullscreen'))).toEqual([
      'onTapEnterFullscreen',
      'onEnterFullscreen',
      'onTapExitFullscreen',
      'onExitFullscreen',
    ]);
  });
});

describe("a stored lesson's thumbnail", () => {
  it('is drawn from the address the platform gives for the file, or as the placeholder', async () => {
    const harness = createPlayer();
    harness.platform.resolveAsset = (name) => ({ uri: `asset:${name}` });
    // Maps a stored file's address to one that can be drawn; a key that isn't held yields
    // undefined.
    const held = new Map([['file:/velmora/documents/thumb-1', 'blob:pagina/1']]);
    harness.platform.files.imageUri = (uri) => held.get(uri);
    await advance(0);
    void harness.controller.changeDatasource(
      datasource({ thumbnail: 'file:/velmora/documents/thumb-1' }),
    );
    await advance(800);
    await render(<TarvoPlayer controller={harness.controller} />);
    expect(screen.getByTestId('thumbnail-video-player').props.source).toEqual({
      uri: 'blob:pagina/1',
    });

    // Same lookups, but the map has no entry for this file. The placeholder must then appear at
    // once, without an image first being mounted and failing.
    const missing = createPlayer();
    missing.platform.resolveAsset = harness.platform.resolveAsset;
    missing.platform.files.imageUri = harness.platform.files.imageUri;
    void missing.controller.changeDatasource(
      datasource({ thumbnail: 'file:/velmora/documents/sumiu' }),
    );
    await advance(800);
    await render(<TarvoPlayer controller={missing.controller} />);
    expect(screen.queryByTestId('thumbnail-video-player')).toBeNull();
    expect(screen.getByTestId('thumbnail-placeholder-player')).toBeTruthy();
  });
});
