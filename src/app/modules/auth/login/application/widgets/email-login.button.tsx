/*
 * Wraps the shared button with a fixed text, theme colours and a round icon badge. A tap runs the
 * caller's `onPressed` or, when none is given, pushes the e-mail login route on the root
 * navigator.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

/**
 * The navigator is looked up at the tap, not at render, so the button can be drawn before one is
 * registered. `void` drops the push's result: nothing here waits for the page to close.
 */
function openLoginEmail(): void {
  // Without the leading slash: the route system resolves it to /login/email.
  void Registry.find(RootNavigatorService.token).push('login/email');
}

/**
 * Sizes and identifiers go to the shared button unchanged; an absent `width` leaves the choice to
 * it.
 */
export interface EmailLoginButtonProps {
  height: number;
  width?: number;
  keyName?: string;
  testID?: string;
  /** Instead of opening the plain e-mail login. */
  onPressed?: () => void;
}

/** "Entrar com e-mail" with its e-mail mark, opening the e-mail login. */
export const EmailLoginButton = observer(function EmailLoginButton({
  height,
  width,
  keyName,
  testID,
  onPressed = openLoginEmail,
}: EmailLoginButtonProps) {
  const theme = useAppTheme();
  return (
    <BaseButton
      keyName={keyName}
      testID={testID}
      height={height}
      width={width}
      text="Entrar com e-mail"
      bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
      onPressed={onPressed}
      leading={
        <View
          style={{
            borderRadius: 40,
            padding: 6,
            backgroundColor: themed(theme, argb(0xff0067ff), argb(0xff0052cc)),
          }}
        >
          <KSIcon glyph={0xe0e1} size={22} color="white" />
        </View>
      }
    />
  );
});
