/*
 * Lays out a page header in two layers: a decorative picture pinned to the top, and over it a
 * safe-area column with the title row and the page's content. One height, chosen from the window's
 * shape, sizes both the picture and the header's minimum. The theme's brightness picks which
 * picture is used.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPlatform } from '@/app/shared/utils/platform';
import { Sizing } from '@/app/shared/utils/sizing';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { AssetPicture } from './ks-asset-picture';
import { KSConstrainedWidth, type EdgeInsets } from './ks-constrained-width';

/** The decorative top image's height: lower on a phone held sideways. */
export function headerImageHeight(window: { width: number; height: number }): number {
  return AppPlatform.isPhoneLandscape(window) ? 75 : 120;
}

export interface KSHeaderProps {
  children?: ReactNode;
  title: ReactNode;
  /**
   * Rendered as an array beside the title, so React expects a key on each element.
   */
  actions?: ReactNode[];
  /**
   * Drops the minimum height together with the picture, so the header shrinks to its content.
   */
  hideBackground?: boolean;
  /**
   * Replaces the default padding as a whole; the sides are not merged with it. It applies to the
   * title row, not to `children`.
   */
  padding?: EdgeInsets;
}

/** The page header: the top image, the title with its actions, then the page's content. */
export const KSHeader = observer(function KSHeader({
  children,
  title,
  actions,
  hideBackground = false,
  padding,
}: KSHeaderProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const imageHeight = headerImageHeight(window);
  // The picture is absolutely positioned and adds no height, so minHeight keeps a short header
  // from ending above the picture's lower edge. Coming first and outside the safe area, the
  // picture lies behind the title and reaches the screen's top edge.
  return (
    <View testID="ks-header" style={{ minHeight: hideBackground ? undefined : imageHeight }}>
      {hideBackground ? null : (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <AssetPicture
            testID="ks-header-background"
            name={
              theme.brightness === 'dark'
                ? 'assets/images/bg-top-dark.png'
                : 'assets/images/bg-top-light.png'
            }
            width="100%"
            height={imageHeight}
            resizeMode="stretch"
          />
        </View>
      )}
      <SafeAreaView edges={['top', 'left', 'right']}>
        <KSConstrainedWidth.large
          minPadding={
            padding ?? { left: Sizing.lg, right: Sizing.lg, top: Sizing.md, bottom: Sizing.md }
          }
        >
          <View
            testID="ks-header-title-row"
            style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' }}
          >
            <View style={{ flex: 1 }}>{title}</View>
            {actions}
          </View>
        </KSConstrainedWidth.large>
        {children}
      </SafeAreaView>
    </View>
  );
});
