/*
 * Draws the e-mail login form and connects it to the `LoginEmailController` found in the registry.
 * Edits go to the controller, and the observer components redraw from its password visibility,
 * validity, loading and remember-me state. The page keeps no form values of its own; its one piece
 * of state is the controller reference. The continue button calls the controller's `login()`,
 * while the links for terms, privacy and a forgotten password act directly from here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { HeaderWidget } from '@/app/modules/auth/shared/widgets/header.widget';
import { PasswordToggle } from '@/app/modules/auth/shared/widgets/password-toggle.widget';
import { RegistrarUsuarioWidget } from '@/app/modules/auth/shared/widgets/registrar-usuario.widget';
import { SignInScaffold } from '@/app/modules/auth/shared/widgets/sign-in.scaffold';
import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { openUrl } from '@/app/shared/utils/open-url';
import { Validators } from '@/app/shared/utils/validators';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSForm } from '@/app/shared/widgets/ks-form';
import { SpacingH, SpacingW } from '@/app/shared/widgets/ks-spacing';
import { KSTextFormField } from '@/app/shared/widgets/ks-text-field';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { LoginEmailController } from '../login-email.controller';
import { POLITICA_DE_PRIVACIDADE_URL, TERMOS_DE_USO_URL } from '../login.links';

/**
 * Read out as one label for the whole terms block. The block is a single accessible element, so
 * its two inner links are not reached separately by a screen reader; the hint below explains how
 * tap and long press replace them.
 */
const TERMS_LABEL =
  'Ao fazer login, você concorda automaticamente com nossos Termos de Uso e Política de Privacidade.';
const TERMS_HINT =
  'Clique 2 vezes para acessar os Termos de Uso ou clique 2 vezes e mantenha pressionado para acessar as políticas de privacidade.';

const openTerms = () => void openUrl(TERMOS_DE_USO_URL);
const openPrivacy = () => void openUrl(POLITICA_DE_PRIVACIDADE_URL);

/**
 * The navigator is looked up when the link is tapped, not when the page is drawn. `void` drops the
 * result of the push, which the press handler has no use for.
 */
function openEsqueceuSenha(): void {
  void Registry.find(RootNavigatorService.token).push('/esqueceu-senha');
}

/**
 * Being an observer of its own, this row redraws when the box is flipped without the whole page
 * having to redraw.
 */
const RememberCredentials = observer(function RememberCredentials({
  controller,
}: {
  controller: LoginEmailController;
}) {
  const theme = useAppTheme();
  const set = controller.rememberCredentials;
  // Reads the controller again at the press instead of using `set` from the last drawing, so two
  // quick presses before a redraw flip the box twice and end where they began.
  const flip = () => controller.setCredenciais(!controller.rememberCredentials);
  const fill = themed(theme, argb(0xff3385ff), argb(0xff0067ff));
  // The row and the circle both call `flip`. React Native gives a touch to the innermost
  // pressable, so a tap on the circle flips once, not twice. A screen reader sees only the row,
  // with its checked state and a hint that names what the next tap does. When set, the circle
  // loses its border because the fill takes over.
  return (
    <Pressable
      testID="lembrar-credenciais-row"
      accessible
      accessibilityRole="button"
      accessibilityLabel="Lembrar credenciais"
      accessibilityHint={
        set ? 'Clique para não lembrar credenciais' : 'Clique para Lembrar credenciais'
      }
      accessibilityState={{ checked: set }}
      onPress={flip}
      style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}
    >
      <Pressable
        testID="lembrar-credenciais"
        onPress={flip}
        style={{
          width: 26,
          height: 26,
          borderRadius: 13,
          borderWidth: set ? 0 : 1.5,
          borderColor: themed(theme, argb(0xff97a0af), argb(0xffc1c7d0)),
          backgroundColor: set ? fill : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {set ? (
          <Text
            allowFontScaling={false}
            style={{ color: 'white', fontSize: 15, lineHeight: 17, fontWeight: '700' }}
          >
            ✓
          </Text>
        ) : null}
      </Pressable>
      <SpacingW.sm />
      <Text
        style={[
          theme.text.labelMedium,
          { color: themed(theme, argb(0xff66a4ff), argb(0xff505f79)), flexShrink: 1 },
        ]}
      >
        Lembrar credenciais
      </Text>
    </Pressable>
  );
});

const TermsText = observer(function TermsText() {
  const theme = useAppTheme();
  // `as const` keeps the weight as the literal '600'; widened to a plain string it would no longer
  // fit the text style type.
  const link = {
    color: themed(theme, argb(0xff66a4ff), argb(0xff0067ff)),
    fontWeight: '600' as const,
  };
  // A tap on either link is taken by that inner text. A tap anywhere else in the sentence falls to
  // the outer pressable and opens the terms, and holding it opens the privacy policy. A long press
  // that has its own handler does not also fire `onPress`, so only one of the two pages opens.
  return (
    <Pressable
      testID="termos-uso"
      accessible
      accessibilityRole="button"
      accessibilityLabel={TERMS_LABEL}
      accessibilityHint={TERMS_HINT}
      onPress={openTerms}
      onLongPress={openPrivacy}
    >
      <Text style={[theme.text.bodySmall, { textAlign: 'center', fontSize: 13, lineHeight: 18 }]}>
        Ao fazer login, você concorda automaticamente com nossos{' '}
        <Text testID="termos-uso-link" style={link} onPress={openTerms}>
          Termos de Uso
        </Text>
        {' e '}
        <Text testID="politica-privacidade-link" style={link} onPress={openPrivacy}>
          Política de Privacidade.
        </Text>
      </Text>
    </Pressable>
  );
});

/** The e-mail login: e-mail, password, "Lembrar credenciais" and the button that logs in. */
export const LoginEmailPage = observer(function LoginEmailPage() {
  // The page keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() => Registry.find(LoginEmailController.token));
  const theme = useAppTheme();

  // The hook is called on each redraw, and typing causes many, yet the trace for the page must be
  // started only once.
  useScreenTrace('LOGIN');

  // Read once and used for the handler, the dimming and the label, so the three agree within one
  // drawing. With 'ana@' there is no handler and the label asks for the data. With a valid e-mail
  // and 'Velm' the handler is present, `enabled` is false, and a tap still calls `login()`.
  const emailValid = controller.isEmailValid;
  // The controller's methods are wrapped in arrows so that they keep their `this`.
  // `obscurePassword` feeds both the password field and its toggle, which keeps the icon in step
  // with the text. The form is tied to the controller through `formKey`, so both fields must stay
  // inside `KSForm`. The empty flexible view near the end takes up the spare height and pushes the
  // sign-up link to the bottom.
  return (
    <SignInScaffold testID="login-email-page">
      <HeaderWidget title="Entrar com e-mail" />
      {/* Room for the first field's floating label, which rises above the field. */}
      <SpacingH.md />
      <KSConstrainedWidth.small>
        <KSForm formKey={controller.formKey}>
          <KSTextFormField
            label="E-mail"
            keyName="input-email"
            keyboardType="email-address"
            textInputAction="next"
            controller={controller.emailController}
            validator={Validators.email}
            onChanged={(text) => controller.onChanged(text)}
          />
          <SpacingH.md />
          <KSTextFormField
            label="Senha"
            keyName="input-senha"
            accessibilityLabel="Digite sua senha"
            keyboardType="visible-password"
            textInputAction="done"
            obscureText={controller.obscurePassword}
            controller={controller.passwordController}
            validator={Validators.required}
            onChanged={(text) => controller.onChangedPassWord(text)}
            suffixIcon={
              <PasswordToggle
                hidden={controller.obscurePassword}
                onToggle={() => controller.toggleObscurePassword()}
              />
            }
          />
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginTop: 8,
            }}
          >
            <RememberCredentials controller={controller} />
            <Pressable
              testID="esqueceu-senha"
              accessibilityRole="link"
              onPress={openEsqueceuSenha}
              style={{ padding: 8 }}
            >
              <Text
                style={[
                  theme.text.labelMedium,
                  { color: themed(theme, argb(0xff66a4ff), argb(0xff505f79)) },
                ]}
              >
                Esqueceu a senha?
              </Text>
            </Pressable>
          </View>
        </KSForm>
        <SpacingH.lg />
        <BaseButton
          text="Continuar"
          height={48}
          keyName="btn-entrar"
          bgColor={argb(0xff0067ff)}
          bgColorDisabled={argb(0xfff4f5f7)}
          loading={controller.isLoading}
          // Only the e-mail decides whether the button acts; a short password only dims it.
          onPressed={emailValid ? () => controller.login() : undefined}
          enabled={emailValid && controller.isPasswordValid}
          accessibilityLabel={
            emailValid
              ? 'Continuar, clique duas vezes para continuar.'
              : 'Preencha os dados a cima para continuar'
          }
        />
        <SpacingH.md />
        <TermsText />
      </KSConstrainedWidth.small>
      <View style={{ flex: 1 }} />
      <SpacingH.lg />
      <RegistrarUsuarioWidget />
      <SpacingH.lg />
    </SignInScaffold>
  );
});
