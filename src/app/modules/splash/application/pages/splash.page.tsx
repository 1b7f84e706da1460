import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { SplashController } from '../splash.controller';

/**
 * The splash: the background picture and the app version while the controller finishes the
 * start-up. The animation in the middle ships with the brand assets; until it does the
 * centre stays empty, as it does when the animation cannot be loaded.
 */
export const SplashPage = observer(function SplashPage() {
  // Looking the controller up starts it: the start-up runs from the splash's first frame.
  const [controller] = useState(() => Registry.find(SplashController.token));
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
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
  version: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
});
