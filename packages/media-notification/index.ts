export { addressArtworkCache, type ArtworkCache } from './src/artwork-cache';
export { BaseMediaHandler, type ChildrenOptions, type Extras } from './src/base-media-handler';
export {
  MediaNotification,
  HandlerCallbacks,
  type MediaNotificationLog,
  type MediaNotificationOptions,
} from './src/media-notification';
export {
  configMap,
  controlMap,
  mediaItemMap,
  PlatformException,
  playbackStateMap,
  ratingMap,
  type WireMap,
} from './src/messages';
export { dispatchCommand, MethodChannelMediaNotification } from './src/method-channel';
export {
  AndroidVolumeDirection,
  AudioProcessingState,
  enumText,
  MediaAction,
  MediaButton,
  mediaControlEquals,
  mediaItemEquals,
  MediaNotificationRepeatMode,
  MediaNotificationShuffleMode,
  PlaybackState,
  RatingStyle,
  ratingEquals,
  type AndroidPlaybackInfo,
  type MediaControl,
  type MediaItem,
  type MediaNotificationConfig,
  type PlaybackStateFields,
  type Rating,
} from './src/models';
export {
  CLIENT_CHANNEL,
  HANDLER_CHANNEL,
  type AudioHandlerCallbacks,
  type MediaChannelTransport,
  type MediaNotificationPlatform,
  type MethodCallHandler,
} from './src/platform-interface';
export { ValueStream, type Subscription } from './src/value-stream';
