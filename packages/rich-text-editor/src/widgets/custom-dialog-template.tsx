import type { ReactNode } from 'react';

import { AlertDialogCard, DialogTextButton } from './editor-dialog';

export interface CustomDialogTemplateProps {
  body: ReactNode[];
  onDone: () => void;
  /** Closes the dialog without a result. */
  onCancel: () => void;
}

/** The frame of the input dialogs: the body left-aligned, then "Done" and "Cancel". */
export function CustomDialogTemplate({ body, onDone, onCancel }: CustomDialogTemplateProps) {
  return (
    <AlertDialogCard
      style={{ minWidth: 280 }}
      actions={
        <>
          <DialogTextButton title="Done" onPress={onDone} />
          <DialogTextButton title="Cancel" onPress={onCancel} />
        </>
      }
    >
      {body}
    </AlertDialogCard>
  );
}
