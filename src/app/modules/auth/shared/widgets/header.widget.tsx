/*
 * Lays out a back button with an optional title and subtitle below it, adapting to the window and
 * the safe area. The window's size decides whether the texts are centred, how wide the button row
 * may be and whether a closing gap is added, while `isLarge` picks the wide layout outright.
 * Pressing the button goes through the root navigator held in the registry.
 */
import { observer } from 'mobx-react-lite';
import { Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { AppPlatform } from '@/app/shared/utils/platform';
import { ConstrainedMaxWidth, KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { GLYPH_PAGE_BACK, KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf, shortestSide } from '@/platform/screen/types';

/** The back button's key: the glyph's code point written as text. */
export const HEADER_BACK_KEY = `U+${GLYPH_PAGE_BACK.toString(16).toUpperCase()}`;

export interface HeaderWidgetProps {
  title?: string;
  subtitle?: string;
  /** The large headline size when absent. */
  titleFontSize?: number;
  /** The large body colour when absent. */
  subtitleColor?: string;
  /** Lays the header out in the large content width. */
  isLarge?: boolean;
}

function goBack(): void {
  // Looked up at the press and not during rendering, so the header can be drawn before the
  // navigator is registered.
  Registry.find(RootNavigatorService.token).back();
}

/** The top of a sign-in page: the back button, then an optional title and subtitle. */
export const HeaderWidget = observer(function HeaderWidget({
  title,
  subtitle,
  titleFontSize,
  subtitleColor,
  isLarge = false,
}: HeaderWidgetProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const landscape = orientationOf(window) === 'landscape';
  // The capital letter matters: JSX treats a lowercase tag as a built-in element, not as a
  // variable holding a component.
  const Width = isLarge ? KSConstrainedWidth.large : KSConstrainedWidth.small;
  // The button row also widens on a phone in landscape, whereas the title and subtitle follow
  // `isLarge` alone.
  const buttonWidth =
    isLarge || AppPlatform.isPhoneLandscape(window)
      ? ConstrainedMaxWidth.large()
      : ConstrainedMaxWidth.small();
  // Tablets and small phones have the page's own spacing below the header.
  const closingGap = !(shortestSide(window) > 600 || AppPlatform.isSmallPhone(window));

  // Later entries in the style arrays win, so a given size or colour overrides the theme's. A
  // custom title size also sets its line height, for example 32 gives 40, since the theme's own
  // would not follow it. The texts are tested against `undefined`, so an empty string still takes
  // up its row.
  return (
    <View style={{ paddingTop: insets.top, alignItems: 'stretch' }}>
      <KSConstrainedWidth
        maxWidth={buttonWidth}
        minPadding={{ left: 24, right: 24, top: 0, bottom: 0 }}
      >
        <View style={{ alignItems: 'flex-start' }}>
          <KSBackButton
            testID={HEADER_BACK_KEY}
            size={21}
            color={themed(theme, 'white', argb(0xff505f79))}
            onPress={goBack}
            style={{ paddingLeft: 0, paddingTop: 8, paddingRight: 8, paddingBottom: 8 }}
          />
        </View>
      </KSConstrainedWidth>
      {title !== undefined ? (
        <Width>
          <Text
            accessibilityRole="header"
            style={[
              theme.text.headlineLarge,
              titleFontSize === undefined
                ? null
                : { fontSize: titleFontSize, lineHeight: titleFontSize * 1.25 },
              landscape ? { textAlign: 'center', alignSelf: 'center' } : null,
            ]}
          >
            {title}
          </Text>
        </Width>
      ) : null}
      {subtitle !== undefined ? (
        <>
          <SpacingH.md />
          <Width>
            <Text
              style={[
                theme.text.bodyLarge,
                subtitleColor === undefined ? null : { color: subtitleColor },
                landscape ? { textAlign: 'center', paddingHorizontal: 16 } : null,
              ]}
            >
              {subtitle}
            </Text>
          </Width>
          <SpacingH.md />
        </>
      ) : null}
      {closingGap ? <SpacingH.md /> : null}
    </View>
  );
});
