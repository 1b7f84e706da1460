/*
 * A text input whose text is owned by the caller: it shows `value` and reports edits through
 * onChangeText. Automatic capitals and corrections are off, so text such as a URL stays as typed.
 */
import { StyleSheet, TextInput } from 'react-native';

import { useDialogColors } from './editor-dialog';

export function DialogField({
  value,
  onChangeText,
  hint = '',
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  testID?: string;
}) {
  const colors = useDialogColors();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={colors.hint}
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.field, { color: colors.text, borderBottomColor: colors.hint }]}
    />
  );
}

const styles = StyleSheet.create({
  field: { minWidth: 232, paddingVertical: 8, fontSize: 16, borderBottomWidth: 1 },
});
