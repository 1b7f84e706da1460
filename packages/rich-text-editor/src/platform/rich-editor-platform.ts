/*
 * Gathers the phone's web view, image picker, colour picker and font files into one object of the
 * shape the editor's context provider takes.
 */
import { deviceColorPickerView } from './color-picker.device';
import { deviceEditorWebView } from './editor-web-view.device';
import { deviceFontFiles } from './font-files.device';
import { deviceEditorImagePicker } from './image-picker.device';
import type { RichEditorPlatform } from './types';

/** The editor's platform on a phone; the browser build resolves `rich-editor-platform.web.ts`. */
export const richEditorPlatform = {
  WebView: deviceEditorWebView,
  imagePicker: deviceEditorImagePicker,
  ColorPicker: deviceColorPickerView,
  fontFiles: deviceFontFiles,
  debugLog(message: string): void {
    // Outside development builds the message is dropped.
    if (__DEV__) console.debug(message);
  },
} satisfies RichEditorPlatform;
