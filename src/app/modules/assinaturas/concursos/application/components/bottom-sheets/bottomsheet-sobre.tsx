/*
 * Shows the exam's description in a large sheet that cannot be expanded, with a fixed closing
 * invitation after it and a close button in the bottom slot.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { CloseButtonWidget, KSBottomSheet } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { useAppTheme } from '@/app/themes/use-app-theme';

/**
 * The two leading line breaks set the invitation apart as its own paragraph, since it is joined to
 * the description inside a single Text.
 */
export const SOBRE_FECHO = '\n\nEntão, vamos unir nossas forças! Vamos estudar juntos?';

/** "Sobre este concurso": the exam's description and the invitation to study. */
export const BottomsheetSobre = observer(function BottomsheetSobre({
  descricao,
}: {
  /**
   * Drawn as plain text exactly as received; the caller replaces a missing description before it
   * gets here.
   */
  descricao: string;
}) {
  const theme = useAppTheme();
  return (
    <KSBottomSheet
      testID="bottomsheet-sobre"
      size={KSBottomSheetSize.xl}
      expandable={false}
      title={
        <Text
          accessibilityRole="header"
          style={[theme.text.headlineMedium, { textAlign: 'center' }]}
        >
          Sobre este concurso
        </Text>
      }
      body={
        <Text
          testID="sobre-texto"
          style={[theme.text.bodyMedium, { textAlign: 'justify', paddingVertical: Sizing.lg }]}
        >
          {descricao + SOBRE_FECHO}
        </Text>
      }
      bottom={
        <View style={{ alignSelf: 'stretch', height: 48, justifyContent: 'center' }}>
          <CloseButtonWidget testID="fechar-sobre" />
        </View>
      }
    />
  );
});
