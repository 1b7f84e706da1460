import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RichEditor as EditorComponent, RichEditorProps } from './src/rendering/rich-editor';

// What a screen with a note needs of the editor before the editor itself: these modules are
// light. The editor (its toolbar, dialogs, font list parser and icon font) is reached only
// through the one import below, so the web build fetches it, in a chunk of its own, when the
// first note opens; a screen importing index.ts instead would put it in its page's chunk, and
// two such pages would put it in the first load.
export { BarPosition } from './src/models/bar-position';
export { RichEditorPlatformProvider } from './src/platform/rich-editor-platform.context';
export type { RichEditorProps } from './src/rendering/rich-editor';

type Editor = typeof EditorComponent;

let editor: Editor | undefined;
let pending: Promise<Editor> | undefined;
function loadEditor(): Promise<Editor> {
  pending ??= import('./src/rendering/rich-editor').then(
    (module) => (editor = module.RichEditor),
    (error: unknown) => {
      // Forgotten, so the retry asks for the chunk again.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

export const LAZY_EDITOR_FAILED = 'Não foi possível abrir o editor.';
export const LAZY_EDITOR_RETRY = 'Tentar novamente';

/** `RichEditor`, fetched on first use: nothing while it arrives, a retry if it cannot. */
export function LazyRichEditor(props: RichEditorProps) {
  const [loaded, setLoaded] = useState(() => editor);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadEditor().then(
      (value) => live && setLoaded(() => value),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [loaded, attempt]);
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
