import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface SocialMediaButtonProps {
  onTap: () => void;
  icon: ReactNode;
  borderColor: string;
  /** Absent: as wide as its place in the row. */
  width?: number;
  testID?: string;
  accessibilityLabel: string;
}

/** A sign-in provider's button: its mark centred in a bordered box. */
export const SocialMediaButton = observer(function SocialMediaButton({
  onTap,
  icon,
  borderColor,
  width,
  testID,
  accessibilityLabel,
}: SocialMediaButtonProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={({ pressed }) => ({
        width,
        height: 48,
        borderRadius: 4,
        borderWidth: 1,
        borderColor: dark ? argb(0xff343434) : borderColor,
        backgroundColor: dark ? argb(0xff343434) : 'white',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      {icon}
    </Pressable>
  );
});

/** A provider's mark drawn as a letter, until the brand's pictures and icon font are bundled. */
function Letter({
  text,
  size,
  color,
  testID,
}: {
  text: string;
  size: number;
  color: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={{ height: size, justifyContent: 'center' }}>
      <Text
        allowFontScaling={false}
        style={{ fontSize: size, lineHeight: size * 1.1, fontWeight: '700', color }}
      >
        {text}
      </Text>
    </View>
  );
}

/** The Google mark ("assets/icons/ic_google.svg"). */
export const GoogleMark = observer(function GoogleMark({ size = 22 }: { size?: number }) {
  const theme = useAppTheme();
  return (
    <Letter
      testID="assets/icons/ic_google.svg"
      text="G"
      size={size}
      color={themed(theme, argb(0xffff7043), argb(0xffff3d00))}
    />
  );
});

/** The Facebook mark (glyph 59426 of the icon font). */
export const FacebookMark = observer(function FacebookMark({ size = 22 }: { size?: number }) {
  const theme = useAppTheme();
  return (
    <Letter
      testID="icon-59426"
      text="f"
      size={size}
      color={themed(theme, argb(0xff99c2ff), argb(0xff3385ff))}
    />
  );
});

/**
 * The Apple mark (glyph 59418 of the icon font). The button is only shown on iOS, whose
 * system font draws the mark at this code point.
 */
export const AppleMark = observer(function AppleMark({ size = 22 }: { size?: number }) {
  const theme = useAppTheme();
  return (
    <Letter
      testID="icon-59418"
      text={'\uF8FF'}
      size={size}
      color={themed(theme, 'white', argb(0xff1d1d1d))}
    />
  );
});
