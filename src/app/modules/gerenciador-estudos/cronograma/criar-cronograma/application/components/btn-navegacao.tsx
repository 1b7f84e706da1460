/*
 * Maps a few props onto BaseButton with a fixed height of 48 and colours picked from the current
 * theme. It holds no state: enabled and loading are whatever the caller passes at each render.
 */
import { observer } from 'mobx-react-lite';

import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

const GLYPH_ARROW = 0xe84b;

export interface BtnNavegacaoProps {
  text: string;
  /**
   * Picks the label's colour here and is also passed to BaseButton, which gets both background
   * colours.
   */
  enabled: boolean;
  /** Always called on a tap: each action tests the enabled flag itself. */
  onTap: () => void;
  loading?: boolean;
  arrow?: boolean;
  width?: number;
  testID?: string;
}

/** The wizard's next and save button: blue when enabled, grey when not. */
export const BtnNavegacao = observer(function BtnNavegacao({
  text,
  enabled,
  onTap,
  loading = false,
  arrow = false,
  width,
  testID,
}: BtnNavegacaoProps) {
  const theme = useAppTheme();
  // Shared by the label and the arrow so that they match: white in both themes when enabled, a
  // grey that depends on the theme when not.
  const textColor = enabled ? '#FFFFFF' : themed(theme, argb(0xff8c8c8c), argb(0xffa5adba));
  return (
    <BaseButton
      testID={testID}
      accessibilityLabel={text}
      height={48}
      width={width}
      fontSize={16}
      text={text}
      enabled={enabled}
      loading={loading}
      onPressed={onTap}
      textColor={textColor}
      bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
      bgColorDisabled={themed(theme, argb(0xff3d3d3d), argb(0xfff4f5f7))}
      trailing={arrow ? <KSIcon glyph={GLYPH_ARROW} size={16} color={textColor} /> : undefined}
    />
  );
});
