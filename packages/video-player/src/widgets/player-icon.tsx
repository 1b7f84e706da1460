import type { TarvoPlayerController } from './tarvo-player.controller';
import type { TarvoIconData } from '../models/tarvo-player.models';

/** Draws one of the configured icons with the app's icon renderer. */
export function PlayerIcon({
  controller,
  data,
  opacity = 1,
}: {
  controller: TarvoPlayerController;
  data: TarvoIconData;
  opacity?: number;
}) {
  const Icon = controller.platform.Icon;
  return (
    <Icon
      codePoint={data.icon}
      size={data.size}
      color={opacity === 0 ? 'transparent' : data.color}
    />
  );
}
