/*
 * Gives tests a ready-made player: a controller built over the test platform, with its callbacks
 * turned into plain lists of strings. A test calls `createPlayer`, drives the controller or the
 * platform, then compares `events` and `errors` with what it expects. `datasource` supplies a
 * valid video description, of which a test overrides only the fields it cares about.
 */
import { createTestTarvoPlayerPlatform, type TestTarvoPlayerPlatform } from './test-platform';
import { TarvoPlayerResolution } from '../models/tarvo-player.enums';
import {
  TarvoPlayerConfig,
  TarvoPlayerDatasource,
  type TarvoIconData,
  type TarvoPlayerDatasourceFields,
  type TarvoPlayerIcons,
} from '../models/tarvo-player.models';
import { TarvoPlayerController } from '../widgets/tarvo-player.controller';

const icon = (codePoint: number): TarvoIconData => ({ icon: codePoint, size: 24, color: '#FFF' });

/** Seventeen distinct glyphs, so a test can tell which icon a control draws. */
export const testIcons: TarvoPlayerIcons = {
  closeIcon: icon(0xe001),
  settingsIcon: icon(0xe002),
  playIcon: icon(0xe003),
  nextIcon: icon(0xe004),
  prevIcon: icon(0xe005),
  pipIcon: icon(0xe006),
  pauseIcon: icon(0xe007),
  fullscreenIcon: icon(0xe008),
  fullscreenExitIcon: icon(0xe009),
  forwardIcon: icon(0xe00a),
  rewindIcon: icon(0xe00b),
  playBannerIcon: icon(0xe00c),
  castIcon: icon(0xe00d),
  castConnectedIcon: icon(0xe00e),
  replayIcon: icon(0xe00f),
  castConnectingOnIcon: icon(0xe010),
  castConnectingOffIcon: icon(0xe011),
};

/**
 * `datasource({ hasNext: true })` keeps the title, thumbnail and single 480p source and changes
 * only that flag. A field passed explicitly as undefined still replaces its default, because the
 * spread copies it.
 */
export function datasource(
  fields: Partial<Omit<TarvoPlayerDatasourceFields, 'sources'>> & {
    /**
     * Pairs instead of a Map, to keep test code short. Order is kept; if a resolution appears
     * twice, the last address wins. An empty list stays empty, as only a missing one gets the
     * default.
     */
    sources?: [TarvoPlayerResolution, string][];
  } = {},
): TarvoPlayerDatasource {
  return new TarvoPlayerDatasource({
    title: 'Aula 1 - Direito Constitucional',
    subtitle: 'Prof. Ana',
    thumbnail: 'https://cdn.example/thumb.jpg',
    hasNext: false,
    hasPrevious: false,
    ...fields,
    sources: new Map(
      fields.sources ?? [[TarvoPlayerResolution.p480, 'https://cdn.example/aula-480p.mp4']],
    ),
  });
}

export interface PlayerHarness {
  controller: TarvoPlayerController;
  platform: TestTarvoPlayerPlatform;
  /** Every event raised, as "name" or "name value". */
  events: string[];
  /**
   * Messages from `onError` go here and not into `events`, so a test can check the exact event
   * sequence and the failures separately.
   */
  errors: string[];
}

/** A controller over fake engines with every event recorded. */
export function createPlayer(options: { autoPlay?: boolean } = {}): PlayerHarness {
  const platform = createTestTarvoPlayerPlatform();
  const controller = TarvoPlayerController.init(
    new TarvoPlayerConfig({ icons: testIcons, autoPlay: options.autoPlay }),
    platform,
  );
  // The same arrays are returned in the harness and filled in place, so a test sees new entries
  // without asking again. To start afresh midway, empty them with `length = 0`.
  const events: string[] = [];
  const errors: string[] = [];
  // Assigned after `init` has returned, so a callback raised synchronously inside `init` would not
  // be recorded.
  controller.events = {
    onInit: () => events.push('onInit'),
    onPlay: () => events.push('onPlay'),
    onPause: () => events.push('onPause'),
    // Values are written into the string as they come: a seek reported with 5000 is recorded as
    // "onSeek 5000".
    onSeek: (position) => events.push(`onSeek ${position}`),
    onNext: () => events.push('onNext'),
    onPrev: () => events.push('onPrev'),
    onFinish: () => events.push('onFinish'),
    onChangeSpeed: (speed) => events.push(`onChangeSpeed ${speed}`),
    onChangeResolution: (resolution) => events.push(`onChangeResolution ${resolution}`),
    onEnterFullscreen: () => events.push('onEnterFullscreen'),
    onExitFullscreen: () => events.push('onExitFullscreen'),
    onTapEnterFullscreen: () => events.push('onTapEnterFullscreen'),
    onTapExitFullscreen: () => events.push('onTapExitFullscreen'),
    onStopCast: () => events.push('onStopCast'),
    onOpenCast: () => events.push('onOpenCast'),
    onEnterPip: () => events.push('onEnterPip'),
    onExitPip: () => events.push('onExitPip'),
    onChangeSubtitle: (show) => events.push(`onChangeSubtitle ${show}`),
    onError: (message) => errors.push(message),
  };
  return { controller, platform, events, errors };
}
