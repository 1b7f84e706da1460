import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { engines, isLazyPlatform, once } from './lazy-platform';
import { useRichEditorPlatform } from './src/platform/rich-editor-platform.context';
import type { RichEditorProps } from './src/rendering/rich-editor';

// What a screen with a note needs of the editor before the editor itself: these modules are
// light. The editor (its toolbar, dialogs, font list parser and icon font) and its platform
// engines are reached only through editor.chunk.ts, so the web build fetches them, in one chunk
// of their own, when the first note opens; a screen importing index.ts or platform.ts instead
// would put them in its page's chunk, and two such pages would put them in the first load.
export { BarPosition } from './src/models/bar-position';
export { RichEditorPlatformProvider } from './src/platform/rich-editor-platform.context';
export type { RichEditorProps } from './src/rendering/rich-editor';
export { lazyRichEditorPlatform } from './lazy-platform';

const editor = once(() => import('./editor.chunk').then((module) => module.RichEditor));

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
