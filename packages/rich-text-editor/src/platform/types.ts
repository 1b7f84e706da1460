import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Drives one loaded editing page. */
export interface EditorWebViewController {
  /**
   * Runs `source` as a script in the page and resolves with the value of its last statement
   * (`null` when it has none); rejects with the page's error when the script throws.
   */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Calls `handler` with the arguments each time the page calls the handler named `name`. */
  addJavaScriptHandler(name: string, handler: (...args: unknown[]) => void): void;
  /** Loads the package's page at `assetPath` (the path the editor names its page by). */
  loadAsset(assetPath: string): void;
}

export interface EditorWebViewProps {
  style?: StyleProp<ViewStyle>;
  /** Called once, when the web view exists; no page is loaded yet. */
  onWebViewCreated(controller: EditorWebViewController): void;
  /** Called each time a page has finished loading, with the page's address. */
  onLoadStop(controller: EditorWebViewController, url: string): void;
  /** A message the page wrote to its console. */
  onConsoleMessage(message: string): void;
  onLoadError(url: string, code: number, message: string): void;
}

export type ImagePickRequest =
  { kind: 'image'; maxWidth: number; maxHeight: number } | { kind: 'video' };

/** The device's gallery. */
export interface IEditorImagePicker {
  /** The local address of the picked file, or `null` when the student cancels. */
  pickFromGallery(request: ImagePickRequest): Promise<string | null>;
}

export interface ColorPickerViewProps {
  /** The colour the picker starts at, 0xAARRGGBB. */
  initialColor: number;
  /** Called on every change with the colour being picked, 0xAARRGGBB. */
  onColorChanged(color: number): void;
  width: number;
}

/** Reads the system's files synchronously. */
export interface IFontFiles {
  exists(path: string): boolean;
  /** The whole file as UTF-8 text; throws when it cannot be read. */
  readText(path: string): string;
}

/** What the editor needs of the platform; the app provides it with `RichEditorPlatformProvider`. */
export interface RichEditorPlatform {
  WebView: ComponentType<EditorWebViewProps>;
  imagePicker: IEditorImagePicker;
  ColorPicker: ComponentType<ColorPickerViewProps>;
  fontFiles: IFontFiles;
  /** The developer log. */
  debugLog(message: string): void;
}
