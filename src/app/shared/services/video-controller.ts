import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { Registry, token } from '@/platform/registry';

/** The player the app-wide video controller owns. */
export interface ITarvoPlayerController {
  /** Pauses, lets the platform player go and ends every subscription and timer. */
  dispose(): Promise<void>;
}

/**
 * The app's one video-player controller, as the shell and the account screens use it: the
 * mini-player flag, stopping playback, the stored quality and the disposal.
 */
export interface IVideoController {
  /** Observable: the mini-player strip is shown above the tab bar while it is set. */
  readonly miniPlayer: boolean;
  readonly tarvoPlayerController: ITarvoPlayerController;
  /** Leaves the mini-player and stops playback, casting and the media notification. */
  stop(): Promise<void>;
  /** Controls back to automatic; the visible and mini-player flags cleared. */
  disableMiniPlayer(): void;
  /** Stores the resolution text ("480p") as the device's video-quality preference. */
  setVideoQualityStatus(text: string): Promise<void>;
  /** Disposes the owned player, then the controller itself. */
  dispose(): void;
}

export const VideoController = token<IVideoController>('VideoController');

/** Writes the video-quality preference: the plain "video-quality" box at key 0. */
export async function storeVideoQuality(text: string): Promise<void> {
  await Registry.find(IBoxStore).box<string>(HiveBox.videoQuality).put(0, text);
}

/**
 * The app-wide controller while no player is built: nothing plays, so stopping and disposing
 * have nothing to do; the quality preference is still kept.
 */
export class IdleVideoController implements IVideoController {
  readonly miniPlayer = false;
  readonly tarvoPlayerController: ITarvoPlayerController = { dispose: async () => {} };

  async stop(): Promise<void> {}

  disableMiniPlayer(): void {}

  setVideoQualityStatus(text: string): Promise<void> {
    return storeVideoQuality(text);
  }

  dispose(): void {}
}
