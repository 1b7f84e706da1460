/*
 * Draws the password form and leaves its state and rules to the controller. Each of the three
 * fields gets a text controller, a validator and a visibility flag; pressing an eye flips the flag
 * in the controller, and the observer redraws the field. Saving goes the same way: the form page
 * calls the controller, whose loading flag comes back as `saving`. The form and the controller
 * share one form key, through which a save runs the validators.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Validators } from '@/app/shared/utils/validators';
import { KSForm } from '@/app/shared/widgets/ks-form';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { KSTextFormField, type KSTextFormFieldProps } from '@/app/shared/widgets/ks-text-field';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { MenuFormPage } from '../../../application/widgets/menu-form-page.widget';
import { SegurancaPrivacidadeController } from '../controller/seguranca-privacidade.controller';

const GLYPH_HIDDEN = 59425;
const GLYPH_SHOWN = 59424;

/**
 * Picks just the props a caller may set. The obscured state and the suffix icon are left out
 * because the field derives both from `hidden`.
 */
type PasswordFieldProps = Pick<
  KSTextFormFieldProps,
  'label' | 'keyName' | 'controller' | 'validator' | 'textInputAction'
> & { hidden: boolean; onToggle: () => void };

/** A password field with its eye, which shows or hides what was typed. */
const PasswordField = observer(function PasswordField({
  hidden,
  onToggle,
  ...field
}: PasswordFieldProps) {
  const theme = useAppTheme();
  // The spread comes first so that the props after it win. The eye's test id derives from the
  // field's key: "input-nova-senha" gives "eye-nova-senha", and no key gives no id. The label
  // names what a press will do, so hidden text reads "Mostrar senha".
  return (
    <KSTextFormField
      {...field}
      obscureText={hidden}
      suffixIcon={
        <Pressable
          testID={field.keyName?.replace(/^input-/, 'eye-')}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
          hitSlop={8}
          onPress={onToggle}
        >
          <KSIcon glyph={hidden ? GLYPH_HIDDEN : GLYPH_SHOWN} size={14} color={theme.icon} />
        </Pressable>
      }
    />
  );
});

/** "/menu/seguranca-privacidade": the password change. */
export const SegurancaPrivacidadePage = observer(function SegurancaPrivacidadePage() {
  // The initializer runs on mount only, so re-renders keep the same controller and its typed text
  // without another lookup. The route's binding must have registered it before this renders.
  const [controller] = useState(() => Registry.find(SegurancaPrivacidadeController.token));
  const theme = useAppTheme();

  // The toggles are wrapped in arrows to keep `this`; `repetirValidator` can be passed bare
  // because it is an arrow property.
  return (
    <MenuFormPage
      testID="seguranca-privacidade-page"
      title="Senha"
      saving={controller.isLoading}
      onSave={() => void controller.save()}
    >
      <Text style={theme.text.labelLarge}>ALTERAR SENHA</Text>
      <SpacingH.sm />
      <KSForm formKey={controller.formKey}>
        <PasswordField
          label="Senha atual"
          keyName="input-senha"
          controller={controller.senhaAtualController}
          validator={Validators.required}
          textInputAction="next"
          hidden={controller.obscureSenhaAtual}
          onToggle={() => controller.toggleSenhaAtual()}
        />
        <SpacingH.md />
        <PasswordField
          label="Nova senha"
          keyName="input-nova-senha"
          controller={controller.novaSenhaController}
          validator={Validators.passwordStrong}
          textInputAction="next"
          hidden={controller.obscureNovaSenha}
          onToggle={() => controller.toggleNovaSenha()}
        />
        <SpacingH.md />
        <PasswordField
          label="Repita a nova senha"
          keyName="input-repetir-nova-senha"
          controller={controller.repetirSenhaController}
          validator={controller.repetirValidator}
          textInputAction="done"
          hidden={controller.obscureRepetirSenha}
          onToggle={() => controller.toggleRepetirSenha()}
        />
      </KSForm>
      <SpacingH.lg />
    </MenuFormPage>
  );
});
