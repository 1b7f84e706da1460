import type { TarvoPlayerResolution } from './tarvo-player.enums';
import type { TarvoPlayerState } from './tarvo-player.state';
import type { Duration } from '../utils/duration';

/** One icon: a code point of the app's icon font, its size in logical pixels and colour. */
export interface TarvoIconData {
  readonly icon: number;
  readonly size: number;
  readonly color: string;
}

export interface TarvoPlayerIcons {
  readonly closeIcon: TarvoIconData;
  readonly settingsIcon: TarvoIconData;
  readonly playIcon: TarvoIconData;
  readonly nextIcon: TarvoIconData;
  readonly prevIcon: TarvoIconData;
  readonly pipIcon: TarvoIconData;
  readonly pauseIcon: TarvoIconData;
  readonly fullscreenIcon: TarvoIconData;
  readonly fullscreenExitIcon: TarvoIconData;
  readonly forwardIcon: TarvoIconData;
  readonly rewindIcon: TarvoIconData;
  readonly playBannerIcon: TarvoIconData;
  readonly castIcon: TarvoIconData;
  readonly castConnectedIcon: TarvoIconData;
  readonly replayIcon: TarvoIconData;
  readonly castConnectingOnIcon: TarvoIconData;
  readonly castConnectingOffIcon: TarvoIconData;
}

/** The standard "fullscreen_exit" glyph of the toolkit's icon set, 25 px, white. */
export const DEFAULT_FULLSCREEN_EXIT_ICON: TarvoIconData = {
  icon: 0xe5d1,
  size: 25,
  color: '#FFFFFF',
};

export class TarvoPlayerConfig {
  readonly icons: TarvoPlayerIcons;

  constructor(
    readonly options: {
      icons: Omit<TarvoPlayerIcons, 'fullscreenExitIcon'> & { fullscreenExitIcon?: TarvoIconData };
      /** At the end the host is asked for the next video, and a new source starts by itself. */
      autoPlay?: boolean;
      /** Set by the host while the player is stopped: nothing loads or starts by itself. */
      forceCloseInAutoPlay?: boolean;
    },
  ) {
    this.icons = {
      ...options.icons,
      fullscreenExitIcon: options.icons.fullscreenExitIcon ?? DEFAULT_FULLSCREEN_EXIT_ICON,
    };
  }

  get autoPlay(): boolean {
    return this.options.autoPlay ?? false;
  }

  get forceCloseInAutoPlay(): boolean {
    return this.options.forceCloseInAutoPlay ?? false;
  }

  copyWith(changes: { autoPlay?: boolean; forceCloseInAutoPlay?: boolean }): TarvoPlayerConfig {
    return new TarvoPlayerConfig({
      icons: this.icons,
      autoPlay: changes.autoPlay ?? this.autoPlay,
      forceCloseInAutoPlay: changes.forceCloseInAutoPlay ?? this.forceCloseInAutoPlay,
    });
  }
}

export const DEFAULT_THUMBNAIL_ASSET = 'assets/images/thumb-video.png';

export interface TarvoPlayerDatasourceFields {
  title: string;
  /** Not shown by the package; the host's media notification shows it. */
  subtitle: string;
  /** Network address or "file:" URI. */
  thumbnail: string;
  thumbnailAsset?: string;
  hasNext: boolean;
  hasPrevious: boolean;
  /** The video by resolution, in the host's order; network or "file:" URIs. */
  sources: ReadonlyMap<TarvoPlayerResolution, string>;
  captions?: string | null;
  /** Sent with the caption download only; the video is requested without them. */
  headers?: Readonly<Record<string, string>>;
  initialPosition?: Duration;
}

/** What the player plays; the host builds one per video. */
export class TarvoPlayerDatasource {
  readonly title: string;
  readonly subtitle: string;
  readonly thumbnail: string;
  readonly thumbnailAsset: string;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly sources: ReadonlyMap<TarvoPlayerResolution, string>;
  readonly captions: string | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly initialPosition: Duration;

  constructor(fields: TarvoPlayerDatasourceFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.thumbnail = fields.thumbnail;
    this.thumbnailAsset = fields.thumbnailAsset ?? DEFAULT_THUMBNAIL_ASSET;
    this.hasNext = fields.hasNext;
    this.hasPrevious = fields.hasPrevious;
    this.sources = new Map(fields.sources);
    this.captions = fields.captions ?? null;
    this.headers = { ...fields.headers };
    this.initialPosition = fields.initialPosition ?? 0;
  }

  /** A copy starting at `initialPosition`; the placeholder goes back to the default asset. */
  copyWith(changes: { initialPosition?: Duration }): TarvoPlayerDatasource {
    return new TarvoPlayerDatasource({
      title: this.title,
      subtitle: this.subtitle,
      thumbnail: this.thumbnail,
      hasNext: this.hasNext,
      hasPrevious: this.hasPrevious,
      sources: this.sources,
      captions: this.captions,
      headers: this.headers,
      initialPosition: changes.initialPosition ?? this.initialPosition,
    });
  }
}

/** Handed to the host's settings and speed callbacks. */
export interface TarvoPlayerControlsConfig {
  readonly state: TarvoPlayerState;
  /** The current source's resolutions in its order; empty without a source. */
  readonly resolutions: readonly TarvoPlayerResolution[];
}

/** The host's callbacks; each may be absent. */
export interface TarvoPlayerEvents {
  onInit?(datasource: TarvoPlayerDatasource): void;
  onPlay?(state: TarvoPlayerState): void;
  onPause?(state: TarvoPlayerState): void;
  onPositionUpdated?(state: TarvoPlayerState): void;
  onSeek?(position: Duration, state: TarvoPlayerState): void;
  onNext?(state: TarvoPlayerState): unknown;
  onPrev?(state: TarvoPlayerState): unknown;
  /** Awaited. */
  onFinish?(state: TarvoPlayerState): unknown;
  onChangeAutoPlay?(value: boolean): void;
  onEnterFullscreen?(): void;
  onExitFullscreen?(): void;
  onTapEnterFullscreen?(): void;
  onTapExitFullscreen?(): void;
  onOpenCast?(): void;
  onStopCast?(): void;
  onReconnectCast?(): void;
  onChangeSpeed?(speed: number): void;
  onChangeSubtitle?(show: boolean): void;
  onChangeResolution?(resolution: TarvoPlayerResolution): void;
  onEnterPip?(): void;
  onExitPip?(): void;
  onClose?(state: TarvoPlayerState): void;
  /** Problems and warnings meant for the student, in Portuguese. */
  onError?(message: string, stack?: string): void;
}
