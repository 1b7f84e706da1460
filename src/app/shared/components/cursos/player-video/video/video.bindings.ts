import {
  VideoController as VideoControllerToken,
  type IVideoController,
} from '@/app/shared/services/video-controller';
import { Registry, type ServiceRegistry } from '@/platform/registry';

import { VideoController } from './video.controller';
import { openCastSheet, registerVideoCastController } from '../video-cast/video.cast.component';

/** The app-wide player's registrations, made by the shell's binding. */
export const VideoBindings = {
  /**
   * Registers the controller lazily and re-creatably: when the shell's route goes (logout, an
   * account switch) or logout removes it, the next lookup builds a fresh one with a new
   * package player.
   */
  dependencies(registry: ServiceRegistry = Registry): void {
    registry.lazyPut<IVideoController>(
      VideoControllerToken,
      () => {
        const controller: VideoController = new VideoController({
          openCastSheet: () => void openCastSheet(controller.isFullScreen),
        });
        return controller;
      },
      { fenix: true },
    );
    registerVideoCastController(undefined, registry);
  },
};
