/*
 * Draws a card for a page that has nothing to show: a centred picture in the card's title slot,
 * then the title, the subtitle and an optional action link in its bottom slot. The picture's width
 * is the window width times the share that pageEmptyPictureShare picks from orientation and short
 * side. Colours that the caller leaves out come from the theme. The component keeps no state of
 * its own, so what it shows follows from its props, the theme and the window size.
 */
import { observer } from 'mobx-react-lite';
import type { TextStyle } from 'react-native';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf, shortestSide, type ScreenMetrics } from '@/platform/screen/types';

import { AssetPicture } from './ks-asset-picture';
import { KSCard } from './ks-card';
import { KSConstrainedWidth } from './ks-constrained-width';
import { KSIcon } from './ks-icon';

const GLYPH_ARROW = 0xe84b;

/** The picture's share of the screen width. */
export function pageEmptyPictureShare(window: ScreenMetrics): number {
  // A 360 × 800 window gives a picture 360 × 0.5 = 180 wide.
  if (orientationOf(window) === 'portrait') return 0.5;
  // In landscape the width is the long side, so the share drops to keep the picture from filling
  // the height: 1280 × 800 gives 1280 × 0.2 = 256, while 800 × 360, whose short side is under 600,
  // gives 800 × 0.14 = 112.
  return shortestSide(window) >= 600 ? 0.2 : 0.14;
}

export interface PageEmptyProps {
  /** Asset path of the picture. */
  image: string;
  subtitle: string;
  title: string;
  /**
   * The link is drawn whenever this is defined, whether or not onTapAction is given.
   */
  actionText?: string;
  onTapAction?: () => void;
  /** Fill of the action link; none draws a text link. */
  backgroundColor?: string;
  /** Card colour. */
  color?: string;
  /**
   * Replaces the whole default title style, its font, size and themed colour included, so a caller
   * must give every part it needs. Only the centred alignment is still laid over it.
   */
  styleTitle?: TextStyle;
  /**
   * Also sets the line height to 1.25 times itself, so 16 gives 20; left out, the theme's body
   * size stays.
   */
  subtitleSize?: number;
}

/** The large empty state of a page: picture, title, explanation and an optional action. */
export const PageEmpty = observer(function PageEmpty({
  image,
  subtitle,
  title,
  actionText,
  onTapAction,
  backgroundColor,
  color,
  styleTitle,
  subtitleSize,
}: PageEmptyProps) {
  const theme = useAppTheme();
  // The hook renders again when the window changes, so a rotation picks the picture's share anew.
  const window = useWindowDimensions();
  // Shared by the action's text and its arrow: white on a given fill, a themed blue when the link
  // has none.
  const linkColor =
    backgroundColor !== undefined ? 'white' : themed(theme, argb(0xff3385ff), argb(0xff0067ff));
  return (
    <KSCard
      radius={4}
      elevation={0}
      backgroundColor={color ?? themed(theme, argb(0xff1d1d1d), argb(0xfff4f5f7))}
      titleCrossAxisAlignment="flex-start"
      title={
        <KSConstrainedWidth.large>
          <View style={{ alignItems: 'center', paddingVertical: Sizing.xl }}>
            <AssetPicture name={image} width={window.width * pageEmptyPictureShare(window)} />
          </View>
        </KSConstrainedWidth.large>
      }
      bottom={
        <KSConstrainedWidth.large>
          <View style={{ alignItems: 'center' }}>
            <Text
              style={[
                styleTitle ?? [
                  theme.text.headlineMedium,
                  {
                    fontSize: 20,
                    lineHeight: 25,
                    color: themed(theme, 'white', argb(0xff172b4d)),
                  },
                ],
                { textAlign: 'center' },
              ]}
            >
              {title}
            </Text>
            <View style={{ height: Sizing.sm }} />
            <Text
              style={[
                theme.text.bodyMedium,
                {
                  fontWeight: '400',
                  color: themed(theme, argb(0xffdfe1e6), argb(0xff505f79)),
                  textAlign: 'center',
                },
                subtitleSize !== undefined
                  ? { fontSize: subtitleSize, lineHeight: subtitleSize * 1.25 }
                  : null,
              ]}
            >
              {subtitle}
            </Text>
            <View style={{ height: Sizing.lg }} />
            {actionText !== undefined ? (
              <Pressable
                accessibilityRole="button"
                onPress={onTapAction}
                style={{ borderRadius: 4, paddingVertical: Sizing.sm }}
              >
                <View
                  style={{
                    height: Sizing.custom(40),
                    paddingHorizontal: Sizing.md,
                    paddingVertical: Sizing.custom(11),
                    backgroundColor,
                    borderRadius: 3,
                    flexDirection: 'row',
                    alignItems: 'center',
                  }}
                >
                  <Text style={[theme.text.headlineSmall, { color: linkColor }]}>{actionText}</Text>
                  <View style={{ width: Sizing.custom(6) }} />
                  <KSIcon glyph={GLYPH_ARROW} size={12} color={linkColor} />
                </View>
              </Pressable>
            ) : null}
            <View style={{ height: Sizing.md }} />
          </View>
        </KSConstrainedWidth.large>
      }
    />
  );
});
