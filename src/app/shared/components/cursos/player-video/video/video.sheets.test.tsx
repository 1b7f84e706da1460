/*
 * Checks which rows the player's sheets show for a given lesson, platform, cast state and screen
 * mode, and which player method each press calls. `setUp` renders the navigator, registers
 * analytics, loads the lesson into the shared `VideoService.current` and builds `VideoSheets` over
 * a small observable player; `open` then shows one sheet. That player records each call and also
 * applies most of them, so a test can compare the calls and then look at the redrawn rows.
 * Analytics events are kept in memory and compared by name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { Video } from '@/app/shared/models/video';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import { VideoService } from '@/app/shared/services/video.service';
import {
  renderRootNavigator,
  resetRootNavigator,
} from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { Registry } from '@/platform/registry';
import type { OperatingSystem } from '@/platform/screen/types';

import { VideoProperties } from './video.properties';
import { VideoSheets, type VideoSheetsPlayer } from './video.sheets';
import { TarvoPlayerResolution } from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import { TarvoPlayerState } from '../../../../../../../packages/video-player/src/models/tarvo-player.state';

/** The app-wide player as the sheets see it; keeps what they set, as the real one does. */
class SheetsPlayer implements VideoSheetsPlayer {
  autoplay = false;
  resolution = TarvoPlayerResolution.p480;
  speed = 1.0;
  isFullScreen = false;
  readonly qualities = VideoProperties.qualities;
  /**
   * One entry per call, the method name followed by its arguments, in one list for all methods so
   * that the order between them is checked too.
   */
  readonly calls: unknown[][] = [];

  constructor() {
    // The setters become actions and the plain fields observable, so open sheets redraw after a
    // press. `calls` is left out: recording a call notifies no observer, and the list stays a
    // plain array for comparison.
    makeAutoObservable(this, { calls: false, qualities: false });
  }

  toggleAutoPlay(value: boolean): void {
    this.calls.push(['toggleAutoPlay', value]);
    this.autoplay = value;
  }

  setResolution(resolution: TarvoPlayerResolution): void {
    this.calls.push(['setResolution', resolution]);
    this.resolution = resolution;
  }

  setVelocidade(speed: number): void {
    this.calls.push(['setVelocidade', speed]);
    this.speed = speed;
  }

  /**
   * Changes no field, unlike the other methods. When the subtitles switch flips after this call,
   * its new state therefore comes from the sheet and not from this player.
   */
  toggleLegenda(): void {
    this.calls.push(['toggleLegenda']);
  }
}

/**
 * The fullest case: online, with a subtitle track and two qualities. Tests take one feature away
 * at a time with `copyWith`.
 */
const aula = new Video({
  title: 'Aula 2 - Atos administrativos',
  subtitle: 'Direito Administrativo',
  thumbnail: 'https://cdn.velmora.test/aula-2.jpg',
  source: '',
  subtitleTrack: 'https://videos.velmora.test/aula-2/legenda.vtt',
  isOnline: true,
  resolutions: {
    '480p': 'https://videos.velmora.test/aula-2/480p.mp4',
    '360p': 'https://videos.velmora.test/aula-2/360p.mp4',
  },
  hasNext: true,
  hasPrevious: true,
});

const TWO = [TarvoPlayerResolution.p480, TarvoPlayerResolution.p360];

let player: SheetsPlayer;
let cast: { connected: boolean };
let analytics: NodeAnalytics;

/**
 * The `= {}` default allows a bare `setUp()`. The cast on `os` keeps the option typed as the
 * platform union; without it the default would widen to string.
 */
async function setUp({
  video = aula,
  os = 'android' as OperatingSystem,
  connected = false,
  fullScreen = false,
} = {}) {
  // The system is chosen at render time because the speed list depends on it: iOS gets the short
  // list that ends at 2.0.
  await renderRootNavigator({ os });
  analytics = new NodeAnalytics();
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(analytics, new NodeCrashReporter()));
  VideoService.current.loadVideo(video);
  player = new SheetsPlayer();
  // Set before any sheet is opened, so a full-screen test sees that layout from the first render.
  player.isFullScreen = fullScreen;
  // Observable like the real service's state would need to be for the sheets to react to it; only
  // `connected` is supplied.
  cast = makeAutoObservable({ connected });
  return new VideoSheets(player, cast, new VideoService());
}

afterEach(async () => {
  // The lesson lives in a static service, so it would otherwise still be loaded when the next test
  // starts.
  VideoService.current.clear();
  await resetRootNavigator();
});

/**
 * `showSubtitles` is the state the subtitles switch starts from; the resolutions decide whether a
 * quality row is offered.
 */
const config = (resolutions = TWO, showSubtitles = false) => ({
  state: new TarvoPlayerState({ showSubtitles }),
  resolutions,
});

async function open(show: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    void show();
  });
}

/**
 * Events without a name are listed by their kind instead of being dropped, so an unexpected one
 * still makes the exact comparisons fail.
 */
const events = () => analytics.events.map((event) => ('name' in event ? event.name : event.kind));

describe('the settings sheet', () => {
  it('offers autoplay, quality and subtitles, and changes them', async () => {
    const sheets = await setUp();
    await open(() => sheets.getConfigBottomSheet(config(TWO, true)));
    const sheet = within(screen.getByTestId('configuracoes-player'));
    expect(sheet.getByText('Reprodução automática')).toBeTruthy();
    expect(within(sheet.getByTestId('qualidade-player')).getByText('480p')).toBeTruthy();
    expect(sheet.getByTestId('legendas-player')).toBeChecked();

    await fireEvent.press(sheet.getByTestId('reproducao-automatica-player'));
    // Presses the inner switch, while the line before presses a whole row: both ways in must reach
    // the player exactly once.
    await fireEvent.press(sheet.getByTestId('legendas-player.switch'));
    expect(player.calls).toEqual([['toggleAutoPlay', true], ['toggleLegenda']]);
    expect(sheet.getByTestId('reproducao-automatica-player')).toBeChecked();
    expect(sheet.getByTestId('legendas-player')).not.toBeChecked();
    expect(sheet.getByText('Fechar')).toBeTruthy();
  });

  // Columns: case name, lesson, offered resolutions, whether a cast is connected, and the keys of
  // the expected rows. A single resolution removes the quality row, a missing track removes the
  // subtitles row, and casting removes the autoplay divider but not the autoplay row. The
  // subtitles divider also goes for a downloaded lesson, although its subtitles row stays.
  it.each([
    ['two resolutions with subtitles', aula, TWO, false, ['a', 'q', 'l', 'dl', 'da']],
    ['one resolution', aula, [TarvoPlayerResolution.p480], false, ['a', 'l', 'da']],
    ['no subtitle track', aula.copyWith({ subtitleTrack: '' }), TWO, false, ['a', 'q', 'da']],
    ['a downloaded lesson', aula.copyWith({ isOnline: false }), TWO, false, ['a', 'q', 'l', 'da']],
    ['casting', aula, TWO, true, ['a', 'q', 'l', 'dl']],
  ] as const)(
    'with %s shows only its rows',
    async (_label, video, resolutions, connected, rows) => {
      const sheets = await setUp({ video, connected });
      // Copied because `as const` makes some of the table's arrays readonly, while `config` takes
      // a mutable one.
      await open(() => sheets.getConfigBottomSheet(config([...resolutions])));
      const ids = {
        a: 'reproducao-automatica-player',
        q: 'qualidade-player',
        l: 'legendas-player',
        dl: 'divisor-legendas',
        da: 'divisor-reproducao-automatica',
      };
      // `queryByTestId` gives null for a missing row where `getByTestId` would throw, so the
      // absent rows can simply be filtered out.
      const shown = Object.entries(ids)
        .filter(([, id]) => screen.queryByTestId(id) !== null)
        .map(([key]) => key);
      // Both sides are sorted, so this checks which rows are present and not their order on the
      // sheet.
      expect(shown.sort()).toEqual([...rows].sort());
    },
  );

  it('fills the screen without "Fechar" in full screen', async () => {
    const sheets = await setUp({ fullScreen: true });
    await open(() => sheets.getConfigBottomSheet(config()));
    expect(screen.getByTestId('configuracoes-player')).toBeTruthy();
    expect(screen.queryByText('Fechar')).toBeNull();
  });
});

describe('the quality sheet', () => {
  it('lists the offered qualities and a choice closes only that sheet', async () => {
    const sheets = await setUp();
    await open(() => sheets.getConfigBottomSheet(config()));
    await fireEvent.press(screen.getByTestId('qualidade-player'));
    const sheet = within(screen.getByTestId('qualidades-player'));
    expect(sheet.getByText('Qualidade')).toBeTruthy();
    // Exactly one event: opening the settings sheet first has logged nothing.
    expect(events()).toEqual(['click_VIDEO_OPEN_QUALITIES']);
    expect(sheet.getByTestId('qualidade-480p')).toBeChecked();
    expect(sheet.getByTestId('qualidade-360p')).not.toBeChecked();

    await fireEvent.press(sheet.getByTestId('qualidade-360p'));
    // Waits in real time for the closing sheet to leave the tree; a check right after the press
    // could still find it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('qualidades-player')).toBeNull();
    expect(player.calls).toEqual([['setResolution', TarvoPlayerResolution.p360]]);
    // The settings sheet underneath is still mounted, and its quality row shows the new label
    // because it follows the observable player.
    expect(within(screen.getByTestId('qualidade-player')).getByText('360p')).toBeTruthy();
  });
});

describe('the speed sheet', () => {
  // Takes each row's text by its "x" and reads the raw `children`, so a label has to be rendered
  // as one string; one split into several children would come back as an array and fail the
  // comparison.
  const rowTexts = () =>
    screen.getAllByRole('radio').map((row) => within(row).getByText(/x/).props.children as string);

  // The step counts follow from the ends of each list in steps of 0.05: (4.0 - 0.75) / 0.05 = 65
  // for the long list and (2.0 - 0.75) / 0.05 = 25 for the short one.
  it.each([
    [
      'Android',
      65,
      'android',
      false,
      ['0.75x', '1.0x (Normal)', '1.5x', '2.0x', '2.5x', '3.0x', '3.5x', '4.0x'],
    ],
    ['iOS', 25, 'ios', false, ['0.75x', '1.0x (Normal)', '1.5x', '2.0x']],
    ['a cast', 25, 'android', true, ['0.75x', '1.0x (Normal)', '1.5x', '2.0x']],
  ] as const)(
    'on %s offers its speeds over a slider of %d steps',
    async (_l, steps, os, connected, rows) => {
      const sheets = await setUp({ os, connected });
      await open(() => sheets.getPlaybackRateBottonSheet(config()));
      const sheet = within(screen.getByTestId('velocidades-player'));
      expect(sheet.getByText('Velocidade de reprodução')).toBeTruthy();
      expect(rowTexts()).toEqual(rows);
      const slider = sheet.getByTestId('velocidade-slider');
      const { minimumValue, maximumValue, step } = slider.props as Record<string, number>;
      // Works the number of steps back out of the slider's props; the rounding absorbs
      // floating-point error in the division.
      expect(Math.round((maximumValue - minimumValue) / step)).toBe(steps);
      expect(events()).toEqual(['click_VIDEO_OPEN_PLAYBACK_RATE']);
    },
  );

  it('sets the speed from a row and from the slider, three decimals at most', async () => {
    // A downloaded lesson, which is why the event expected at the end carries DOWNLOAD in its
    // name.
    const sheets = await setUp({ video: aula.copyWith({ isOnline: false }) });
    await open(() => sheets.getPlaybackRateBottonSheet(config()));
    await fireEvent.press(screen.getByTestId('velocidade-1.5'));
    expect(screen.getByTestId('velocidade-1.5')).toBeChecked();
    // Unlike the quality sheet, this one stays open after a choice, so the slider can be moved
    // next.
    expect(screen.getByTestId('velocidades-player')).toBeTruthy();

    const slider = screen.getByTestId('velocidade-slider');
    // The value 1.2500000000000002 becomes 1250.0000000000002 when multiplied by 1000, rounds to
    // 1250 and is stored as 1.25. In the same way 0.8999999 gives 899.9999, then 900, then 0.9.
    await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 1.2500000000000002 } });
    await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 0.8999999 } });
    expect(player.calls).toEqual([
      ['setVelocidade', 1.5],
      ['setVelocidade', 1.25],
      ['setVelocidade', 0.9],
    ]);
    // The slider is looked up again so that the props come from the render after the last change.
    expect(screen.getByTestId('velocidade-slider').props.accessibilityValue).toEqual({
      text: '0.9',
    });
    // Only opening the sheet is logged; the three speed changes add no events.
    expect(events()).toEqual(['click_DOWNLOAD_VIDEO_OPEN_PLAYBACK_RATE']);
  });

  it('while casting marks no row for a stored speed above 2.0 and parks the slider at its end', async () => {
    const sheets = await setUp({ connected: true });
    // Stands for a speed picked before the cast began: 3.0 is in the long list but beyond the
    // short one, which ends at 2.0. No row can match it, and the slider has to stay within its
    // maximum.
    player.speed = 3.0;
    await open(() => sheets.getPlaybackRateBottonSheet(config()));
    const checked = screen
      .getAllByRole('radio')
      .filter((row) => row.props['aria-checked'] === true);
    expect(checked).toEqual([]);
    expect(screen.getByTestId('velocidade-slider').props.value).toBe(2.0);
  });

  it('fills the screen without "Fechar" in full screen', async () => {
    const sheets = await setUp({ fullScreen: true });
    await open(() => sheets.getPlaybackRateBottonSheet(config()));
    expect(screen.getByTestId('velocidades-player')).toBeTruthy();
    // The sheet itself is found first, so the missing button cannot be explained by a sheet that
    // never opened.
    expect(screen.queryByText('Fechar')).toBeNull();
  });
});
