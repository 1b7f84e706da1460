/*
 * Stacks the lesson's name over its professor, prefixed with "Professor: ", in theme styles; both
 * strings are required, so the caller needs a loaded lesson first.
 */
import { Text, View } from 'react-native';

import { useAppTheme } from '@/app/themes/use-app-theme';

/** The lesson's name and its professor. */
export function AulaTituloComponent({ nome, professor }: { nome: string; professor: string }) {
  const theme = useAppTheme();
  return (
    <View testID="column-dados-aula" style={{ gap: 4 }}>
      <Text testID="titulo-aula" style={theme.text.headlineSmall}>
        {nome}
      </Text>
      <Text testID="nome-professor" style={theme.text.bodyMedium}>
        {`Professor: ${professor}`}
      </Text>
    </View>
  );
}
