/*
 * Confirms that a password reset was requested and offers two ways on: back to the request form,
 * or to the login with the stack replaced. Both go through the controller, and the page itself
 * holds no result of the request. Most of the code chooses a layout from the window: tablet or
 * phone, portrait or landscape. Those flags decide the header, the spacers, the picture's width
 * and whether the way to the login is a button or a text link.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundWidget } from '@/app/modules/auth/login/application/widgets/background.widget';
import { HeaderWidget } from '@/app/modules/auth/shared/widgets/header.widget';
import { AppPlatform } from '@/app/shared/utils/platform';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { ConstrainedMaxWidth, KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import { EsqueceuSenhaResponseController } from '../esqueceu-senha.controller';

export const REDEFINIR_SENHA = 'assets/icons/redefinir_senha.svg';

/**
 * The least padding for the blocks: 24 at the sides, none above or below, since the spacers
 * between the blocks set the vertical distances.
 */
const SIDES = { left: 24, right: 24, top: 0, bottom: 0 };

/** The confirmation after a request: the same neutral text whatever the service answered. */
export const EsqueceuSenhaResponse = observer(function EsqueceuSenhaResponse() {
  // Looked up once and kept in state, so later renders use the same instance whatever happens to
  // its registration.
  const [controller] = useState(() => Registry.find(EsqueceuSenhaResponseController.token));
  const theme = useAppTheme();
  // The hook renders the page again when the window changes, so every flag below follows a
  // rotation.
  const window = useWindowDimensions();
  // Only the bottom inset is used, as padding at the end of the scrolled content, which keeps the
  // last block clear of the system's bar.
  const insets = useSafeAreaInsets();
  // The shortest side does not change with rotation, so a device stays a tablet or a phone either
  // way. The limit is exclusive: 800 x 1280 is a tablet, 600 x 960 is still a phone.
  const tablet = shortestSide(window) > 600;
  const landscape = orientationOf(window) === 'landscape';
  // Decides the text link to the login, while the button at the end depends on landscape and
  // tablet. The two conditions have to stay complementary: an 800 x 360 phone gets the link alone,
  // a 360 x 800 one the button alone.
  const phoneLandscape = AppPlatform.isPhoneLandscape(window);
  const maxWidth = tablet ? ConstrainedMaxWidth.small() : ConstrainedMaxWidth.large();
  // A plain function that returns elements, called and not rendered as a component. A component
  // defined here would be a new type on each render, and React would remount everything inside it.
  const block = (children: ReactNode) => (
    <KSConstrainedWidth maxWidth={maxWidth} minPadding={SIDES}>
      {children}
    </KSConstrainedWidth>
  );
  const blue = themed(theme, argb(0xff3385ff), argb(0xff0067ff));
  // Half the window on a tablet, held between 148 and 350: a width of 640 gives 320, a width of
  // 800 gives 350 instead of 400. On a phone no width is passed on.
  const pictureWidth = tablet ? Math.min(350, Math.max(148, window.width / 2)) : undefined;

  // The tablet's background comes first and is absolute, so the scrolled content is drawn over it;
  // it takes a fifth of the height, 256 of 1280. With flexGrow the content fills at least the
  // window, which gives the flex spacers room to share; content taller than the window scrolls
  // instead.
  return (
    <View
      testID="esqueceu-senha-response-page"
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
    >
      {tablet ? (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <BackgroundWidget height={window.height * 0.2} />
        </View>
      ) : null}
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{ flexGrow: 1, paddingBottom: insets.bottom }}
      >
        {tablet || landscape ? <View style={{ flex: 1 }} /> : <SpacingH.lg />}
        {tablet || !landscape ? <HeaderWidget /> : null}
        {tablet || AppPlatform.isSmallPhone(window) ? null : <SpacingH.xl />}
        {block(
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="Solicitação enviada!"
            style={{ alignItems: 'center' }}
          >
            <AssetPicture name={REDEFINIR_SENHA} width={pictureWidth} />
          </View>,
        )}
        <SpacingH.xl />
        {block(
          <Text style={[theme.text.headlineMedium, { fontWeight: '500', textAlign: 'center' }]}>
            Solicitação enviada!
          </Text>,
        )}
        <SpacingH.md />
        {block(
          <Text
            style={[
              theme.text.bodyLarge,
              {
                fontWeight: '400',
                textAlign: 'center',
                maxWidth: 700,
                alignSelf: 'center',
                color: themed(theme, 'rgba(255,255,255,0.8)', argb(0xff505f79)),
              },
            ]}
          >
            Se o e-mail informado estiver em nosso cadastro, você receberá um e-mail com as
            instruções para recuperar a sua senha.
          </Text>,
        )}
        <SpacingH.xxl />
        <View style={{ flex: 1 }}>
          {block(
            <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
              <Pressable
                testID="reenviar-email"
                accessible
                accessibilityRole="button"
                accessibilityLabel="Ainda não recebeu o email com o link?"
                accessibilityHint="Clique 2 vezes para reenviar"
                onPress={() => controller.resend()}
              >
                <Text style={[theme.text.bodyMedium, { fontWeight: '400' }]}>
                  Ainda não recebeu?
                  <Text style={{ color: themed(theme, argb(0xff66a4ff), argb(0xff0067ff)) }}>
                    {' Reenviar e-mail'}
                  </Text>
                </Text>
              </Pressable>
              {phoneLandscape ? (
                <Pressable
                  testID="voltar-login-link"
                  accessible
                  accessibilityRole="button"
                  accessibilityLabel="Voltar para a tela de login"
                  accessibilityHint="Clique 2 vezes para ser direcionado"
                  onPress={() => controller.backToLogin()}
                >
                  <Text
                    style={[theme.text.bodyMedium, { fontWeight: '600', color: argb(0xff0067ff) }]}
                  >
                    Voltar para a tela de login
                  </Text>
                </Pressable>
              ) : null}
            </View>,
          )}
        </View>
        <View style={{ flex: 1, justifyContent: 'flex-end' }}>
          {!landscape || tablet
            ? block(
                <BaseButton
                  text="Voltar para tela de login"
                  height={48}
                  keyName="btnVoltarLogin"
                  bgColor={blue}
                  onPressed={() => controller.backToLogin()}
                />,
              )
            : null}
        </View>
        <SpacingH.xxl />
        {tablet ? <View style={{ flex: 1 }} /> : null}
      </ScrollView>
    </View>
  );
});
