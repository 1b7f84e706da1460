import type { ComponentType } from 'react';

import {
  IdleVideoController,
  type IVideoController,
  VideoController,
} from '@/app/shared/services/video-controller';
import { Registry } from '@/platform/registry';

/** What the shell needs of the app-wide video controller. */
export type IShellVideoController = Pick<IVideoController, 'isMiniPlayer' | 'stop'>;

/** The app-wide video player as the shell wires it. */
export interface ShellVideo {
  /** Registers the app-wide video registrations, lazily and re-created after removal. */
  dependencies(): void;
  /** The registered app-wide video controller. */
  controller(): IShellVideoController;
  /** The mini-player strip over that controller. */
  readonly MiniPlayer: ComponentType<{ controller: IShellVideoController }>;
}

/**
 * The shell's video player until the app-wide one exists: the idle controller, with nothing
 * to play, nothing to stop and no mini-player to show.
 */
export const appShellVideo: ShellVideo = {
  dependencies: () => {
    if (!Registry.isRegistered(VideoController)) {
      Registry.lazyPut(VideoController, () => new IdleVideoController(), { fenix: true });
    }
  },
  controller: () => Registry.find(VideoController),
  MiniPlayer: () => null,
};
