/*
 * Picks one of two pictures by the current theme and stretches it to the full width and the given
 * `height`, without keeping its proportions. The wrapper ignores touches, so the decoration never
 * takes a tap.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export const BACKGROUND_DARK = 'assets/images/bg-top-dark.png';
export const BACKGROUND_LIGHT = 'assets/images/bg.png';

export interface BackgroundWidgetProps {
  height: number;
}

/** The decorative top of the sign-in pages: the brand's picture, stretched to fill. */
export const BackgroundWidget = observer(function BackgroundWidget({
  height,
}: BackgroundWidgetProps) {
  const theme = useAppTheme();
  // The chosen asset path doubles as the test ID, so a test can tell which theme's picture is
  // drawn.
  const name = themed(theme, BACKGROUND_DARK, BACKGROUND_LIGHT);
  return (
    <View testID={name} pointerEvents="none" style={{ width: '100%', height }}>
      <AssetPicture
        testID={`${name}.picture`}
        name={name}
        width="100%"
        height={height}
        resizeMode="stretch"
      />
    </View>
  );
});
