import { ICON_FONT } from '@/app/shared/widgets/ks-icon';
import { FONT_BODY, FONT_HEADLINE } from '@/app/themes/theme.tarvo';
import type { FontFamilySpec } from '@/platform/fonts/types';

/**
 * The faces the app draws with, every weight its styles ask for: Source Sans Pro for the body,
 * Lexend (SIL Open Font License) under the family name "Margem" for the headlines and the tab
 * labels, and Material Icons (Apache 2.0) as the icon font "CustomIcons". A weight between two
 * faces takes the nearer one (800 draws with the 900 face).
 */
export const APP_FONTS: readonly FontFamilySpec[] = [
  {
    family: FONT_BODY,
    deviceWeight: '400',
    faces: [
      {
        weight: '400',
        source: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
      },
      {
        weight: '400',
        style: 'italic',
        source: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular_Italic.ttf'),
      },
      {
        weight: '600',
        source: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
      },
      {
        weight: '700',
        source: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
      },
      {
        weight: '900',
        source: require('@expo-google-fonts/source-sans-pro/SourceSansPro_900Black.ttf'),
      },
    ],
  },
  {
    family: FONT_HEADLINE,
    deviceWeight: '500',
    faces: [
      {
        weight: '400',
        source: require('@expo-google-fonts/lexend/400Regular/Lexend_400Regular.ttf'),
      },
      {
        weight: '500',
        source: require('@expo-google-fonts/lexend/500Medium/Lexend_500Medium.ttf'),
      },
      {
        weight: '600',
        source: require('@expo-google-fonts/lexend/600SemiBold/Lexend_600SemiBold.ttf'),
      },
      { weight: '700', source: require('@expo-google-fonts/lexend/700Bold/Lexend_700Bold.ttf') },
    ],
  },
  {
    family: ICON_FONT,
    deviceWeight: '400',
    faces: [
      {
        weight: '400',
        source: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
      },
    ],
  },
];
