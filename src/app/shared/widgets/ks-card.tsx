import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DimensionValue, FlexAlignType, ViewStyle } from 'react-native';
import { Pressable, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export type CardPadding = number | { left?: number; right?: number; top?: number; bottom?: number };

export function paddingStyle(padding: CardPadding | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingLeft: padding.left,
    paddingRight: padding.right,
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
  };
}

export interface KSCardProps {
  radius?: number;
  elevation?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  border?: boolean;
  leading?: ReactNode;
  title?: ReactNode;
  trailing?: ReactNode;
  bottom?: ReactNode;
  /** 0 gives `leading` its natural width. */
  leadingFlex?: number;
  titleFlex?: number;
  bottomFlex?: number;
  crossAxisAlignment?: FlexAlignType;
  titleCrossAxisAlignment?: FlexAlignType;
  backgroundColor?: string;
  padding?: CardPadding;
  onTap?: () => void;
  testID?: string;
}

/** A share of a row: proportional to `flex` against the other shares, or natural at 0. */
function share(flex: number): ViewStyle {
  return flex === 0 ? {} : { flexGrow: flex, flexShrink: 1, flexBasis: 0 };
}

/** A share of a column of natural height: its content, plus its part of any spare height. */
function columnShare(flex: number): ViewStyle {
  return flex === 0 ? {} : { flexGrow: flex, flexShrink: 1 };
}

/** The slotted card: `leading` on the left; `title` and `trailing` above `bottom` on the right. */
export const KSCard = observer(function KSCard({
  radius = 4,
  elevation = 0,
  width,
  height,
  border = false,
  leading,
  title,
  trailing,
  bottom,
  leadingFlex = 1,
  titleFlex = 1,
  bottomFlex = 1,
  crossAxisAlignment,
  titleCrossAxisAlignment,
  backgroundColor,
  padding,
  onTap,
  testID,
}: KSCardProps) {
  const theme = useAppTheme();
  const hasRight = title != null || trailing != null || bottom != null;
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: backgroundColor ?? themed(theme, argb(0xff2d2d2d), 'white'),
        borderRadius: radius,
        elevation,
        overflow: 'hidden',
        ...(border
          ? { borderWidth: 1, borderColor: themed(theme, 'transparent', argb(0xffebecf0)) }
          : {}),
      }}
    >
      <Tappable onTap={onTap}>
        <View
          style={{
            width,
            height,
            flexDirection: 'row',
            alignItems: crossAxisAlignment,
            ...paddingStyle(padding),
          }}
        >
          {leading != null ? <View style={share(leadingFlex)}>{leading}</View> : null}
          {hasRight ? (
            <View
              style={{
                ...share(5),
                flexDirection: 'column',
                alignItems: 'flex-start',
                justifyContent: 'space-between',
                ...(height !== undefined ? { alignSelf: 'stretch' } : {}),
              }}
            >
              {title != null || trailing != null ? (
                <View
                  style={{
                    ...columnShare(titleFlex),
                    alignSelf: 'stretch',
                    flexDirection: 'row',
                    justifyContent: 'space-between',
                    alignItems: titleCrossAxisAlignment,
                  }}
                >
                  {title != null ? <View style={{ flex: 1 }}>{title}</View> : null}
                  {trailing}
                </View>
              ) : null}
              {bottom != null ? (
                <View style={{ ...columnShare(bottomFlex), alignSelf: 'stretch' }}>{bottom}</View>
              ) : null}
            </View>
          ) : null}
        </View>
      </Tappable>
    </View>
  );
});

/**
 * The card's touch area. A card without a tap gets none: on the web a disabled pressable marks
 * its whole subtree disabled, which would disable the buttons and links inside the slots.
 */
function Tappable({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  if (onTap === undefined) return <>{children}</>;
  // Not one element for screen readers: the slots keep their own labels and buttons.
  return (
    <Pressable onPress={onTap} accessible={false}>
      {children}
    </Pressable>
  );
}
