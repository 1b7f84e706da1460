import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Insets, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, Text, View } from 'react-native';

import { useAppTheme } from '@/app/themes/use-app-theme';

import { KSIcon, type IconGlyph } from './ks-icon';

/** The header arrow; the sheets and the pager draw the straight one (0xE816). */
export const GLYPH_PAGE_BACK: IconGlyph = 0xe81c;

export interface KSBackButtonProps {
  onPress: () => void;
  testID?: string;
  /** Defaults to the header arrow, 0xE81C. */
  glyph?: IconGlyph;
  /** Defaults to 20. */
  size?: number;
  /** Defaults to the theme's icon colour; null leaves the arrow in the text's own colour. */
  color?: string | null;
  /** Defaults to 8 on every side; 0 turns it off. */
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  accessibilityHint?: string;
  disabled?: boolean;
}

/** The way back of a page: the arrow, announced as "Voltar". */
export const KSBackButton = observer(function KSBackButton({
  onPress,
  testID,
  glyph = GLYPH_PAGE_BACK,
  size = 20,
  color,
  hitSlop = 8,
  style,
  iconStyle,
  accessibilityHint,
  disabled,
}: KSBackButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      accessibilityHint={accessibilityHint}
      hitSlop={hitSlop === 0 ? undefined : hitSlop}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <KSIcon
        glyph={glyph}
        size={size}
        color={color === null ? undefined : (color ?? theme.icon)}
        style={iconStyle}
      />
    </Pressable>
  );
});

export interface KSPageHeaderProps {
  onBack: () => void;
  /** How the arrow differs on this page: its size, colour, glyph, padding, test id. */
  back?: Omit<KSBackButtonProps, 'onPress'>;
  /** A text is drawn in the headline style; any other view is placed as it is. */
  title?: ReactNode;
  /** Laid over the large headline style of a text title (size, alignment, flex, margins). */
  titleStyle?: StyleProp<TextStyle>;
  /** Lines a text title may take before it ends in "…"; unbounded when none. */
  titleLines?: number;
  titleTestID?: string;
  /** A text title is announced as the page's heading unless this is false. */
  heading?: boolean;
  /** Drawn after the title, at the end of the row: options, a delete or download button. */
  actions?: ReactNode;
  /** Space between the arrow, the title and the actions. */
  gap?: number;
  /** The arrow on a line of its own above the title, as the course pages draw it. */
  stacked?: boolean;
  /** The row's (or, stacked, the column's) box: alignment, paddings, height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The header of a sub-page: the arrow back, the title and an optional action, in that order
 * (the order a screen reader reads them). The page decides where the header sits and passes
 * what differs from the defaults; the arrow stays reachable in every state of the page.
 */
export const KSPageHeader = observer(function KSPageHeader({
  onBack,
  back,
  title,
  titleStyle,
  titleLines,
  titleTestID,
  heading = true,
  actions,
  gap,
  stacked = false,
  style,
  testID,
}: KSPageHeaderProps) {
  const theme = useAppTheme();
  const titleView =
    typeof title === 'string' || typeof title === 'number' ? (
      <Text
        testID={titleTestID}
        accessibilityRole={heading ? 'header' : undefined}
        numberOfLines={titleLines}
        ellipsizeMode={titleLines === undefined ? undefined : 'tail'}
        style={[theme.text.headlineLarge, titleStyle]}
      >
        {title}
      </Text>
    ) : (
      title
    );
  return (
    <View
      testID={testID}
      style={[stacked ? undefined : { flexDirection: 'row', alignItems: 'center' }, { gap }, style]}
    >
      <KSBackButton {...back} onPress={onBack} />
      {titleView}
      {actions}
    </View>
  );
});
