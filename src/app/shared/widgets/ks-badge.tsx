/*
 * Draws a small tag of fixed height with text and an optional icon after it. The caller supplies
 * the colours, while the theme gives only the base text style.
 */
import { observer } from 'mobx-react-lite';
import type { TextStyle } from 'react-native';
import { Pressable, Text, View } from 'react-native';

import { useAppTheme } from '@/app/themes/use-app-theme';

import { KSIcon, type IconGlyph } from './ks-icon';
import { SpacingW } from './ks-spacing';

export enum KSBadgePadding {
  Small = 'Small',
  Normal = 'Normal',
}

/**
 * The height of 22 includes this padding, leaving 16 points inside for Normal and 14 for Small.
 * The default text needs 10 × 1.25 = 12.5, so it fits both.
 */
const paddings = {
  [KSBadgePadding.Small]: { paddingHorizontal: 4, paddingVertical: 4 },
  [KSBadgePadding.Normal]: { paddingHorizontal: 6, paddingVertical: 3 },
} as const;

export interface KSBadgeProps {
  text: string;
  backgroundColor: string;
  textColor: string;
  fontWeight: TextStyle['fontWeight'];
  fontSize?: number;
  /**
   * Needs icon as well; either one alone draws no icon.
   */
  showIcon?: boolean;
  /** Glyph of the app's icon font. */
  icon?: IconGlyph;
  iconColor?: string;
  padding?: KSBadgePadding;
  onTap?: () => void;
}

/** The small coloured tag ("EXPIRADO" and the like). */
export const KSBadge = observer(function KSBadge({
  text,
  backgroundColor,
  textColor,
  fontWeight,
  fontSize = 10,
  showIcon = false,
  icon,
  iconColor,
  padding = KSBadgePadding.Normal,
  onTap,
}: KSBadgeProps) {
  const theme = useAppTheme();
  const box = (
    <View
      style={{
        height: 22,
        borderRadius: 3,
        backgroundColor,
        flexDirection: 'row',
        alignItems: 'center',
        ...paddings[padding],
      }}
    >
      <Text
        style={[
          theme.text.bodySmall,
          { fontSize, lineHeight: fontSize * 1.25, color: textColor, fontWeight },
        ]}
      >
        {text}
      </Text>
      {showIcon && icon !== undefined ? (
        <>
          <SpacingW.custom value={6} />
          <KSIcon glyph={icon} size={12} color={iconColor} />
        </>
      ) : null}
    </View>
  );
  // Without onTap there is no Pressable, so a touch on the tag can still reach a pressable parent.
  return onTap ? <Pressable onPress={onTap}>{box}</Pressable> : box;
});
