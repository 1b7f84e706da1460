/*
 * Keeps the typed label in local state and passes it to onClose on "Done"; "Cancel" calls onClose
 * without an argument, so the caller can tell an empty label from a cancelled dialog.
 */
import { useState } from 'react';

import { CustomDialogTemplate } from './custom-dialog-template';
import { DialogField } from './dialog-field';
import { DialogText, type CloseDialog } from './editor-dialog';

/** Asks for a checkbox's label; "Done" gives the label, also when empty. */
export function CheckDialog({ onClose }: { onClose: CloseDialog<string> }) {
  const [label, setLabel] = useState('');
  return (
    <CustomDialogTemplate
      body={[
        <DialogText key="title">Checkbox title</DialogText>,
        <DialogField key="label" testID="checkbox-label" value={label} onChangeText={setLabel} />,
      ]}
      onDone={() => onClose(label)}
      onCancel={() => onClose()}
    />
  );
}
