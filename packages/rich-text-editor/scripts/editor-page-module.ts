/*
 * Builds the source of a module that exports the editing page as one string constant, and names
 * the files it is read from and written to.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const PAGE_FILE = join(__dirname, '../assets/editor/editor.html');
export const MODULE_FILE = join(__dirname, '../src/rendering/editor-page.ts');

/** The TypeScript module that carries the editing page's text into every build. */
export function editorPageModule(html: string = readFileSync(PAGE_FILE, 'utf8')): string {
  // `JSON.stringify` keeps the page's quotes and line breaks inside one literal; the empty last
  // item ends the text with a newline.
  return [
    '// Written by scripts/embed-editor-page.ts from assets/editor/editor.html; edit the page, then',
    '// run `npx tsx packages/rich-text-editor/scripts/embed-editor-page.ts`.',
    '// prettier-ignore',
    `export const EDITOR_PAGE_HTML = ${JSON.stringify(html)};`,
    '',
  ].join('\n');
}
