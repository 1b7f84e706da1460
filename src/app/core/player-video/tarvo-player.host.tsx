import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { assetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { IConnectivity } from '@/platform/connectivity/types';
import { IAppLifecycle } from '@/platform/lifecycle/types';
import type { ServiceRegistry } from '@/platform/registry';

import { TARVO_PLAYER_ROUTE } from './player-video.routes';
import type { PlayerFiles, PlayerIconProps, PlayerRoute } from '../../../../packages/video-player';
import type { TarvoPlayerHost } from '../../../../packages/video-player/platform';

/** What the full-screen page receives as its route's arguments. */
export interface TarvoPlayerPageArguments {
  readonly content: React.ComponentType;
  readonly route: PlayerRoute;
  readonly onBack: (route: PlayerRoute) => void;
}

function PlayerIcon({ codePoint, size, color }: PlayerIconProps) {
  // The package knows code points as plain numbers: KSIcon checks them against the icon set
  // when it draws (an error while developing, the neutral ring in a release build).
  return <KSIcon glyph={codePoint as IconGlyph} size={size} color={color} />;
}

/**
 * The app's side of the video player: the one connectivity monitor and life cycle of the
 * platform, the root navigator for its page, and the icon font. `files` maps local "file:"
 * addresses (the browser build hands its in-memory downloads here).
 */
export function appTarvoPlayerHost(
  registry: ServiceRegistry,
  files?: PlayerFiles,
): TarvoPlayerHost {
  return {
    connectivity: {
      check: () => registry.find(IConnectivity).check(),
      changes: { listen: (onData) => registry.find(IConnectivity).changes.listen(onData) },
    },
    lifecycle: {
      changes: { listen: (onData) => registry.find(IAppLifecycle).changes.listen(onData) },
    },
    navigator: {
      push(content, onBack) {
        const navigator = registry.find(RootNavigatorService.token);
        let key: string | undefined;
        const route: PlayerRoute = {
          pop: () => {
            if (key !== undefined && navigator.has(key)) navigator.remove(key);
          },
        };
        const pushed = navigator.pushEntry(TARVO_PLAYER_ROUTE, {
          arguments: { content, route, onBack } satisfies TarvoPlayerPageArguments,
        });
        key = pushed.entry.key;
        return route;
      },
    },
    Icon: PlayerIcon,
    // The placeholder thumbnail is one of the app's own pictures.
    resolveAsset: assetPicture,
    files,
  };
}
