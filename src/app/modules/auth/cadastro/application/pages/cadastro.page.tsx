/*
 * Renders the sign-up as one screen whose title, progress bar and single visible field follow the
 * controller's current step. Fields write into the controller's text objects and ask it for a
 * verdict on each change. That verdict enables the bottom button, which either moves to the next
 * step or submits the account. The components that read changing controller state are observers
 * and redraw when it changes; step state and input live in the controller, not in React.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoginSocialAuthController } from '@/app/modules/auth/login/application/login-social-auth.controller';
import { LoginSocialAuthControllerToken } from '@/app/modules/auth/login/application/login-social.actions';
import { POLITICA_DE_PRIVACIDADE_URL } from '@/app/modules/auth/login/application/login.links';
import { LoginSocialComponent } from '@/app/modules/auth/login/application/widgets/login-social.component';
import { PasswordToggle } from '@/app/modules/auth/shared/widgets/password-toggle.widget';
import { SignInScaffold } from '@/app/modules/auth/shared/widgets/sign-in.scaffold';
import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { openUrl } from '@/app/shared/utils/open-url';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSForm } from '@/app/shared/widgets/ks-form';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SpacingH, SpacingW } from '@/app/shared/widgets/ks-spacing';
import { KSTextFormField } from '@/app/shared/widgets/ks-text-field';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import { CADASTRO_STEPS, CadastroController, CadastroValidators } from '../cadastro.controller';
import { HeaderCadastroWidget } from '../widgets/header-cadastro.widget';

const TITLES: Record<number, string> = {
  1: 'Faça seu cadastro',
  2: 'Qual o seu nome?',
  3: 'Crie uma senha',
};

const GLYPH_CHECK = 0xe829;

const MET = argb(0xff3cc59c);

const PRIVACY_LABEL =
  'Ao cadastrar-se, você concorda com a nossa política de privacidade e aceita receber comunicações do Tarvo.';

/**
 * Used by both the link's press and the screen reader's action; the promise is dropped on purpose,
 * as neither handler waits for it.
 */
const openPrivacy = () => void openUrl(POLITICA_DE_PRIVACIDADE_URL);

type StepProps = { controller: CadastroController };

/**
 * Grouped as a single accessible element, so a screen reader speaks the label instead of the
 * visible text. The same rule element is drawn on both sides of the text.
 */
const EmailDivider = observer(function EmailDivider() {
  const theme = useAppTheme();
  const rule = (
    <View style={styles.rule}>
      <View style={{ height: 1, backgroundColor: theme.divider }} />
    </View>
  );
  return (
    <View accessible accessibilityLabel="Cadastrar seu email, texto" style={styles.row}>
      {rule}
      <Text
        style={[
          theme.text.bodyMedium,
          { textAlign: 'center', color: themed(theme, 'white', argb(0xff505f79)) },
        ]}
      >
        OU CADASTRAR COM E-MAIL
      </Text>
      {rule}
    </View>
  );
});

/**
 * Needs no observer: it reads only fixed controller fields while rendering, and the verdict is
 * asked for in the change callback. With isLogin false the social buttons offer to sign up.
 */
function EmailStep({ controller }: StepProps) {
  return (
    <>
      <LoginSocialComponent isLogin={false} />
      <SpacingH.sm />
      <EmailDivider />
      <SpacingH.lg />
      <KSTextFormField
        label="E-mail"
        keyName="email"
        accessibilityLabel="Digite seu email"
        keyboardType="email-address"
        textInputAction="next"
        controller={controller.emailController}
        validator={CadastroValidators.email}
        onChanged={() => controller.checkForm()}
      />
      <SpacingH.xxl />
    </>
  );
}

/**
 * The change callback is what enables the button here, since entering a step always leaves it
 * disabled.
 */
function NomeStep({ controller }: StepProps) {
  return (
    <KSTextFormField
      label="Nome"
      keyName="nome"
      accessibilityLabel="Digite seu nome"
      keyboardType="default"
      textInputAction="next"
      autofocus
      controller={controller.nomeController}
      validator={CadastroValidators.nome}
      onChanged={() => controller.checkForm()}
    />
  );
}

/**
 * The met colour is the same in both themes; only the unmet grey is themed.
 */
const Requisito = observer(function Requisito({
  testID,
  label,
  met,
}: {
  testID: string;
  label: string;
  met: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.requisito}>
      <KSIcon
        testID={testID}
        glyph={GLYPH_CHECK}
        size={14}
        color={met ? MET : themed(theme, argb(0xff757575), argb(0xffdfe1e6))}
      />
      <SpacingW.sm />
      <Text style={theme.text.labelMedium}>{label}</Text>
    </View>
  );
});

/**
 * An observer, because the visibility flag and both requirement flags change while it is mounted.
 * It calls checkPassword rather than checkForm: the field's own validator only demands some text,
 * while the button also needs both requirements below to be met.
 */
const SenhaStep = observer(function SenhaStep({ controller }: StepProps) {
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
  return (
    <>
      <KSTextFormField
        label="Senha"
        keyName="senha"
        accessibilityLabel="Digite uma senha com pelo menos 6 caracteres e 1 numero"
        keyboardType="visible-password"
        textInputAction="next"
        autofocus
        obscureText={!controller.showPassword}
        controller={controller.senhaController}
        validator={CadastroValidators.senha}
        onChanged={() => controller.checkPassword()}
        suffixIcon={
          <PasswordToggle
            hidden={!controller.showPassword}
            onToggle={() => controller.toggleShowPassword()}
          />
        }
      />
      <SpacingH.md />
      <View style={[styles.requisitos, { flexDirection: landscape ? 'row' : 'column' }]}>
        <Requisito
          testID="min-caracteres-icon"
          label="Mínimo de 6 caracteres"
          met={controller.hasMinLength}
        />
        <Requisito
          testID="min-numeros-icon"
          label="Mínimo de 1 número"
          met={controller.hasNumber}
        />
      </View>
    </>
  );
});

/** The bottom button's tap: the next step, or the sign-up on the last; nothing until valid. */
function continuar(controller: CadastroController): void {
  // Moving on resets canContinue, so a quick second tap stops here instead of skipping a step. For
  // example, a valid e-mail on step 1 leads to step 2 with the flag false until a valid name is
  // typed. On step 3 the flag stays true, and cadastrar itself ignores a tap while a submission is
  // running.
  if (!controller.canContinue) return;
  if (controller.currentStep === CADASTRO_STEPS) void controller.cadastrar();
  else controller.changeStep(controller.currentStep + 1);
}

const ContinuarButton = observer(function ContinuarButton({ controller }: StepProps) {
  const theme = useAppTheme();
  const last = controller.currentStep === CADASTRO_STEPS;
  const can = controller.canContinue;
  let label = 'Preencha os dados a cima para continuar';
  // The last step is tested first, so its label is used whether or not the button is enabled; the
  // other steps switch between the hint to fill in the data and the prompt to continue.
  if (last) label = 'Finalizar Cadastro, clique duas vezes para finalizar.';
  else if (can) label = 'Continuar, clique duas vezes para continuar.';
  return (
    <BaseButton
      height={48}
      keyName="btn-continuar"
      text={last ? 'Finalizar' : 'Continuar'}
      enabled={can}
      loading={controller.isLoading}
      bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
      bgColorDisabled={themed(theme, argb(0xff2d2d2d), argb(0xfff4f5f7))}
      onPressed={() => continuar(controller)}
      accessibilityLabel={label}
    />
  );
});

/**
 * The outer view is what assistive technology sees, and its activate action opens the policy. The
 * nested text carries its own press handler, so touching the rest of the sentence does nothing.
 */
const PoliticaPrivacidade = observer(function PoliticaPrivacidade() {
  const theme = useAppTheme();
  return (
    // One button for screen readers; a finger only opens the page on the link itself.
    <View
      testID="politica-privacidade"
      accessible
      accessibilityRole="button"
      accessibilityLabel={PRIVACY_LABEL}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') openPrivacy();
      }}
    >
      <Text style={[theme.text.bodySmall, styles.notice]}>
        Ao cadastrar-se, você concorda com a nossa{' '}
        <Text
          testID="politica-privacidade-link"
          onPress={openPrivacy}
          style={{ fontWeight: '600', color: themed(theme, argb(0xff66a4ff), argb(0xff0067ff)) }}
        >
          Política de Privacidade{' '}
        </Text>
        e aceita receber comunicações do Tarvo.
      </Text>
    </View>
  );
});

/** The sign-up: e-mail (or a social account), name and password, one step at a time. */
export const CadastroPage = observer(function CadastroPage() {
  // The page keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() => {
    // Runs in the state initialiser, so the lookup and the reset below happen on mounting and not
    // on each redraw. Clearing the flag later could undo a value set after the page opened.
    const found = Registry.find(CadastroController.token);
    // A social sign-up here enters the app as that student; it never adds an account.
    if (Registry.isRegistered(LoginSocialAuthControllerToken)) {
      const social = Registry.find(LoginSocialAuthControllerToken);
      // The token may be bound to another implementation, so the flag is cleared only on the class
      // known to have it.
      if (social instanceof LoginSocialAuthController) social.addAccount = false;
    }
    return found;
  });
  const window = useWindowDimensions();
  // Uses the shortest side, so rotating a device does not switch the layout. The limit is
  // exclusive: 600 still counts as a phone and 601 as a tablet.
  const tablet = shortestSide(window) > 600;

  useScreenTrace('SIGNUP');

  // Reading the step during render is what subscribes the page to it. Changing it unmounts one
  // field and mounts the next, and the text already typed survives because the controller owns it.
  // cadastrar can therefore still read the e-mail and name on step 3.
  const step = controller.currentStep;
  return (
    <View accessibilityLabel="Página de cadastro" style={styles.page}>
      <SignInScaffold testID="cadastro-page">
        <HeaderCadastroWidget title={TITLES[step] ?? ''} progress={controller.progress} />
        <KSConstrainedWidth.small>
          <SpacingH.lg />
          <KSForm formKey={controller.formKey}>
            {step === 1 ? <EmailStep controller={controller} /> : null}
            {step === 2 ? <NomeStep controller={controller} /> : null}
            {step === 3 ? <SenhaStep controller={controller} /> : null}
          </KSForm>
        </KSConstrainedWidth.small>
        {/* Phones keep the button at the bottom; tablets centre the whole content. */}
        {tablet ? null : <View style={styles.grow} />}
        <KSConstrainedWidth.small>
          <ContinuarButton controller={controller} />
          <SpacingH.md />
          <PoliticaPrivacidade />
          <SpacingH.md />
        </KSConstrainedWidth.small>
        {tablet ? <View style={styles.grow} /> : null}
      </SignInScaffold>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, padding: 8 },
  requisitos: { marginTop: 8, gap: 10 },
  requisito: { flexDirection: 'row', alignItems: 'center' },
  notice: { fontSize: 12, textAlign: 'center' },
});
