export { BarPosition, barPositionText } from './src/models/bar-position';
export type {
  CommandName,
  CommandState,
  DidHtmlChangeListener,
  HtmlChangedListener,
  LoadedListener,
} from './src/models/editor-callbacks';
export { Alias, Axis, Config, Family, Font } from './src/models/font-config';
export type { RichEditorOptions } from './src/models/rich-editor-options';
export type { SystemFont } from './src/models/system-font';
export {
  RichEditorPlatformProvider,
  useRichEditorPlatform,
} from './src/platform/rich-editor-platform.context';
export type {
  ColorPickerViewProps,
  EditorWebViewController,
  EditorWebViewProps,
  IEditorImagePicker,
  IFontFiles,
  ImagePickRequest,
  RichEditorPlatform,
} from './src/platform/types';
export { EDITOR_ASSET_PATH, EMPTY_CONTENT } from './src/rendering/editor-content';
export { RichEditor, type RichEditorProps } from './src/rendering/rich-editor';
export { RichEditorState } from './src/rendering/rich-editor.state';
export { ColorX } from './src/utils/color-x';
export { FontListParser } from './src/utils/font-list-parser';
export { JavascriptExecutorBase } from './src/utils/javascript-executor-base';
export { CheckDialog } from './src/widgets/check-dialog';
export { ColorPickerDialog } from './src/widgets/color-picker-dialog';
export { CustomDialogTemplate } from './src/widgets/custom-dialog-template';
export { EditorToolBar } from './src/widgets/editor-toolbar';
export { FontSizeDialog } from './src/widgets/font-size-dialog';
export { FontsDialog } from './src/widgets/fonts-dialog';
export { HeadingDialog } from './src/widgets/heading-dialog';
export { HtmlText } from './src/widgets/html-text';
export { InsertImageDialog } from './src/widgets/insert-image-dialog';
export { InsertLinkDialog } from './src/widgets/insert-link-dialog';
export { TabButton } from './src/widgets/tab-button';
