/*
 * Shows one centred line of text that acts as a single button and leads to the sign-up. A press
 * runs openCadastro, which looks up the root navigator and pushes the sign-up route; the two text
 * colours follow the current theme.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text } from 'react-native';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

/**
 * The navigator is looked up at each press, so it need not be registered yet when this module
 * loads.
 */
function openCadastro(): void {
  void Registry.find(RootNavigatorService.token).push('/cadastro');
}

/** "Não tem uma conta? Cadastre-se": opens the sign-up. */
export const RegistrarUsuarioWidget = observer(function RegistrarUsuarioWidget() {
  const theme = useAppTheme();
  // An array may be nested in another style array: React Native flattens them, later entries
  // winning.
  const base = [theme.text.bodyMedium, { fontWeight: '400' as const }];
  return (
    <Pressable
      testID="registrar-usuario-wrapper"
      accessible
      accessibilityRole="button"
      accessibilityLabel="Não tem uma conta? se cadastre"
      accessibilityHint="Clique 2 vezes para se cadastrar"
      onPress={openCadastro}
      style={{ alignSelf: 'center', paddingVertical: 4 }}
    >
      {/* Always left to right, also under a right-to-left system language. */}
      <Text
        testID="registrar-usuario"
        style={[base, { textAlign: 'center', writingDirection: 'ltr' }]}
      >
        <Text style={{ color: themed(theme, 'white', argb(0xff505f79)) }}>Não tem uma conta? </Text>
        <Text style={{ color: themed(theme, argb(0xff66a4ff), argb(0xff0067ff)) }}>
          Cadastre-se
        </Text>
      </Text>
    </Pressable>
  );
});
