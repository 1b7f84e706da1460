/*
 * Draws the logo as a square with sides of `height`, centred in a box of that same height. The
 * asset path is also the box's test ID, and the picture inside adds `.picture` to it.
 */
import { View } from 'react-native';

import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';

export const LOGO_ASSET = 'assets/logo/icon.svg';

/** The app's mark on the sign-in pages. */
export function LogoWidget({ height = 80 }: { height?: number }) {
  return (
    <View
      testID={LOGO_ASSET}
      accessibilityRole="image"
      accessibilityLabel="Velmora"
      style={{ height, alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetPicture
        testID={`${LOGO_ASSET}.picture`}
        name={LOGO_ASSET}
        width={height}
        height={height}
      />
    </View>
  );
}
