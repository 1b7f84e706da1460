/*
 * Draws the sheet for adding an account: logo and close button on top, then social sign-in, e-mail
 * login and registration. Body finds the AccessAccountController when it mounts and prepares it
 * there, before the social buttons below it are drawn; the e-mail button later calls that same
 * instance. AccessAccountComponent joins title, body and controller token for the base sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DividerWidget } from '@/app/modules/auth/login/application/widgets/divider.widget';
import { EmailLoginButton } from '@/app/modules/auth/login/application/widgets/email-login.button';
import { LoginSocialComponent } from '@/app/modules/auth/login/application/widgets/login-social.component';
import { RegistrarUsuarioWidget } from '@/app/modules/auth/shared/widgets/registrar-usuario.widget';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSBottomSheetComponent } from '@/app/shared/widgets/ks-bottom-sheet.component';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { AccessAccountController } from './access-account.controller';

/**
 * Drawn in the dark theme; the file with the "-dark" suffix goes with the light one.
 */
export const LOGO_COMPLETA = 'assets/logo/completa.svg';
export const LOGO_COMPLETA_DARK = 'assets/logo/completa-dark.svg';
const CLOSE_GLYPH = 59414;
/**
 * The width follows from it: 30 * 2.8 = 84. "contain" then fits the drawing inside without
 * distorting it.
 */
const LOGO_HEIGHT = 30;

/**
 * The close button is placed absolutely at the left, so it takes no room in the layout and the
 * logo stays centred on the full width.
 */
const Title = observer(function Title() {
  const theme = useAppTheme();
  const close = useCloseSheet();
  const dark = theme.brightness === 'dark';
  return (
    <View style={{ width: '100%', justifyContent: 'center', alignItems: 'center' }}>
      <AssetPicture
        name={dark ? LOGO_COMPLETA : LOGO_COMPLETA_DARK}
        width={LOGO_HEIGHT * 2.8}
        height={LOGO_HEIGHT}
        resizeMode="contain"
      />
      <Pressable
        testID="access-account-fechar"
        accessibilityRole="button"
        accessibilityLabel="Fechar"
        onPress={() => close()}
        style={{ position: 'absolute', left: 0, padding: 8 }}
      >
        <KSIcon glyph={CLOSE_GLYPH} size={20} color={themed(theme, 'white', argb(0xffb3bac5))} />
      </Pressable>
    </View>
  );
});

const Body = observer(function Body() {
  const theme = useAppTheme();
  // Set before the social buttons are drawn, so a sign-in from here adds the account.
  const [controller] = useState(() => {
    // Running inside the useState initializer ties this to mounting, so redraws reuse the
    // controller. prepareSocialSignIn sets its flag only if the social sign-in controller is
    // already registered, so that registration has to come before the sheet opens. Setting it
    // twice changes nothing.
    const found = Registry.find(AccessAccountController.token);
    found.prepareSocialSignIn();
    return found;
  });
  return (
    <View>
      <SpacingH.sm />
      <Text
        style={[
          theme.text.headlineLarge,
          { textAlign: 'center', color: themed(theme, 'white', argb(0xff06142d)) },
        ]}
      >
        Acessar minha conta
      </Text>
      <SpacingH.xs />
      <Text
        style={[
          theme.text.bodyMedium,
          {
            fontWeight: '400',
            textAlign: 'center',
            color: themed(theme, 'rgba(255, 255, 255, 0.6)', argb(0xff5e6c84)),
          },
        ]}
      >
        Faça login e tenha acesso ao melhor e mais completo app para concursos públicos e Exame de
        Ordem do país!
      </Text>
      <SpacingH.xxl />
      <LoginSocialComponent isLogin />
      <SpacingH.md />
      <DividerWidget />
      <SpacingH.lg />
      <EmailLoginButton
        keyName="access-account-email"
        height={50}
        onPressed={() => controller.loginWithEmail()}
      />
      <SpacingH.md />
      <RegistrarUsuarioWidget />
      <SpacingH.md />
    </View>
  );
});

/** "Acessar minha conta": adds an account by social sign-in or by e-mail. */
export class AccessAccountComponent extends KSBottomSheetComponent<AccessAccountController> {
  /**
   * A literal keeps its value even when a minifier renames the class.
   */
  readonly sheetName = 'AccessAccountComponent';
  protected override readonly controllerToken = AccessAccountController.token;

  override get title(): ReactNode {
    return <Title />;
  }

  /**
   * Each read creates a new element, but React keeps the mounted Body's state, and with it the
   * controller found there.
   */
  override get body(): ReactNode {
    return <Body />;
  }
}
