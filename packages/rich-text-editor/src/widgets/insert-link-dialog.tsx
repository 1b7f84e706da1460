/*
 * Collects an address and a label in two controlled fields and hands both to onClose as a
 * LinkResult. Each keystroke updates only local state, so nothing leaves the dialog before done;
 * cancel calls onClose without a value.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { CustomDialogTemplate } from './custom-dialog-template';
import { DialogField } from './dialog-field';
import { DialogText, type CloseDialog } from './editor-dialog';

/** The address and the label, in this order. */
export type LinkResult = [address: string, label: string];

export function InsertLinkDialog({ onClose }: { onClose: CloseDialog<LinkResult> }) {
  const [address, setAddress] = useState('');
  const [label, setLabel] = useState('');
  // The body is an array, so its elements need distinct keys; stable ones keep each field mounted
  // while typing re-renders the dialog.
  return (
    <CustomDialogTemplate
      body={[
        <DialogText key="link">Link</DialogText>,
        <DialogField
          key="address"
          testID="link-address"
          hint="type link here"
          value={address}
          onChangeText={setAddress}
        />,
        <View key="space" style={{ height: 20 }} />,
        <DialogText key="label">Label</DialogText>,
        <DialogField
          key="label-field"
          testID="link-label"
          hint="type label text here"
          value={label}
          onChangeText={setLabel}
        />,
      ]}
      onDone={() => onClose([address, label])}
      onCancel={() => onClose()}
    />
  );
}
