export type { IConnectivity } from './src/contracts/connectivity';
export { ConnectivityPlayer } from './src/contracts/connectivity';
export type { IKeepScreenOn } from './src/contracts/keep-screen-on';
export { KeepScreenOnPlayer } from './src/contracts/keep-screen-on';
export type {
  IVideoPlayerController,
  PlayerReading,
} from './src/contracts/video-player-controller';
export { PlayerController } from './src/contracts/video-player-controller';
export {
  DebounceAction,
  TarvoPlayerCast,
  TarvoPlayerControlsMode,
  TarvoPlayerResolution,
  castText,
  controlsModeText,
  debounceActionText,
  resolutionLabel,
} from './src/models/tarvo-player.enums';
export {
  DEFAULT_FULLSCREEN_EXIT_ICON,
  DEFAULT_THUMBNAIL_ASSET,
  TarvoPlayerConfig,
  TarvoPlayerDatasource,
  type TarvoIconData,
  type TarvoPlayerControlsConfig,
  type TarvoPlayerDatasourceFields,
  type TarvoPlayerEvents,
  type TarvoPlayerIcons,
} from './src/models/tarvo-player.models';
export { TarvoPlayerState, type TarvoPlayerStateFields } from './src/models/tarvo-player.state';
export { configureTarvoPlayer } from './src/platform/current';
export type {
  EngineOptions,
  EngineReading,
  IKeepAwake,
  IPictureInPicture,
  IVideoEngine,
  IVideoEngineFactory,
  PipStatus,
  PlayerConnectivityMonitor,
  PlayerConnectivityResult,
  PlayerFiles,
  PlayerIconProps,
  PlayerLifecycleMonitor,
  PlayerLifecycleState,
  PlayerNavigator,
  PlayerRoute,
  TarvoPlayerPlatform,
  VideoSurfaceProps,
} from './src/platform/types';
export { assertState, type PlayerViewContext } from './src/utils/asserts';
export { CaptionFile, parseCaptions, type CaptionFormat } from './src/utils/captions';
export { Duration, DurationExtension } from './src/utils/duration';
export type { PlayerListenable, PlayerSubscription } from './src/utils/listenable';
export {
  TarvoPlayerClose,
  TarvoPlayerConfigButton,
  TarvoPlayerForward,
  TarvoPlayerNext,
  TarvoPlayerPrev,
  TarvoPlayerRewind,
} from './src/widgets/controls/tarvo-player-buttons';
export { TarvoPlayerControls } from './src/widgets/controls/tarvo-player-controls';
export {
  TarvoPlayerChromecast,
  TarvoPlayerDuration,
  TarvoPlayerFullscreenButton,
  TarvoPlayerPip,
  TarvoPlayerPlayPause,
  TarvoPlayerProgress,
  TarvoPlayerSpeed,
} from './src/widgets/controls/tarvo-player-state-controls';
export { TarvoPlayerController } from './src/widgets/tarvo-player.controller';
export {
  TarvoPlayer,
  TarvoPlayerFullscreen,
  type TarvoPlayerProps,
} from './src/widgets/tarvo-player';
export {
  TarvoPlayerBanner,
  TarvoPlayerBannerImage,
  TarvoPlayerBlur,
  TarvoPlayerSubtitles,
} from './src/widgets/tarvo-player-layers';
export {
  changedAny,
  useTarvoPlayerState,
  type ShouldUpdate,
} from './src/widgets/tarvo-player.widget';
