import { useState } from 'react';

import { DialogText, type CloseDialog } from './editor-dialog';
import { HtmlListDialog, type HtmlEntry } from './html-list-dialog';
import type { SystemFont } from '../models/system-font';
import { useRichEditorPlatform } from '../platform/rich-editor-platform.context';
import { FontListParser } from '../utils/font-list-parser';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const fileName = (path: string): string => path.split('/').pop() ?? path;

/** The system fonts, each row its file name drawn in its own face; a tap gives the font's name. */
export function FontsDialog({ onClose }: { onClose: CloseDialog<string> }) {
  const { fontFiles } = useRichEditorPlatform();
  // Read when the dialog opens: the system's file is not cached.
  const [read] = useState((): { fonts: SystemFont[] } | { failure: string } => {
    try {
      return { fonts: new FontListParser(fontFiles).getSystemFonts() };
    } catch (error) {
      return { failure: error instanceof Error ? error.message : String(error) };
    }
  });
  const fonts = 'fonts' in read ? read.fonts : [];
  // Rows are keyed by position: an alias may share its name with nothing, or repeat one.
  const entries: HtmlEntry[] = fonts.map((font, index) => ({
    id: String(index),
    title: `<p style="font-family: ${escapeHtml(font.name)}">${escapeHtml(fileName(font.path))}</p>`,
  }));
  return (
    <HtmlListDialog
      entries={entries}
      systemFonts={fonts.map((font) => font.name)}
      onClose={(id) => onClose(id === undefined ? undefined : fonts[Number(id)].name)}
      empty={'failure' in read && <DialogText>{read.failure}</DialogText>}
    />
  );
}
