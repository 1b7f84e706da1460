/*
 * Draws the screen where a returning student enters with a biometric tap, a social account or
 * e-mail. The page looks up its controller once and hands it to the greeting, which follows the
 * stored student as it loads, and to the picture, whose tap starts the login. Window size picks
 * one of two arrangements of the same buttons, and the theme's brightness picks the fingerprint
 * drawing. The biometric controller must be registered before the page mounts; the page copes
 * without the social one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import { LoginWithLocalAuthController } from '../login-local-auth.controller';
import { LoginSocialAuthController } from '../login-social-auth.controller';
import { LoginSocialAuthControllerToken } from '../login-social.actions';
import { BackgroundWidget } from '../widgets/background.widget';
import { DividerWidget } from '../widgets/divider.widget';
import { EmailLoginButton } from '../widgets/email-login.button';
import { LoginSocialComponent } from '../widgets/login-social.component';

export const LOGO_COMPLETA = 'assets/logo/completa.svg';
/**
 * These names are both what AssetPicture is given and the ids by which the tests find the picture,
 * so a renamed asset changes both.
 */
export const FACE_ID_ANIMATION = 'assets/icons/motion-faceid.gif';
export const FINGERPRINT_DARK = 'assets/icons/dark/ic_fingerprint_dark.svg';
export const FINGERPRINT_LIGHT = 'assets/icons/ic_fingerprint.svg';

/** "Olá, Ana Souza!", or the social name alone when the student has one. */
export function saudacao(aluno: AlunoEntity | undefined): string {
  // Without a stored student there is nobody to name.
  if (aluno === undefined) return 'Olá!';
  // An empty social name counts as none: with nome "Ana" and sobrenome "Souza" the result is then
  // "Olá, Ana Souza!".
  if (aluno.nomeSocial) return `Olá, ${aluno.nomeSocial}!`;
  return `Olá, ${aluno.nome} ${aluno.sobrenome}!`;
}

/**
 * The student is read inside this observer's own render, so its late arrival redraws the greeting
 * without rebuilding the page. The field is observed by reference: assigning another student
 * updates the text, editing a field of the same one does not.
 */
const Saudacao = observer(function Saudacao({
  controller,
}: {
  controller: LoginWithLocalAuthController;
}) {
  const theme = useAppTheme();
  return (
    <Text
      testID="pageTitle"
      accessibilityRole="header"
      style={[theme.text.headlineLarge, { textAlign: 'center' }]}
    >
      {saudacao(controller.aluno)}
    </Text>
  );
});

/**
 * Not an observer, so a change of biometricType shows only when the parent builds again.
 */
function BiometricPicture({
  controller,
  dark,
  width,
}: {
  controller: LoginWithLocalAuthController;
  dark: boolean;
  width: number;
}) {
  // Any kind other than "face" ends on a fingerprint drawing. Dark mode matters only there, as the
  // face animation has a single version.
  const name =
    controller.biometricType === 'face'
      ? FACE_ID_ANIMATION
      : dark
        ? FINGERPRINT_DARK
        : FINGERPRINT_LIGHT;
  return (
    <Pressable
      testID="btnLocalAuth"
      accessibilityRole="button"
      accessibilityLabel="Entrar com biometria"
      onPress={() => void controller.callLocalAuth()}
      style={{ width, alignSelf: 'center' }}
    >
      <AssetPicture name={name} width={width} />
    </Pressable>
  );
}

/** The biometric login: the stored student's greeting, the biometric picture and other ways in. */
export const LoginWithLocalAuthPage = observer(function LoginWithLocalAuthPage() {
  // The page keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() => {
    const found = Registry.find(LoginWithLocalAuthController.token);
    // The social buttons here sign in to the current account; they never add one.
    if (Registry.isRegistered(LoginSocialAuthControllerToken)) {
      const social = Registry.find(LoginSocialAuthControllerToken);
      // The flag is cleared once, as the page mounts and before a button can be pressed, so a
      // value left by an earlier add-account visit does not carry over. The instanceof check is
      // needed because the token may yield another implementation without this field.
      if (social instanceof LoginSocialAuthController) social.addAccount = false;
    }
    return found;
  });
  const theme = useAppTheme();
  // The hook rebuilds the page on rotation or resize, so the layout and the sizes below follow the
  // window. At 800 by 360 the shortest side is 360 and the row is used; at 1280 by 800 it is 800,
  // above 600, and the portrait layout stays. Exactly 600 still counts as a phone.
  const window = useWindowDimensions();
  // A phone held sideways gets one row; a tablet keeps the portrait layout.
  const landscape = orientationOf(window) === 'landscape' && !(shortestSide(window) > 600);
  const dark = theme.brightness === 'dark';

  // The background is positioned absolutely and comes first, so the scrolling content lies over it
  // and moves without it. Its height is 240 for a portrait window 800 high and 180 for a landscape
  // one 360 high. In a row 800 wide the content may take 720, the divider gets 80 and the e-mail
  // button 200; in portrait the content stops growing at 500.
  return (
    <View
      testID="login-local-auth-page"
      style={{ flex: 1, backgroundColor: theme.pageBackground, alignItems: 'center' }}
    >
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' }}>
        <BackgroundWidget height={window.height * (landscape ? 0.5 : 0.3)} />
      </View>
      <ScrollView style={{ alignSelf: 'stretch' }} contentContainerStyle={{ flexGrow: 1 }}>
        <View style={{ width: '100%', alignItems: 'center' }}>
          <SafeAreaView
            edges={['top', 'bottom']}
            style={{
              width: '100%',
              maxWidth: landscape ? window.width * 0.9 : 500,
              paddingHorizontal: 24,
            }}
          >
            <SpacingH.lg />
            <View
              testID={LOGO_COMPLETA}
              style={{ height: 50, alignItems: 'center', justifyContent: 'center' }}
            >
              <AssetPicture name={LOGO_COMPLETA} width={140} height={50} resizeMode="contain" />
            </View>
            <SpacingH.lg />
            <Saudacao controller={controller} />
            <SpacingH.sm />
            <Text testID="pageSubtitle" style={[theme.text.bodyLarge, { textAlign: 'center' }]}>
              Use a Biometria para acessar a sua conta.
            </Text>
            <SpacingH.xl />
            <BiometricPicture controller={controller} dark={dark} width={landscape ? 110 : 200} />
            <SpacingH.xl />
            {landscape ? (
              <>
                <KSConstrainedWidth.large>
                  <View
                    style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
                  >
                    <LoginSocialComponent />
                    <View style={{ width: window.width * 0.1 }}>
                      <DividerWidget />
                    </View>
                    <EmailLoginButton
                      keyName="loginWithEmail"
                      height={55}
                      width={window.width * 0.25}
                    />
                  </View>
                </KSConstrainedWidth.large>
                <SpacingH.lg />
              </>
            ) : (
              <>
                <DividerWidget />
                <SpacingH.sm />
                <LoginSocialComponent />
                <SpacingH.xl />
                <EmailLoginButton keyName="btnLoginEmail" height={55} />
                <SpacingH.lg />
              </>
            )}
          </SafeAreaView>
        </View>
      </ScrollView>
    </View>
  );
});
