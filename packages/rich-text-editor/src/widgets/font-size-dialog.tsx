/*
 * Offers seven font sizes as rows whose nested small and big tags preview the size; a tap hands
 * the row's id, a string from "1" to "7", to onClose.
 */
import type { CloseDialog } from './editor-dialog';
import { HtmlListDialog, type HtmlEntry } from './html-list-dialog';

export const FONT_SIZES: readonly HtmlEntry[] = [
  { id: '1', title: '<small><small><small>Teeny</small></small></small>' },
  { id: '2', title: '<small><small>Very small</small></small>' },
  { id: '3', title: '<small>Small</small>' },
  { id: '4', title: 'Medium' },
  { id: '5', title: '<big>Large</big>' },
  { id: '6', title: '<big><big>Very large</big></big>' },
  { id: '7', title: '<big><big><big>Huge</big></big></big>' },
];

export function FontSizeDialog({ onClose }: { onClose: CloseDialog<string> }) {
  return <HtmlListDialog entries={FONT_SIZES} onClose={onClose} />;
}
