import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type * as PlatformModule from './platform';
import { useRichEditorPlatform } from './src/platform/rich-editor-platform.context';
import type {
  ColorPickerViewProps,
  EditorWebViewProps,
  RichEditorPlatform,
} from './src/platform/types';
import type { RichEditorProps } from './src/rendering/rich-editor';

// What a screen with a note needs of the editor before the editor itself: these modules are
// light. The editor (its toolbar, dialogs, font list parser and icon font) and its platform
// engines are reached only through the imports below, so the web build fetches them, in chunks
// of their own, when the first note opens; a screen importing index.ts or platform.ts instead
// would put them in its page's chunk, and two such pages would put them in the first load.
export { BarPosition } from './src/models/bar-position';
export { RichEditorPlatformProvider } from './src/platform/rich-editor-platform.context';
export type { RichEditorProps } from './src/rendering/rich-editor';

type Platform = typeof PlatformModule;

/** A module fetched once; a failed fetch is tried again on the next call. */
function once<T>(load: () => Promise<T>) {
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

const editor = once(() =>
  import('./src/rendering/rich-editor').then((module) => module.RichEditor),
);
const engines = once(() =>
  import('./platform').then((module: Platform) => module.richEditorPlatform),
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

function isLazyPlatform(platform: RichEditorPlatform): boolean {
  return (platform as Partial<typeof lazyRichEditorPlatform>)[LAZY] === true;
}

export const LAZY_EDITOR_FAILED = 'Não foi possível abrir o editor.';
export const LAZY_EDITOR_RETRY = 'Tentar novamente';

/** `RichEditor`, fetched on first use: nothing while it arrives, a retry if it cannot. */
export function LazyRichEditor(props: RichEditorProps) {
  const platform = useRichEditorPlatform();
  const lazyEngines = isLazyPlatform(platform);
  const ready = () => (!lazyEngines || engines.value ? editor.value : undefined);
  const [loaded, setLoaded] = useState(ready);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    Promise.all([editor.load(), lazyEngines ? engines.load() : undefined]).then(
      ([value]) => live && setLoaded(() => value),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [loaded, attempt, lazyEngines]);
  if (loaded) {
    const RichEditor = loaded;
    return <RichEditor {...props} />;
  }
  if (!failed) return <View testID="rich-editor-loading" style={styles.box} />;
  return (
    <View testID="rich-editor-failed" style={styles.box}>
      <Text style={styles.text}>{LAZY_EDITOR_FAILED}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setFailed(false);
          setAttempt((value) => value + 1);
        }}
      >
        <Text style={[styles.text, styles.retry]}>{LAZY_EDITOR_RETRY}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 8 },
  text: { textAlign: 'center', color: '#7a869a' },
  retry: { marginTop: 8, color: '#0067ff', fontWeight: '600' },
});
