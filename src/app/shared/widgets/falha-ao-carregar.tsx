import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { BaseButton } from './ks-button';
import { KSConstrainedWidth } from './ks-constrained-width';

export const FALHA_AO_CARREGAR = 'Não foi possível carregar os dados.';
export const TENTAR_NOVAMENTE = 'Tentar novamente';

export interface FalhaAoCarregarProps {
  /** The failure's own Portuguese message; a general one without it. */
  message?: string;
  /** Without it there is no button (a read that cannot be asked again from here). */
  onRetry?: () => void;
  testID?: string;
}

/**
 * A list whose read failed: the failure said as it is, with a way to ask again. Never the
 * empty state, which would tell the student there is nothing to see.
 */
export const FalhaAoCarregar = observer(function FalhaAoCarregar({
  message,
  onRetry,
  testID = 'falha-ao-carregar',
}: FalhaAoCarregarProps) {
  const theme = useAppTheme();
  return (
    <KSConstrainedWidth.large>
      <View
        testID={testID}
        accessibilityRole="alert"
        style={{ alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16, gap: 16 }}
      >
        <Text
          style={[
            theme.text.titleMedium,
            { textAlign: 'center', color: themed(theme, 'white', argb(0xff172b4d)) },
          ]}
        >
          {message === undefined || message === '' ? FALHA_AO_CARREGAR : message}
        </Text>
        {onRetry === undefined ? null : (
          <BaseButton
            testID={`${testID}-retry`}
            height={44}
            width={220}
            text={TENTAR_NOVAMENTE}
            bgColor={themed(theme, argb(0xff3385ff), argb(0xff0067ff))}
            textColor="white"
            onPressed={onRetry}
          />
        )}
      </View>
    </KSConstrainedWidth.large>
  );
});
