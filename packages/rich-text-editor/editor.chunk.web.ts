import { richEditorPlatform } from './platform';
import type { RichEditorPlatform } from './src/platform/types';

// The editor and its platform engines come in one chunk of the web build: both stand on the
// editor's page and content modules, which in two chunks of their own would move into the
// first load. A note fetches both anyway before its editor draws.
export { RichEditor } from './src/rendering/rich-editor';

export function loadRichEditorPlatform(): Promise<RichEditorPlatform> {
  return Promise.resolve(richEditorPlatform);
}
