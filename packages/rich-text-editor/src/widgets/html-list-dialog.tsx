/*
 * Draws entries as pressable HTML rows in a card at least 280 wide, keeping no state of its own: a
 * tap goes straight to onClose.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { AlertDialogCard, type CloseDialog } from './editor-dialog';
import { HtmlText } from './html-text';

export interface HtmlEntry {
  /**
   * Serves as React key and as part of the testID, so it must be unique within one list.
   */
  id: string;
  /** An HTML snippet. */
  title: string;
}

/** A list of HTML rows; a tap closes the dialog with the row's id. */
export function HtmlListDialog({
  entries,
  onClose,
  systemFonts,
  empty,
}: {
  entries: readonly HtmlEntry[];
  onClose: CloseDialog<string>;
  systemFonts?: string[];
  /**
   * Takes the place of the rows when entries is empty.
   */
  empty?: ReactNode;
}) {
  return (
    <AlertDialogCard style={{ minWidth: 280 }}>
      {entries.length === 0
        ? empty
        : entries.map((entry) => (
            <Pressable
              key={entry.id}
              testID={`editor-entry-${entry.id}`}
              accessibilityRole="button"
              onPress={() => onClose(entry.id)}
            >
              <HtmlText title={entry.title} systemFonts={systemFonts} />
            </Pressable>
          ))}
    </AlertDialogCard>
  );
}
