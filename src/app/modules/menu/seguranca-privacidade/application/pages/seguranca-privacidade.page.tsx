import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderWidget } from '@/app/modules/auth/shared/widgets/header.widget';
import { Validators } from '@/app/shared/utils/validators';
import { BaseButton } from '@/app/shared/widgets/ks-button';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSForm } from '@/app/shared/widgets/ks-form';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { KSTextFormField } from '@/app/shared/widgets/ks-text-field';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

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
  const landscape = orientationOf(useWindowDimensions()) === 'landscape';

  const button = (
    <BaseButton
      keyName="btn-entrar"
      height={46}
      fontSize={16}
      text="Salvar alterações"
      loading={controller.isLoading}
      bgColor={argb(0xff0067ff)}
      textColor="#FFFFFF"
      onPressed={() => void controller.save()}
    />
  );

  return (
    <SafeAreaView
      testID="seguranca-privacidade-page"
      edges={['left', 'right', 'bottom']}
      style={styles.fill}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      >
        <HeaderWidget title="Senha" isLarge />
        <SpacingH.md />
        <View style={styles.grow}>
          <KSConstrainedWidth.large>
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
          </KSConstrainedWidth.large>
          <View style={styles.grow} />
          <KSConstrainedWidth.large>
            {landscape ? (
              <View style={styles.row}>
                <View style={styles.grow} />
                <View style={styles.half}>{button}</View>
                <View style={styles.grow} />
              </View>
            ) : (
              button
            )}
            <SpacingH.lg />
          </KSConstrainedWidth.large>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
