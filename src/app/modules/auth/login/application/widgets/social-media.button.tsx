import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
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

/** The Google mark ("assets/icons/ic_google.svg"). */
export function GoogleMark({ size = 22 }: { size?: number }) {
  return <AssetPicture name="assets/icons/ic_google.svg" width={size} height={size} />;
}

/** The Facebook mark (glyph 59426 of the icon font). */
export const FacebookMark = observer(function FacebookMark({ size = 22 }: { size?: number }) {
  const theme = useAppTheme();
  return (
    <KSIcon
      testID="icon-59426"
      glyph={59426}
      size={size}
      color={themed(theme, argb(0xff99c2ff), argb(0xff3385ff))}
    />
  );
});

/** The Apple mark (glyph 59418 of the icon font); the button is only shown on iOS. */
export const AppleMark = observer(function AppleMark({ size = 22 }: { size?: number }) {
  const theme = useAppTheme();
  return (
    <KSIcon
      testID="icon-59418"
      glyph={59418}
      size={size}
      color={themed(theme, 'white', argb(0xff1d1d1d))}
    />
  );
});
