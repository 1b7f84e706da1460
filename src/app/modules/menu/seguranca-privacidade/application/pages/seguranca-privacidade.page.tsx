import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Validators } from '@/app/shared/utils/validators';
import { KSForm } from '@/app/shared/widgets/ks-form';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { KSTextFormField } from '@/app/shared/widgets/ks-text-field';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { MenuFormPage } from '../../../application/widgets/menu-form-page.widget';
import { SegurancaPrivacidadeController } from '../controller/seguranca-privacidade.controller';

const GLYPH_HIDDEN = 59425;
const GLYPH_SHOWN = 59424;

const Eye = observer(function Eye({
  hidden,
  onToggle,
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
      hitSlop={8}
      onPress={onToggle}
    >
      <KSIcon glyph={hidden ? GLYPH_HIDDEN : GLYPH_SHOWN} size={14} color={theme.icon} />
    </Pressable>
  );
});

/** "/menu/seguranca-privacidade": the password change. */
export const SegurancaPrivacidadePage = observer(function SegurancaPrivacidadePage() {
  const [controller] = useState(() => Registry.find(SegurancaPrivacidadeController.token));
  const theme = useAppTheme();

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
        <KSTextFormField
          label="Senha atual"
          keyName="input-senha"
          controller={controller.senhaAtualController}
          validator={Validators.required}
          textInputAction="next"
          obscureText={controller.obscureSenhaAtual}
          suffixIcon={
            <Eye
              testID="eye-senha"
              hidden={controller.obscureSenhaAtual}
              onToggle={() => controller.toggleSenhaAtual()}
            />
          }
        />
        <SpacingH.md />
        <KSTextFormField
          label="Nova senha"
          keyName="input-nova-senha"
          controller={controller.novaSenhaController}
          validator={Validators.passwordStrong}
          textInputAction="next"
          obscureText={controller.obscureNovaSenha}
          suffixIcon={
            <Eye
              testID="eye-nova-senha"
              hidden={controller.obscureNovaSenha}
              onToggle={() => controller.toggleNovaSenha()}
            />
          }
        />
        <SpacingH.md />
        <KSTextFormField
          label="Repita a nova senha"
          keyName="input-repetir-nova-senha"
          controller={controller.repetirSenhaController}
          validator={controller.repetirValidator}
          textInputAction="done"
          obscureText={controller.obscureRepetirSenha}
          suffixIcon={
            <Eye
              testID="eye-repetir-nova-senha"
              hidden={controller.obscureRepetirSenha}
              onToggle={() => controller.toggleRepetirSenha()}
            />
          }
        />
      </KSForm>
      <SpacingH.lg />
    </MenuFormPage>
  );
});
