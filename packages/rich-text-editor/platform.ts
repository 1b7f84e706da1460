// The editor's platform for the app to provide at its root: react-native-webview, the gallery,
// reanimated-color-picker and the system font files on a phone; an iframe in the browser build.
// Kept out of index.ts so that code and tests importing the editor do not load these engines.
export { richEditorPlatform } from './src/platform/rich-editor-platform';
