/*
 * Shows a themed spinner centred in its row, taking the testID from the caller so that each
 * section's loading state can be told apart in tests.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { CircularProgressIndicator } from '@/app/shared/widgets/ks-circular-progress-indicator';
import { useAppTheme } from '@/app/themes/use-app-theme';

/** A section's spinner while it loads, centred. */
export const Carregando = observer(function Carregando({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={{ alignItems: 'center', paddingVertical: 8 }}>
      <CircularProgressIndicator
        testID={testID}
        size={32}
        strokeWidth={3}
        color={theme.colorScheme.primary}
      />
    </View>
  );
});
