import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { assetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export const BACKGROUND_DARK = 'assets/images/bg-top-dark.png';
export const BACKGROUND_LIGHT = 'assets/images/bg.png';

export interface BackgroundWidgetProps {
  height: number;
}

/**
 * The decorative top of the sign-in pages. Until the brand's pictures are bundled, a soft
 * gradient towards the page colour takes their place at the same size.
 */
export const BackgroundWidget = observer(function BackgroundWidget({
  height,
}: BackgroundWidgetProps) {
  const theme = useAppTheme();
  const name = themed(theme, BACKGROUND_DARK, BACKGROUND_LIGHT);
  const picture = assetPicture(name);
  return (
    <View testID={name} pointerEvents="none" style={{ width: '100%', height }}>
      {picture !== undefined ? (
        <Image source={picture} resizeMode="stretch" style={{ width: '100%', height }} />
      ) : (
        <LinearGradient
          colors={themed(
            theme,
            [argb(0xff0a2a5c), argb(0xff14233b), theme.pageBackground],
            [argb(0xffcce1ff), argb(0xffe5f0ff), theme.pageBackground],
          )}
          style={{ width: '100%', height }}
        />
      )}
    </View>
  );
});
