/*
 * Assembles the browser's platform object from the web video engine, the shared keep-awake and
 * polled picture-in-picture parts, and what the host app passes in.
 */
import { createWebVideoEngines } from './engine.web';
import { expoKeepAwake } from './keep-awake';
import { createPolledPictureInPicture } from './pip';
import type { TarvoPlayerHost } from './player-platform';
import type { PlayerFiles, TarvoPlayerPlatform } from './types';

const noFiles: PlayerFiles = {
  readText: async (uri) => {
    throw new Error(`no local file ${uri} in the browser`);
  },
  playableUri: async (uri) => {
    throw new Error(`no local file ${uri} in the browser`);
  },
};

/** The browser's player platform: an HTML video element the engine owns. */
export function createTarvoPlayerPlatform(host: TarvoPlayerHost): TarvoPlayerPlatform {
  // The engines and the platform share this one object.
  const files = host.files ?? noFiles;
  return {
    engines: createWebVideoEngines(files),
    pictureInPicture: createPolledPictureInPicture(
      async () => typeof document !== 'undefined' && document.pictureInPictureEnabled === true,
    ),
    keepAwake: expoKeepAwake,
    files,
    connectivity: host.connectivity,
    lifecycle: host.lifecycle,
    navigator: host.navigator,
    Icon: host.Icon,
    resolveAsset: host.resolveAsset,
  };
}
