import type { ComponentType } from 'react';

/** What the shell needs of the app-wide video controller. */
export interface IShellVideoController {
  /** Observable: the mini-player strip is shown above the tab bar while it is set. */
  readonly miniPlayer: boolean;
  /** Leaves the mini-player and stops playback, casting and the media notification. */
  stop(): Promise<void>;
}

/** The app-wide video player as the shell wires it. */
export interface ShellVideo {
  /** Registers the app-wide video registrations, lazily and re-created after removal. */
  dependencies(): void;
  /** The registered app-wide video controller. */
  controller(): IShellVideoController;
  /** The mini-player strip over that controller. */
  readonly MiniPlayer: ComponentType<{ controller: IShellVideoController }>;
}

const idle: IShellVideoController = { miniPlayer: false, stop: async () => {} };

/**
 * The shell's video player until the app-wide one exists: nothing registers, nothing plays,
 * so there is nothing to stop and no mini-player to show.
 */
export const appShellVideo: ShellVideo = {
  dependencies: () => {},
  controller: () => idle,
  MiniPlayer: () => null,
};
