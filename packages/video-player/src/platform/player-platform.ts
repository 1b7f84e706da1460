import { isPictureInPictureSupported } from 'expo-video';

import { deviceVideoEngines, devicePlayerFiles } from './engine.device';
import { expoKeepAwake } from './keep-awake';
import { createPolledPictureInPicture } from './pip';
import type { PlayerFiles, TarvoPlayerPlatform } from './types';

/** What only the app can give: its connectivity and life cycle, navigator and icons. */
export type TarvoPlayerHost = Pick<
  TarvoPlayerPlatform,
  'connectivity' | 'lifecycle' | 'navigator' | 'Icon' | 'resolveAsset'
> & { files?: PlayerFiles };

/** The phone's player platform (expo-video); the browser build resolves the `.web` file. */
export function createTarvoPlayerPlatform(host: TarvoPlayerHost): TarvoPlayerPlatform {
  return {
    engines: deviceVideoEngines,
    pictureInPicture: createPolledPictureInPicture(async () => {
      try {
        return isPictureInPictureSupported();
      } catch {
        return false;
      }
    }),
    keepAwake: expoKeepAwake,
    files: host.files ?? devicePlayerFiles,
    connectivity: host.connectivity,
    lifecycle: host.lifecycle,
    navigator: host.navigator,
    Icon: host.Icon,
    resolveAsset: host.resolveAsset,
  };
}
