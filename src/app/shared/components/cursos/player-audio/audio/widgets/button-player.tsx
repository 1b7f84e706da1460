/*
 * Draws a round, tappable icon whose size, colours and label come from the caller. Leaving out
 * onPressed disables both the press and the state announced to screen readers.
 */
import { Pressable, View } from 'react-native';

import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';

export interface ButtonPlayerProps {
  width: number;
  height: number;
  /** Code point of the glyph in the app's icon font. */
  icon: IconGlyph;
  iconSize: number;
  color: string;
  /** None disables the button. */
  onPressed?: () => void;
  backgroundColor?: string;
  accessibilityLabel: string;
}

/** The audio player's circular icon button. */
export function ButtonPlayer({
  width,
  height,
  icon,
  iconSize,
  color,
  onPressed,
  backgroundColor,
  accessibilityLabel,
}: ButtonPlayerProps) {
  // The outer view clips the borderless ripple to the round shape. The radius is half the longer
  // side: 48 by 48 gives 24, 60 by 40 gives 30. The icon's testID derives from the label, so
  // changing a label changes that ID too.
  return (
    <View
      style={{
        borderRadius: Math.max(width, height) / 2,
        overflow: 'hidden',
        backgroundColor: backgroundColor ?? 'transparent',
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: onPressed === undefined }}
        disabled={onPressed === undefined}
        onPress={onPressed}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.5)', borderless: true }}
        style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
      >
        <KSIcon glyph={icon} size={iconSize} color={color} testID={`${accessibilityLabel} ícone`} />
      </Pressable>
    </View>
  );
}
