import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { RecordingController } from './recording-controller';
import type {
  ColorPickerViewProps,
  EditorWebViewController,
  EditorWebViewProps,
  IEditorImagePicker,
  IFontFiles,
  ImagePickRequest,
  RichEditorPlatform,
} from '../platform/types';

export interface TestRichEditorPlatform extends RichEditorPlatform {
  /** The controller of each web view made, in order; each records the scripts it ran. */
  readonly controllers: RecordingController[];
  /** The last web view's props, to finish its page's load as the engine would. */
  webViewProps(): EditorWebViewProps;
  /** Finishes loading the page in the last web view. */
  finishLoad(url?: string): void;
  /** The gallery's answers, in order; `null` is a cancel. */
  readonly gallery: (string | null)[];
  readonly galleryRequests: ImagePickRequest[];
  /** Moves the colour picker that is open. */
  pickColor(color: number): void;
  readonly log: string[];
}

/**
 * The editor's platform for component tests: a web view that records scripts, a scripted
 * gallery, a colour picker driven by the test, and the font files given.
 */
export function createTestRichEditorPlatform(fontFiles: IFontFiles): TestRichEditorPlatform {
  const controllers: RecordingController[] = [];
  const gallery: (string | null)[] = [];
  const galleryRequests: ImagePickRequest[] = [];
  const log: string[] = [];
  let lastProps: EditorWebViewProps | undefined;
  let colorPicker: ColorPickerViewProps | undefined;

  function TestWebView(props: EditorWebViewProps) {
    const controller = useRef<EditorWebViewController | null>(null);
    lastProps = props;
    useEffect(() => {
      const made = new RecordingController();
      controllers.push(made);
      controller.current = made;
      props.onWebViewCreated(made);
      // Created once, as the engine's view is.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="editor-web-view" style={props.style} />;
  }

  function TestColorPicker(props: ColorPickerViewProps) {
    colorPicker = props;
    return <View testID="editor-color-picker" />;
  }

  const imagePicker: IEditorImagePicker = {
    async pickFromGallery(request) {
      galleryRequests.push(request);
      return gallery.length > 0 ? (gallery.shift() ?? null) : null;
    },
  };

  return {
    WebView: TestWebView,
    ColorPicker: TestColorPicker,
    imagePicker,
    fontFiles,
    debugLog: (message) => log.push(message),
    controllers,
    gallery,
    galleryRequests,
    log,
    webViewProps() {
      if (!lastProps) throw new Error('No web view was made');
      return lastProps;
    },
    finishLoad(url = 'file:///cache/packages/rich_text_editor/assets/editor/editor.html') {
      const controller = controllers[controllers.length - 1];
      this.webViewProps().onLoadStop(controller, url);
    },
    pickColor(color) {
      if (!colorPicker) throw new Error('No colour picker is open');
      colorPicker.onColorChanged(color);
    },
  };
}
