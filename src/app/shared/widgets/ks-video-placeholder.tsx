/*
 * Fills the 16:9 video area of a lesson when there is no video to show, either with a fixed
 * message or with a shimmer. The two components share no state, but both keep clear of the top,
 * left and right safe-area edges and leave the bottom edge to what follows. The message view
 * follows the live theme and window size, while the shimmer takes its colours once.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { shellNavigation } from '@/app/shared/navigation/shell-navigation';
import { AppPlatform } from '@/app/shared/utils/platform';
import { argb } from '@/app/themes/theme.tarvo';
import { currentAppTheme, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { AssetPicture } from './ks-asset-picture';
import { KSIcon } from './ks-icon';
import { ShimmerBox, skeletonShimmerColors } from './ks-shimmer';
import { SpacingH } from './ks-spacing';

const GLYPH_CLOSE = 0xe81c;

/** The video area of a lesson whose recording is not out yet. */
export const PageEmptyVideo = observer(function PageEmptyVideo({ testID }: { testID?: string }) {
  const theme = useAppTheme();
  // The hook renders again on rotation or resize, so the picture's side, 9% of the window height,
  // stays in step: a window 800 high gives 72.
  const window = useWindowDimensions();
  // Only the two spacers around the picture hang on this flag; whether the content starts at the
  // top or is centred is decided separately by `AppPlatform.isPhoneLandscape`.
  const landscape = orientationOf(window) === 'landscape';
  // The back button is left out on tablets. Where it is shown, a press does nothing if
  // `shellNavigation()` yields no navigation.
  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <View
        testID={testID}
        style={{
          aspectRatio: 16 / 9,
          backgroundColor: argb(0xff06142d),
          paddingHorizontal: 18,
          paddingBottom: 20,
          justifyContent: AppPlatform.isPhoneLandscape(window) ? 'flex-start' : 'center',
          alignItems: 'center',
        }}
      >
        {AppPlatform.isTablet ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => void shellNavigation()?.back()}
            hitSlop={12}
            style={{ alignSelf: 'flex-start', padding: 8 }}
          >
            <KSIcon glyph={GLYPH_CLOSE} size={15} color="white" />
          </Pressable>
        )}
        {landscape ? <SpacingH.md /> : null}
        <AssetPicture
          name="assets/icons/video-empty.svg"
          height={window.height * 0.09}
          width={window.height * 0.09}
          resizeMode="contain"
        />
        {landscape ? <SpacingH.md /> : null}
        <Text
          style={[
            theme.text.headlineMedium,
            { fontWeight: '500', color: 'white', textAlign: 'center' },
          ]}
        >
          Esta aula está em processo de gravação
        </Text>
        <SpacingH.xs />
        <Text style={[theme.text.bodyMedium, { color: argb(0x99ffffff), textAlign: 'center' }]}>
          {'A gravação será disponibilizada, conforme o \ncronograma de estudos.'}
        </Text>
      </View>
    </SafeAreaView>
  );
});

/**
 * The video area while a lesson loads: all of it shimmers. Like the other placeholder bars, it
 * keeps the colours of the theme it was first drawn in.
 */
export function LoadingVideo() {
  // The initialiser runs on the first render only, so later renders reuse these colours without
  // building them again.
  const [colors] = useState(() => skeletonShimmerColors(currentAppTheme()));
  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <View style={{ aspectRatio: 16 / 9 }}>
        <ShimmerBox testID="loading-video" width="100%" height="100%" {...colors} />
      </View>
    </SafeAreaView>
  );
}
