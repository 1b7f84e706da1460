import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { RichEditorState } from './rich-editor.state';
import { BarPosition } from '../models/bar-position';
import type { RichEditorOptions } from '../models/rich-editor-options';
import { useRichEditorPlatform } from '../platform/rich-editor-platform.context';
import { EditorToolBar } from '../widgets/editor-toolbar';

export interface RichEditorProps {
  /** The HTML shown each time the page has loaded. */
  value?: string;
  options: RichEditorOptions;
  /** Reaches the editor's operations: `getHtml`, `setHtml`, `isEmpty`, `javascriptExecutor`. */
  ref?: Ref<RichEditorState>;
}

/** An HTML editor in a web view, with its toolbar above or below unless the bar is `CUSTOM`. */
export function RichEditor({ value = '', options, ref }: RichEditorProps) {
  const platform = useRichEditorPlatform();
  const [state] = useState(() => new RichEditorState(platform.debugLog));
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => () => state.dispose(), [state]);

  const { WebView } = platform;
  const toolbar = (
    <EditorToolBar
      javascriptExecutor={state.javascriptExecutor}
      enableVideo={options.enableVideo}
    />
  );
  return (
    <View style={styles.column}>
      {options.barPosition === BarPosition.TOP && toolbar}
      <WebView
        key={state.webViewKey}
        style={styles.page}
        onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
        onLoadStop={(controller, url) => {
          state
            // Every load applies the value and options the editor has at that moment.
            .onLoadStop(controller, url, { value, options })
            .catch((error: unknown) => platform.debugLog(`Editor load: ${String(error)}`));
        }}
        onConsoleMessage={(message) => state.onConsoleMessage(message)}
        onLoadError={(url, code, message) => state.onLoadError(url, code, message)}
      />
      {options.barPosition === BarPosition.BOTTOM && toolbar}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  page: { flex: 1 },
});
