/*
 * Lists block formats as rows, each written in the HTML element it stands for, and passes the
 * tapped row's id to onClose. Heading ids are bare digits, so "2" means h2, while the other ids
 * are the tag names themselves.
 */
import type { CloseDialog } from './editor-dialog';
import { HtmlListDialog, type HtmlEntry } from './html-list-dialog';

export const HEADINGS: readonly HtmlEntry[] = [
  { id: '1', title: '<h1>Heading 1</h1>' },
  { id: '2', title: '<h2>Heading 2</h2>' },
  { id: '3', title: '<h3>Heading 3</h3>' },
  { id: '4', title: '<h4>Heading 4</h4>' },
  { id: '5', title: '<h5>Heading 5</h5>' },
  { id: '6', title: '<h6>Heading 6</h6>' },
  { id: 'p', title: '<p>Text body</p>' },
  { id: 'pre', title: '<pre><font face="courier">Preformat</font></pre>' },
  { id: 'blockquote', title: '<blockquote>Quote</blockquote>' },
];

export function HeadingDialog({ onClose }: { onClose: CloseDialog<string> }) {
  return <HtmlListDialog entries={HEADINGS} onClose={onClose} />;
}
