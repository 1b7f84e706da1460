// Bundled with react-native-web into a browser page by the editing page's Chromium test: the
// editor with its toolbar and the browser build's own platform, as that build renders it.
import { createRef } from 'react';
import { AppRegistry, View } from 'react-native';

import { BarPosition } from '../models/bar-position';
import { deviceColorPickerView } from '../platform/color-picker.device';
import { webEditorWebView } from '../platform/editor-web-view.web';
import { webFontFiles } from '../platform/font-files.web';
import { webEditorImagePicker } from '../platform/image-picker.web';
import { RichEditorPlatformProvider } from '../platform/rich-editor-platform.context';
import type { RichEditorPlatform } from '../platform/types';
import { RichEditor } from '../rendering/rich-editor';
import type { RichEditorState } from '../rendering/rich-editor.state';

/**
 * One array serves both sides: `debugLog` pushes to it and the page exposes it, so a script in the
 * browser sees new messages without asking again.
 */
const log: string[] = [];
(window as unknown as { editorLog: string[] }).editorLog = log;

/**
 * Uses the browser build's own web view, fonts and image picker; only the log is replaced.
 */
const platform: RichEditorPlatform = {
  WebView: webEditorWebView,
  fontFiles: webFontFiles,
  imagePicker: webEditorImagePicker,
  ColorPicker: deviceColorPickerView,
  debugLog: (message) => log.push(message),
};

const editor = createRef<RichEditorState>();
// Exposes the ref object itself, not its value, because `current` is empty until the editor
// mounts. Scripts must read `editor.current` after that.
(window as unknown as { editor: typeof editor }).editor = editor;

/**
 * The editor's column and page are sized with `flex: 1`, so the fixed height around them gives
 * them room to fill.
 */
function EditorPage() {
  return (
    <RichEditorPlatformProvider value={platform}>
      <View style={{ height: 600 }}>
        <RichEditor
          ref={editor}
          value="<p>palavra</p>"
          options={{ barPosition: BarPosition.TOP, enableVideo: true }}
        />
      </View>
    </RichEditorPlatformProvider>
  );
}

AppRegistry.registerComponent('editor', () => EditorPage);
// Needs the component registered above under the same name, and an element with the id `root`
// already in the document.
AppRegistry.runApplication('editor', { rootTag: document.getElementById('root') });
