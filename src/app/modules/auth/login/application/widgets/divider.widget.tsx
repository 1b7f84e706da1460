/*
 * Draws a row of two thin lines with a short label between them, coloured by the current theme.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

/** A rule, "OU", and a second rule: between two ways of signing in. */
export const DividerWidget = observer(function DividerWidget() {
  const theme = useAppTheme();
  // One element is placed on both sides of the label; `flex: 1` gives each copy half of the
  // remaining width, which keeps the label centred.
  const rule = (
    <View style={{ flex: 1, padding: 8 }}>
      <View style={{ height: 1, backgroundColor: theme.divider }} />
    </View>
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {rule}
      <Text
        style={[
          theme.text.bodyMedium,
          { textAlign: 'center', color: themed(theme, 'white', argb(0xff505f79)) },
        ]}
      >
        OU
      </Text>
      {rule}
    </View>
  );
});
