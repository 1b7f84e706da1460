/*
 * Builds the bottom sheets opened from the video player: settings, quality and speed. A
 * `VideoSheets` method works out a frame from the full-screen flag and gives
 * `showModalBottomSheet` a builder that renders an observer component. The component reads
 * autoplay, resolution or speed from the player while it renders, so an open sheet follows their
 * changes, and its callbacks write back through the player's own methods. The settings sheet opens
 * the quality sheet through the same `VideoSheets` instance.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { PrefixType } from '@/app/shared/models/prefix-type';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import type { VideoService } from '@/app/shared/services/video.service';
import {
  KSBottomSheet,
  KSBottomSheetSize,
  KSBottomSheetTitle,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { roundSpeed, speedDivisions, speedText, VideoProperties } from './video.properties';
import {
  ChoiceRow,
  ItemSwitch,
  SheetCloseButton,
  SheetDivider,
  TrailingResolution,
} from './video.sheet-parts';
import {
  resolutionLabel,
  type TarvoPlayerResolution,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import type { TarvoPlayerControlsConfig } from '../../../../../../../packages/video-player/src/models/tarvo-player.models';
import { LazySlider as Slider } from '../../../../../../../packages/video-player/src/widgets/lazy-slider';

/**
 * Each name serves twice: it is the `name` given to `showModalBottomSheet` and the `testID` of the
 * sheet it opens, so a change here reaches both.
 */
export const CONFIG_SHEET = 'configuracoes-player';
export const QUALITY_SHEET = 'qualidades-player';
export const SPEED_SHEET = 'velocidades-player';

/** What the player's sheets read and change of the app-wide video player. */
export interface VideoSheetsPlayer {
  /** Observable. */
  readonly autoplay: boolean;
  /** Observable. */
  readonly resolution: TarvoPlayerResolution;
  /** Observable. */
  readonly speed: number;
  /**
   * Read as a sheet opens and then fixed in its `SheetFrame`; an open sheet keeps its layout if
   * the value changes later.
   */
  readonly isFullScreen: boolean;
  /**
   * The sheets use just the length, to decide on the divider above the subtitles. The rows of the
   * quality sheet come from the controls config's `resolutions` instead.
   */
  readonly qualities: readonly string[];
  toggleAutoPlay(value: boolean): void;
  setResolution(resolution: TarvoPlayerResolution): unknown;
  setVelocidade(speed: number): unknown;
  /**
   * Takes no target value, unlike `toggleAutoPlay`, so the settings sheet holds the state it shows
   * in a box of its own.
   */
  toggleLegenda(): unknown;
}

export interface VideoSheetsCast {
  /** Observable: a receiver session is open. */
  readonly connected: boolean;
}

/** Sheet looks that depend on full screen, decided when the sheet opens. */
interface SheetFrame {
  /**
   * Passed on beyond the frame itself: it also sets icon sizes, the title's line height and
   * whether the sheet has a close button.
   */
  fullScreen: boolean;
  size: KSBottomSheetSize;
  padding: { left: number; right: number; bottom: number } | undefined;
}

/**
 * `sides` counts only in full screen. With `{ left: 24, right: 16 }`, full screen gives size
 * `full` and padding 24 left, 16 right, 24 bottom; otherwise the size is `normal` and `padding` is
 * undefined, whatever `sides` holds.
 */
function frame(
  fullScreen: boolean,
  normal: KSBottomSheetSize,
  sides = { left: 16, right: 16 },
): SheetFrame {
  return fullScreen
    ? { fullScreen, size: KSBottomSheetSize.full, padding: { ...sides, bottom: 24 } }
    : { fullScreen, size: normal, padding: undefined };
}

function logClick(name: string): void {
  // Analytics is optional here: with no service registered the click goes unrecorded and the sheet
  // still opens. The log call below is not awaited, so it cannot delay the sheet either.
  if (!Registry.isRegistered(IAnalyticsService)) return;
  void IAnalyticsService.instance.logClick(name, PrefixType.click);
}

const GLYPH_AUTOPLAY = 59448;
const GLYPH_QUALITY = 59459;
const GLYPH_SUBTITLES = 59453;
const GLYPH_CHEVRON = 59430;

/**
 * The player's settings, quality and speed sheets. Each reads full screen and the cast state
 * once, when it opens.
 */
export class VideoSheets {
  constructor(
    private readonly player: VideoSheetsPlayer,
    private readonly cast: VideoSheetsCast,
    private readonly videoService: VideoService,
  ) {}

  /** The player's settings button. */
  readonly getConfigBottomSheet = (controlsConfig: TarvoPlayerControlsConfig): Promise<unknown> => {
    const shape = frame(this.player.isFullScreen, KSBottomSheetSize.md, { left: 24, right: 16 });
    // One box per opening, filled from the subtitle state at that moment. It is created outside
    // `ConfigSheet`, so running the builder again keeps a choice made since the sheet opened.
    const subtitles = observable.box(controlsConfig.state.showSubtitles);
    return showModalBottomSheet({
      name: CONFIG_SHEET,
      // The player, cast and video service go in as objects, not as values read here. That leaves
      // the reading to the observer's render, where MobX can track it.
      builder: () => (
        <ConfigSheet
          sheets={this}
          player={this.player}
          cast={this.cast}
          video={this.videoService}
          resolutions={controlsConfig.resolutions}
          subtitles={subtitles}
          shape={shape}
        />
      ),
    });
  };

  /** Opened from the settings sheet, which stays open underneath. */
  readonly getQualidadeBottomSheet = (
    resolutions: readonly TarvoPlayerResolution[],
  ): Promise<unknown> => {
    logClick('VIDEO_OPEN_QUALITIES');
    const shape = frame(this.player.isFullScreen, KSBottomSheetSize.md);
    return showModalBottomSheet({
      name: QUALITY_SHEET,
      builder: () => <QualitySheet player={this.player} resolutions={resolutions} shape={shape} />,
    });
  };

  /** The player's speed button. */
  readonly getPlaybackRateBottonSheet = (
    _controlsConfig: TarvoPlayerControlsConfig,
  ): Promise<unknown> => {
    // The event name depends on the video that is current when the button is pressed: streamed and
    // downloaded lessons are counted apart.
    logClick(
      this.videoService.video.isOnline
        ? 'VIDEO_OPEN_PLAYBACK_RATE'
        : 'DOWNLOAD_VIDEO_OPEN_PLAYBACK_RATE',
    );
    const shape = frame(this.player.isFullScreen, KSBottomSheetSize.lg);
    // Chosen once per opening, because the list depends on the cast state. A cast session that
    // starts or ends while the sheet is open leaves its rows and slider bounds as they were.
    const rates = VideoProperties.playbackRates(this.cast.connected);
    return showModalBottomSheet({
      name: SPEED_SHEET,
      builder: () => <SpeedSheet player={this.player} rates={rates} shape={shape} />,
    });
  };
}

/**
 * Derives the line height from the font size of the chosen text style. A 20-point font gives 12 in
 * full screen and 16 otherwise; a style without a font size counts as 16, giving 9.6 or 12.8.
 */
function useSheetTitleStyle(shape: SheetFrame, kind: 'titleLarge' | 'titleMedium') {
  const theme = useAppTheme();
  const style = theme.text[kind];
  const fontSize = style.fontSize ?? 16;
  // A tighter line in full screen, where the sheet has the least height to spare.
  return { ...style, lineHeight: fontSize * (shape.fullScreen ? 0.6 : 0.8) };
}

/**
 * The settings list, built from conditional rows. Autoplay is present in all cases, quality needs
 * at least two resolutions to choose from, and the subtitles switch needs a subtitle track.
 * `cast.connected` is read during render, so the divider below autoplay follows the session.
 */
const ConfigSheet = observer(function ConfigSheet({
  sheets,
  player,
  cast,
  video,
  resolutions,
  subtitles,
  shape,
}: {
  sheets: VideoSheets;
  player: VideoSheetsPlayer;
  cast: VideoSheetsCast;
  video: VideoService;
  resolutions: readonly TarvoPlayerResolution[];
  /**
   * Owned by the opening call, not by this component; the subtitles switch is its one writer.
   */
  subtitles: IObservableValue<boolean>;
  shape: SheetFrame;
}) {
  const theme = useAppTheme();
  const current = video.video;
  // Governs both the subtitles switch and the divider above it, so that divider cannot appear
  // without a row beneath it.
  const hasSubtitles = current.subtitleTrack !== '';
  const labelColor = themed(theme, '#FFFFFF', argb(0xff091e42));
  const valueColor = themed(theme, '#FFFFFF', argb(0xff6b778c));
  return (
    <KSBottomSheet
      testID={CONFIG_SHEET}
      size={shape.size}
      expandable={false}
      padding={shape.padding}
      body={
        <View>
          <ItemSwitch
            testID="reproducao-automatica-player"
            icon={GLYPH_AUTOPLAY}
            label="Reprodução automática"
            value={player.autoplay}
            onChanged={(value) => player.toggleAutoPlay(value)}
            fullScreen={shape.fullScreen}
          />
          {cast.connected ? null : <SheetDivider testID="divisor-reproducao-automatica" />}
          {resolutions.length >= 2 ? (
            <Pressable
              testID="qualidade-player"
              accessibilityRole="button"
              onPress={() => void sheets.getQualidadeBottomSheet(resolutions)}
              style={{ flexDirection: 'row', alignItems: 'center', minHeight: 40 }}
            >
              <View style={{ width: 16, alignItems: 'center' }}>
                <KSIcon
                  glyph={GLYPH_QUALITY}
                  size={shape.fullScreen ? 14 : 16}
                  color={themed(theme, argb(0xff616161), argb(0xff505f79))}
                />
              </View>
              <Text
                style={[
                  theme.text.labelLarge,
                  { flex: 1, marginLeft: 16, fontWeight: '400', color: labelColor },
                ]}
              >
                Qualidade
              </Text>
              <Text style={[theme.text.titleSmall, { color: valueColor }]}>
                {resolutionLabel(player.resolution)}
              </Text>
              <View style={{ marginLeft: 16 }}>
                <KSIcon glyph={GLYPH_CHEVRON} size={17} color={valueColor} />
              </View>
            </Pressable>
          ) : null}
          {player.qualities.length > 1 &&
          resolutions.length > 1 &&
          current.isOnline &&
          hasSubtitles ? (
            <SheetDivider testID="divisor-legendas" />
          ) : null}
          {hasSubtitles ? (
            <ItemSwitch
              testID="legendas-player"
              icon={GLYPH_SUBTITLES}
              label="Legendas"
              value={subtitles.get()}
              onChanged={(value) => {
                // The box changes first, so the switch moves at once instead of waiting for the
                // player. The write is wrapped in an action, as MobX expects for observable state.
                // Opened with subtitles off, one press sets the box to true and calls
                // `toggleLegenda` once.
                runInAction(() => subtitles.set(value));
                void player.toggleLegenda();
              }}
              fullScreen={shape.fullScreen}
            />
          ) : null}
        </View>
      }
      bottom={shape.fullScreen ? null : <SheetCloseButton />}
    />
  );
});

/**
 * A radio list with one row per resolution. The selected row is found by comparing with the
 * player's observable resolution on each render, so no selection is stored here. `resolution` is
 * also the React key and must not repeat in the list.
 */
const QualitySheet = observer(function QualitySheet({
  player,
  resolutions,
  shape,
}: {
  player: VideoSheetsPlayer;
  resolutions: readonly TarvoPlayerResolution[];
  shape: SheetFrame;
}) {
  const theme = useAppTheme();
  const titleStyle = useSheetTitleStyle(shape, 'titleLarge');
  const close = useCloseSheet();
  return (
    <KSBottomSheet
      testID={QUALITY_SHEET}
      size={shape.size}
      expandable={false}
      padding={shape.padding}
      title={<KSBottomSheetTitle title="Qualidade" style={titleStyle} />}
      body={
        <View accessibilityRole="radiogroup" style={{ marginTop: 8 }}>
          {resolutions.map((resolution) => {
            const label = resolutionLabel(resolution);
            const selected = resolution === player.resolution;
            return (
              <ChoiceRow
                key={resolution}
                testID={`qualidade-${label}`}
                label={label}
                selected={selected}
                onPress={() => {
                  // The sheet is dismissed before the change starts and does not wait for its
                  // result. The settings sheet underneath observes `resolution`, so its label
                  // updates once the player reports the new one.
                  close();
                  void player.setResolution(resolution);
                }}
              >
                <Text
                  style={[
                    theme.text.bodyLarge,
                    {
                      flex: 1,
                      fontWeight: '400',
                      color: themed(theme, '#FFFFFF', argb(0xff091e42)),
                    },
                  ]}
                >
                  {label}
                </Text>
                <TrailingResolution selected={selected} fullScreen={shape.fullScreen} />
              </ChoiceRow>
            );
          })}
        </View>
      }
      bottom={shape.fullScreen ? null : <SheetCloseButton />}
    />
  );
});

/**
 * Offers the speed twice, as a slider and as a radio list, with both writing through
 * `setVelocidade` and both drawn from `player.speed`. Unlike the quality sheet, it stays open
 * after a choice, so several speeds can be tried in a row.
 */
const SpeedSheet = observer(function SpeedSheet({
  player,
  rates,
  shape,
}: {
  player: VideoSheetsPlayer;
  rates: readonly number[];
  shape: SheetFrame;
}) {
  const theme = useAppTheme();
  const titleStyle = useSheetTitleStyle(shape, 'titleMedium');
  // `rates` must hold at least one value and run from slowest to fastest: its two ends become the
  // slider's bounds, and the assertions would hide an empty list from the type checker.
  const first = rates[0]!;
  const last = rates[rates.length - 1]!;
  // Turned into the slider's step below. With bounds 0.5 and 2, six divisions would give (2 - 0.5)
  // / 6 = 0.25.
  const divisions = speedDivisions(first, last);
  const speed = player.speed;
  // Keeps the thumb inside the track when the current speed lies outside this list. A speed of 3
  // with bounds 0.5 and 2 puts the thumb at 2, while the text beside it still tells the real
  // speed.
  const shown = Math.min(Math.max(speed, first), last);
  const rowColor = themed(theme, '#FFFFFF', argb(0xff091e42));
  return (
    <KSBottomSheet
      testID={SPEED_SHEET}
      size={shape.size}
      expandable={false}
      padding={shape.padding}
      title={<KSBottomSheetTitle title="Velocidade de reprodução" style={titleStyle} />}
      body={
        <View>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 8 }}>
            <Slider
              testID="velocidade-slider"
              style={{ flex: 1, height: 40 }}
              minimumValue={first}
              maximumValue={last}
              step={(last - first) / divisions}
              value={shown}
              minimumTrackTintColor={argb(0xff0067ff)}
              thumbTintColor={argb(0xff0067ff)}
              accessibilityLabel={speedText(speed)}
              accessibilityValue={{ text: speedText(speed) }}
              onValueChange={(value) => void player.setVelocidade(roundSpeed(value))}
            />
            <Text
              style={[theme.text.titleSmall, { width: 48, textAlign: 'right', color: rowColor }]}
            >
              {speedText(speed)}
            </Text>
          </View>
          <View accessibilityRole="radiogroup">
            {rates.map((rate) => {
              // Doubles as the React key and as part of the `testID`, so two rates must not format
              // to the same text.
              const text = speedText(rate);
              // Exact equality: a slider value between two listed rates selects no row. At 1.1,
              // with rows for 1 and 1.25, both stay unselected.
              const selected = rate === speed;
              return (
                <ChoiceRow
                  key={text}
                  testID={`velocidade-${text}`}
                  label={text}
                  selected={selected}
                  onPress={() => void player.setVelocidade(rate)}
                >
                  <Text style={[theme.text.headlineMedium, { flex: 1, color: rowColor }]}>
                    {`${text}x${rate === 1 ? ' (Normal)' : ''}`}
                  </Text>
                  <TrailingResolution selected={selected} fullScreen={shape.fullScreen} />
                </ChoiceRow>
              );
            })}
          </View>
        </View>
      }
      bottom={shape.fullScreen ? null : <SheetCloseButton />}
    />
  );
});
