import type { RichEditorPlatform } from './src/platform/types';

// The editor, and the way to its platform engines. A phone's bundle holds every module and
// fetches none, so the engines (and the colour picker's animation library they start) are only
// evaluated when a note asks for them; the web build has its own file, which holds both.
export { RichEditor } from './src/rendering/rich-editor';

export function loadRichEditorPlatform(): Promise<RichEditorPlatform> {
  return import('./platform').then((module) => module.richEditorPlatform);
}
