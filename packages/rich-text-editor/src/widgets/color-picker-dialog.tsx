/*
 * Shows the platform's colour picker in a dialog card and reports the last colour it announced
 * once "Done" is pressed.
 */
import { useRef } from 'react';

import { AlertDialogCard, DialogTextButton, type CloseDialog } from './editor-dialog';
import { useRichEditorPlatform } from '../platform/rich-editor-platform.context';

/** Blue 500 of the material-design palette. */
export const MATERIAL_BLUE = 0xff2196f3;

const PICKER_WIDTH = 300;

/** A colour picker; "Done" gives the colour being picked, 0xAARRGGBB. */
export function ColorPickerDialog({
  color = MATERIAL_BLUE,
  onClose,
}: {
  color?: number;
  onClose: CloseDialog<number>;
}) {
  const { ColorPicker } = useRichEditorPlatform();
  // A ref is enough because nothing drawn here depends on the picked colour. It starts at the
  // initial colour, so "Done" without touching the picker returns that one.
  const picked = useRef(color);
  return (
    <AlertDialogCard
      padded={false}
      style={{ width: PICKER_WIDTH }}
      actions={<DialogTextButton title="Done" onPress={() => onClose(picked.current)} />}
    >
      <ColorPicker
        initialColor={color}
        width={PICKER_WIDTH}
        onColorChanged={(next) => {
          picked.current = next;
        }}
      />
    </AlertDialogCard>
  );
}
