/*
 * Draws a text-only button whose background appears just while it is held down. It knows nothing
 * of the dialog around it: closing is left to the `onPressed` it is given.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface ModalButtonProps {
  text: string;
  onPressed: () => void;
}

/** The action button of the app's simple title-message-actions dialogs. */
export const ModalButton = observer(function ModalButton({ text, onPressed }: ModalButtonProps) {
  const theme = useAppTheme();
  // The style is a function so that it follows the pressed state. The pressed tint is the text
  // colour with alpha 0x1f, 31 of 255 or about 12%; at rest there is no background.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => ({
        minHeight: 40,
        paddingHorizontal: 12,
        justifyContent: 'center',
        borderRadius: 20,
        backgroundColor: pressed ? themed(theme, argb(0x1f99c2ff), argb(0x1f0067ff)) : undefined,
      })}
    >
      <Text
        style={[
          theme.text.titleSmall,
          { fontSize: 14, color: themed(theme, argb(0xff99c2ff), argb(0xff0067ff)) },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
});
