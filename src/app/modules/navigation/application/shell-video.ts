import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, Suspense, type ComponentType } from 'react';

import type * as VideoShell from '@/app/shared/components/cursos/player-video/video.shell';
import { type IVideoController, VideoController } from '@/app/shared/services/video-controller';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';

type ShellVideoModule = typeof VideoShell;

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

const loadedModule = observable.box<ShellVideoModule | undefined>(undefined, { deep: false });
let loading: Promise<ShellVideoModule> | undefined;

/** The player arrives in its own chunk; every caller shares the one load. */
function loadPlayer(): Promise<ShellVideoModule> {
  loading ??= import('@/app/shared/components/cursos/player-video/video.shell').then(
    (module) => {
      runInAction(() => loadedModule.set(module));
      return module;
    },
    (error: unknown) => {
      // A failed chunk is tried again by the next caller (a flaky connection on the web).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The registered controller, once the player has loaded; built on this first lookup. */
function registered(): IVideoController | undefined {
  if (loadedModule.get() === undefined || !Registry.isRegistered(VideoController)) {
    return undefined;
  }
  return Registry.find(VideoController);
}

/**
 * The controller as the shell holds it from its first frame: nothing plays before the player
 * has loaded, so until then there is no mini-player and nothing to stop.
 */
const shellController: IShellVideoController = {
  get isMiniPlayer() {
    return registered()?.isMiniPlayer ?? false;
  },
  async stop() {
    if (loading === undefined) return;
    await loading;
    await registered()?.stop();
  },
};

const MiniPlayer = observer(function ShellMiniPlayer() {
  const module = loadedModule.get();
  const controller = registered();
  if (!module || !controller) return null;
  return createElement(
    Suspense,
    { fallback: null },
    createElement(module.VideoMinComponent, { controller }),
  );
});

/** The shell's video: the app-wide player, loaded in the background when the shell opens. */
export const appShellVideo: ShellVideo = {
  dependencies: () => {
    // The registration belongs to the shell's route, as if the binding had made it itself.
    const route = Registry.routeInScope;
    loadPlayer()
      .then((module) => {
        if (route === undefined) module.VideoBindings.dependencies();
        else Registry.runInRoute(route, () => module.VideoBindings.dependencies());
        // The first lookup builds the controller, so it exists before any lesson page opens.
        registered();
      })
      .catch((error: unknown) => Logger.error('Video player not loaded', { error }));
  },
  controller: () => shellController,
  MiniPlayer,
};
