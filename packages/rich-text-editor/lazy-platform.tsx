import type * as EditorChunk from './editor.chunk';
import type {
  ColorPickerViewProps,
  EditorWebViewProps,
  RichEditorPlatform,
} from './src/platform/types';

// The editor's platform engines behind a light stand-in that fetches them on first use. No
// React Native import here: bindings register the stand-in, and they also load in Node tests.

type Chunk = typeof EditorChunk;

/** A module fetched once; a failed fetch is tried again on the next call. */
export function once<T>(load: () => Promise<T>) {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get value() {
      return value;
    },
    load(): Promise<T> {
      pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          // Forgotten, so the retry asks for the chunk again.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export const engines = once(() =>
  import('./editor.chunk').then((module: Chunk) => module.loadRichEditorPlatform()),
);

const LAZY = Symbol('lazyRichEditorPlatform');

/** The platform's engines, once in: only the editor reaches them, and it waits for them. */
function loadedEngines(): RichEditorPlatform {
  if (!engines.value) throw new Error('The editor’s platform is used before it has arrived');
  return engines.value;
}

/**
 * The app's platform for `LazyRichEditor`: its engines (the web view or iframe, the gallery, the
 * colour picker and its animation library) are fetched with the editor, so giving it to
 * `RichEditorPlatformProvider` loads nothing.
 */
export const lazyRichEditorPlatform: RichEditorPlatform & { readonly [LAZY]: true } = {
  [LAZY]: true,
  WebView: function LazyEditorWebView(props: EditorWebViewProps) {
    const { WebView } = loadedEngines();
    return <WebView {...props} />;
  },
  ColorPicker: function LazyColorPicker(props: ColorPickerViewProps) {
    const { ColorPicker } = loadedEngines();
    return <ColorPicker {...props} />;
  },
  imagePicker: {
    pickFromGallery: (request) =>
      engines.load().then((platform) => platform.imagePicker.pickFromGallery(request)),
  },
  fontFiles: {
    exists: (path) => loadedEngines().fontFiles.exists(path),
    readText: (path) => loadedEngines().fontFiles.readText(path),
  },
  debugLog: (message) => engines.value?.debugLog(message),
};

export function isLazyPlatform(platform: RichEditorPlatform): boolean {
  return (platform as Partial<typeof lazyRichEditorPlatform>)[LAZY] === true;
}
