import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export const LOGO_ASSET = 'assets/logo/icon.svg';

/** The app's mark on the sign-in pages: the wordmark, until the brand's logo is bundled. */
export const LogoWidget = observer(function LogoWidget({ height = 80 }: { height?: number }) {
  const theme = useAppTheme();
  return (
    <View
      testID={LOGO_ASSET}
      accessibilityRole="image"
      accessibilityLabel="Velmora"
      style={{ height, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text
        allowFontScaling={false}
        style={{
          fontFamily: theme.text.headlineLarge.fontFamily,
          fontSize: height * 0.45,
          fontWeight: '700',
          letterSpacing: 1,
          color: themed(theme, 'white', argb(0xff0052cc)),
        }}
      >
        Velmora
      </Text>
    </View>
  );
});
