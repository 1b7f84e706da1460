import type { ServiceRegistry } from '@/platform/registry';

import { appPlayerFiles } from './tarvo-player.files';
import { appTarvoPlayerHost } from './tarvo-player.host';
import type * as PlayerPlatformModule from '../../../../packages/video-player/platform';
import { configureTarvoPlayer } from '../../../../packages/video-player/setup';

/**
 * Hands the video player its platform. The engines load only when the first player is made,
 * so start-up never loads the video engine.
 */
export function configureAppTarvoPlayer(registry: ServiceRegistry): void {
  configureTarvoPlayer(() => {
    const { createTarvoPlayerPlatform } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../../packages/video-player/platform') as typeof PlayerPlatformModule;
    return createTarvoPlayerPlatform(appTarvoPlayerHost(registry, appPlayerFiles));
  });
}
