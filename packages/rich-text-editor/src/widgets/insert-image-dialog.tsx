/*
 * Asks for the address of an image or video, typed or picked from the gallery, and returns it
 * through onClose as an ImageResult. Typing and picking write the same address state, so the later
 * one wins, while fromDevice records that a pick succeeded. Done closes with the tuple; cancel
 * closes without a value.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomDialogTemplate } from './custom-dialog-template';
import { DialogField } from './dialog-field';
import { DialogText, useDialogColors, type CloseDialog } from './editor-dialog';
import { useRichEditorPlatform } from '../platform/rich-editor-platform.context';

/** The address, the alternative text and whether the file was picked on the device. */
export type ImageResult = [address: string, alt: string, fromDevice: boolean];

/**
 * Sent to the picker for images only; a video request carries no size limits.
 */
const LARGEST_PICTURE = { maxWidth: 800, maxHeight: 600 };

export function InsertImageDialog({
  isVideo,
  onClose,
}: {
  isVideo: boolean;
  onClose: CloseDialog<ImageResult>;
}) {
  const { imagePicker, debugLog } = useRichEditorPlatform();
  const colors = useDialogColors();
  const [address, setAddress] = useState('');
  const [alt, setAlt] = useState('');
  // Stays true once a file was picked, even if the address is typed over afterwards.
  const [fromDevice, setFromDevice] = useState(false);

  // The press handler does not wait for this promise, so a failing picker is caught and logged
  // here instead of becoming an unhandled rejection. The dialog stays open with its fields
  // unchanged.
  const pick = async () => {
    try {
      const path = await imagePicker.pickFromGallery(
        isVideo ? { kind: 'video' } : { kind: 'image', ...LARGEST_PICTURE },
      );
      // A null path changes neither address nor fromDevice, so an address typed earlier survives.
      if (path === null) return;
      setAddress(path);
      setFromDevice(true);
    } catch (error) {
      debugLog(`Gallery: ${String(error)}`);
    }
  };

  const body = [
    <View key="row" style={styles.row}>
      <DialogText>{isVideo ? 'Video link' : 'Image link'}</DialogText>
      <Pressable
        accessibilityRole="button"
        onPress={pick}
        style={[styles.raised, { backgroundColor: colors.surface }]}
      >
        <Text style={{ color: colors.action }}>...</Text>
      </Pressable>
    </View>,
    <DialogField key="address" testID="image-address" value={address} onChangeText={setAddress} />,
  ];
  // A video has no alt field, so alt keeps its initial value, yet the result still has three
  // elements.
  if (!isVideo) {
    body.push(
      <View key="space" style={{ height: 20 }} />,
      <DialogText key="alt-title">Alt text (optional)</DialogText>,
      <DialogField key="alt" testID="image-alt" value={alt} onChangeText={setAlt} />,
    );
  }
  return (
    <CustomDialogTemplate
      body={body}
      onDone={() => onClose([address, alt, fromDevice])}
      onCancel={() => onClose()}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  raised: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
