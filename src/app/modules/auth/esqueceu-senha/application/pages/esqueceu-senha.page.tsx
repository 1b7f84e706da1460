/*
 * Asks for the e-mail of the account and sends the reset request. Each change of the text goes to
 * the controller, which decides whether the address is valid; the observer then renders the button
 * enabled or disabled. A press calls the controller's request, which validates the form again
 * through the shared form key, shows the loading state and opens the confirmation page or an
 * error. The text lives in the controller's field object, not in this component.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { HeaderWidget } from '@/app/modules/auth/shared/widgets/header.widget';
import { RegistrarUsuarioWidget } from '@/app/modules/auth/shared/widgets/registrar-usuario.widget';
import { SignInScaffold } from '@/app/modules/auth/shared/widgets/sign-in.scaffold';
import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { Validators } from '@/app/shared/utils/validators';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSForm } from '@/app/shared/widgets/ks-form';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { KSTextFormField } from '@/app/shared/widgets/ks-text-field';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { EsqueceuSenhaController } from '../esqueceu-senha.controller';

/** The password reset's request: the e-mail and "Continuar". */
export const EsqueceuSenhaPage = observer(function EsqueceuSenhaPage() {
  // The page keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() => Registry.find(EsqueceuSenhaController.token));
  const theme = useAppTheme();

  // Separate from the screen view of the same name, which the controller logs when it is
  // initialised.
  useScreenTrace('RESET_PASSWORD');

  // False until a change passes the validator, so the button starts disabled. This one value sets
  // the enabled state, the handler and the spoken label, which keeps the three in step.
  const valid = controller.isEmailValid;
  // The same validator serves twice: in the field it gives the message, in the controller it
  // drives the button. The flexible empty view takes the free height and pushes the registration
  // link to the bottom.
  return (
    <SignInScaffold testID="esqueceu-senha-page">
      <HeaderWidget
        title="Esqueceu a sua senha?"
        titleFontSize={24}
        subtitle="Para recuperar seu acesso, informe seu e-mail cadastrado no campo a seguir:"
        subtitleColor={themed(theme, 'rgba(255,255,255,0.8)', argb(0xff505f79))}
      />
      <KSConstrainedWidth.small>
        <KSForm formKey={controller.formKey}>
          <KSTextFormField
            label="E-mail"
            keyName="fieldEmail"
            accessibilityLabel="Digite seu email"
            keyboardType="email-address"
            controller={controller.emailController}
            validator={Validators.email}
            onChanged={(text) => controller.onChanged(text)}
          />
        </KSForm>
        <SpacingH.lg />
        <BaseButton
          text="Continuar"
          height={48}
          keyName="btnContinuar"
          bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
          bgColorDisabled={themed(theme, argb(0xff2d2d2d), argb(0xfff4f5f7))}
          loading={controller.isLoading}
          enabled={valid}
          onPressed={valid ? () => controller.callRequest() : undefined}
          accessibilityLabel={
            valid
              ? 'Continuar, clique duas vezes para continuar.'
              : 'Preencha os dados a cima para continuar'
          }
        />
      </KSConstrainedWidth.small>
      <View style={{ flex: 1 }} />
      <SpacingH.lg />
      <KSConstrainedWidth.small>
        <RegistrarUsuarioWidget />
      </KSConstrainedWidth.small>
      <SpacingH.lg />
    </SignInScaffold>
  );
});
