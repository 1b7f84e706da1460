import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { SplashController } from '../splash.controller';
import { SplashAnimationView } from '../widgets/splash-animation';

/** The animation's widest size, centred on larger screens. */
const ANIMATION_MAX_WIDTH = 600;

/**
 * The splash: the background picture, the animation in the middle and the app version while
 * the controller finishes the start-up. An animation that cannot be loaded is recorded and
 * leaves the centre empty.
 */
export const SplashPage = observer(function SplashPage() {
  // Looking the controller up starts it: the start-up runs from the splash's first frame.
  const [controller] = useState(() => Registry.find(SplashController.token));
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
  const [animationFailed, setAnimationFailed] = useState(false);
  const side = Math.min(window.width, ANIMATION_MAX_WIDTH);
  return (
    <View testID="splash-page" style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <AssetPicture
          name={landscape ? 'assets/images/splash-bg-land.png' : 'assets/images/splash-bg.png'}
          width={window.width}
          height={window.height}
          resizeMode="cover"
        />
      </View>
      {animationFailed ? null : (
        <View style={styles.centre} pointerEvents="none">
          <SplashAnimationView
            style={{ width: side, height: side }}
            onError={(error) => {
              controller.recordAnimationError(error);
              setAnimationFailed(true);
            }}
          />
        </View>
      )}
      <View style={styles.version}>
        <Text style={[theme.text.titleSmall, { fontWeight: '400', color: argb(0xfffafbfc) }]}>
          {`Versão ${controller.version}`}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff091e42) },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  version: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
});
