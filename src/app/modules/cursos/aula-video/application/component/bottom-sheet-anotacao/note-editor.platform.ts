import { token } from '@/platform/registry';

import type { RichEditorPlatform } from '../../../../../../../../packages/rich-text-editor';

/** The note editor's engines; the binding gives the app's, a test its own. */
export const NoteEditorPlatform = token<RichEditorPlatform>('NoteEditorPlatform');
