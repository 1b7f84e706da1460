import { deviceColorPickerView } from './color-picker.device';
import { webEditorWebView } from './editor-web-view.web';
import { webFontFiles } from './font-files.web';
import { webEditorImagePicker } from './image-picker.web';
import type { RichEditorPlatform } from './types';

/** The editor's platform in the browser: the page in an iframe, no system font files. */
export const richEditorPlatform = {
  WebView: webEditorWebView,
  imagePicker: webEditorImagePicker,
  ColorPicker: deviceColorPickerView,
  fontFiles: webFontFiles,
  debugLog(message: string): void {
    if (__DEV__) console.debug(message);
  },
} satisfies RichEditorPlatform;
