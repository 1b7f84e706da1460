/*
 * Draws one dialog entry of the root navigator as a full-size layer, a dimming barrier with a
 * centred card above it. Title, message and actions are read from the entry's own arguments, so
 * the component takes no props. The barrier closes the dialog by removing that entry, while the
 * action buttons run nothing but their own callbacks.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { useRouteEntry } from '@/app/shared/navigation/route-entry.context';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import type { SimpleDialogArguments } from './simple-dialog';
import { ModalButton } from '../widgets/modal-button.widget';

/**
 * A dialog of the root navigator: a title, a message and a row of actions. A tap beside it
 * closes it without an answer, as the back button does.
 */
export const SimpleDialogView = observer(function SimpleDialogView() {
  const entry = useRouteEntry();
  const theme = useAppTheme();
  // The cast is not checked at run time: the entry has to be pushed with a `SimpleDialogArguments`
  // object, as `showSimpleDialog` does.
  const { title, message, actions } = entry.arguments as SimpleDialogArguments;
  // Removal goes by this entry's key, not by whatever is on top. Actions do not pass through here,
  // so one that should dismiss the dialog has to remove the entry itself.
  const close = () => {
    Registry.find(RootNavigatorService.token).remove(entry.key);
  };
  // The barrier comes before the card, so the card is drawn over it and a tap on the card does not
  // close the dialog. Buttons are keyed by their text, so the actions of one dialog need distinct
  // texts.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 }}>
      <Pressable
        testID="simple-dialog-barrier"
        accessibilityLabel="Fechar"
        onPress={close}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: 'rgba(0, 0, 0, 0.54)',
        }}
      />
      <View
        accessibilityViewIsModal
        testID="simple-dialog"
        style={{
          width: '100%',
          maxWidth: 420,
          borderRadius: 16,
          paddingTop: 24,
          paddingHorizontal: 24,
          paddingBottom: 12,
          backgroundColor: themed(theme, argb(0xff2c2c2c), 'white'),
        }}
      >
        <Text accessibilityRole="header" style={theme.text.titleLarge}>
          {title}
        </Text>
        <Text style={[theme.text.bodyLarge, { marginTop: 16 }]}>{message}</Text>
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'flex-end',
            flexWrap: 'wrap',
            marginTop: 20,
            gap: 8,
          }}
        >
          {actions.map((action) => (
            <ModalButton key={action.text} text={action.text} onPressed={action.onPressed} />
          ))}
        </View>
      </View>
    </View>
  );
});
