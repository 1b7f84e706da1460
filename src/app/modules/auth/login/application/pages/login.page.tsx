/*
 * Draws the sign-in landing page and picks one of two arrangements for its controls from the
 * window size. Both arrangements share `SocialButtons`, which builds the provider buttons for the
 * current system and sizes them by whether a width is passed. Taps on those buttons go through
 * `runSocialSignIn`, which hands the callback the registered sign-in actions. The page holds no
 * state of its own; it redraws from the theme, the window and the safe-area insets.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RegistrarUsuarioWidget } from '@/app/modules/auth/shared/widgets/registrar-usuario.widget';
import { AppPlatform } from '@/app/shared/utils/platform';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { SpacingH, SpacingW } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import { runSocialSignIn } from '../login-social.actions';
import { BackgroundWidget } from '../widgets/background.widget';
import { DividerWidget } from '../widgets/divider.widget';
import { EmailLoginButton } from '../widgets/email-login.button';
import { LogoWidget } from '../widgets/logo.widget';
import {
  AppleMark,
  FacebookMark,
  GoogleMark,
  SocialMediaButton,
} from '../widgets/social-media.button';

interface SocialButtonsProps {
  /** Fixed width for the landscape row; absent, each takes an equal share. */
  width?: number;
}

const SocialButtons = observer(function SocialButtons({ width }: SocialButtonsProps) {
  const ios = AppPlatform.isIos();
  // Each `onTap` passes a callback that picks the provider's method, so the page needs no
  // reference to the sign-in actions while drawing. The Apple entry is spread in from a list of
  // one or none, which leaves no empty slot on other systems.
  const buttons = [
    <SocialMediaButton
      key="google"
      testID="loginWithGoogle"
      accessibilityLabel="Logar com Google"
      borderColor={argb(0xffff3d00)}
      width={width}
      icon={<GoogleMark size={22} />}
      onTap={() => runSocialSignIn((social) => social.googleSign())}
    />,
    <SocialMediaButton
      key="facebook"
      testID="loginWithFacebook"
      accessibilityLabel="Logar com Facebook"
      borderColor={argb(0xff4c6fba)}
      width={width}
      icon={<FacebookMark size={22} />}
      onTap={() => runSocialSignIn((social) => social.facebookSign())}
    />,
    ...(ios
      ? [
          <SocialMediaButton
            key="apple"
            testID="loginWithApple"
            accessibilityLabel="Logar com Apple"
            borderColor={argb(0xff373737)}
            width={width}
            icon={<AppleMark size={22} />}
            onTap={() => runSocialSignIn((social) => social.appleSign())}
          />,
        ]
      : []),
  ];
  // Gaps go between buttons only, never before the first or after the last. Three buttons give
  // five children: Google, gap-1, Facebook, gap-2, Apple. Two buttons give three. A wrapped button
  // passes its key on to the wrapper, since the wrapper is then the list item React tracks.
  const row: ReactNode[] = [];
  buttons.forEach((button, index) => {
    if (index > 0) row.push(<SpacingW.md key={`gap-${index}`} />);
    // In portrait each button takes an equal share of the row.
    row.push(
      width === undefined ? (
        <View key={button.key} style={{ flex: 1 }}>
          {button}
        </View>
      ) : (
        button
      ),
    );
  });
  // A fragment adds no container, so the buttons and gaps become direct children of the caller's
  // row. The equal shares depend on that: `flex: 1` divides the width of the parent, which must
  // lay out horizontally.
  return <>{row}</>;
});

/**
 * Stacks the provider row, the divider and the e-mail button, each within the small width limit.
 * Leaving out `width` is what makes the provider buttons share the row equally.
 */
function PortraitBlock() {
  return (
    <>
      <KSConstrainedWidth.small>
        <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
          <SocialButtons />
        </View>
      </KSConstrainedWidth.small>
      <SpacingH.md />
      <KSConstrainedWidth.small>
        <DividerWidget />
      </KSConstrainedWidth.small>
      <SpacingH.md />
      <KSConstrainedWidth.small>
        <EmailLoginButton testID="loginWithEmail" height={48} />
      </KSConstrainedWidth.small>
    </>
  );
}

/**
 * Puts everything in one row to save height. Shares are taken from the window's width, not the
 * row's: at 800 the divider gets 80 and the e-mail button 200, beside provider buttons of 55 each.
 */
function LandscapeBlock({ screenWidth }: { screenWidth: number }) {
  return (
    <KSConstrainedWidth.large>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <SocialButtons width={55} />
        <View style={{ width: screenWidth * 0.1 }}>
          <DividerWidget />
        </View>
        <EmailLoginButton testID="loginWithEmail" height={48} width={screenWidth * 0.25} />
      </View>
    </KSConstrainedWidth.large>
  );
}

/** The landing page of the sign-in: the social buttons, the e-mail login and the sign-up. */
export const LoginPage = observer(function LoginPage() {
  const theme = useAppTheme();
  // This hook redraws the page when the window changes, so turning the device switches the
  // arrangement at once. The limit below is inclusive for phones: a landscape window of 960 by 600
  // still gets the single row, while 1024 by 768 does not.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A phone held sideways gets one row; a tablet keeps the portrait layout.
  const phoneLandscape = orientationOf(window) === 'landscape' && !(shortestSide(window) > 600);
  const dark = theme.brightness === 'dark';
  // The background is positioned absolutely and drawn first, so it lies behind the content and
  // takes no space in the layout. The insets pad the scrolled content only, which lets the
  // background reach under the status bar. `flexGrow` makes the content at least as tall as the
  // screen, so the flexible spacers can spread it out; when it is taller, as in a low landscape
  // window, it scrolls.
  return (
    <View testID="login-page" style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' }}>
        <BackgroundWidget height={window.height * 0.3} />
      </View>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{
          flexGrow: 1,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        }}
      >
        <View style={{ flexGrow: 1 }}>
          <SpacingH.lg />
          <View style={{ flex: 1 }} />
          <KSConstrainedWidth.small>
            <LogoWidget height={80} />
          </KSConstrainedWidth.small>
          <SpacingH.lg />
          <KSConstrainedWidth.small>
            <Text
              accessibilityRole="header"
              style={[theme.text.headlineLarge, { textAlign: 'center' }]}
            >
              Boas-vindas ao Tarvo!
            </Text>
          </KSConstrainedWidth.small>
          <SpacingH.sm />
          <KSConstrainedWidth.small>
            <Text
              style={[
                theme.text.bodyLarge,
                { textAlign: 'center' },
                dark ? { color: 'rgba(255, 255, 255, 0.8)' } : null,
              ]}
            >
              Entre na sua conta para continuar seus estudos!
            </Text>
          </KSConstrainedWidth.small>
          <SpacingH.custom value={80} />
          {phoneLandscape ? <LandscapeBlock screenWidth={window.width} /> : <PortraitBlock />}
          <View style={{ flex: 1 }} />
          <SpacingH.lg />
          <KSConstrainedWidth.small>
            <RegistrarUsuarioWidget />
          </KSConstrainedWidth.small>
          <SpacingH.lg />
        </View>
      </ScrollView>
    </View>
  );
});
