import { lazy } from 'react';

// What the navigation shell loads of the player, in chunks of their own: the web's first
// load carries neither the player nor the mini-player.
export { VideoBindings } from './video/video.bindings';
// The browser-test build's player harness takes the player from this same chunk.
export {
  TarvoPlayer,
  TarvoPlayerConfig,
  TarvoPlayerController,
  TarvoPlayerDatasource,
  TarvoPlayerResolution,
} from '../../../../../../packages/video-player';

/** Its views arrive when the mini-player is first shown. */
export const VideoMinComponent = lazy(() =>
  import('./video-min/video.min.component').then((module) => ({
    default: module.VideoMinComponent,
  })),
);
