// What the app's component tests need to place a RichEditor without a web view engine.
export { createNodeFontFiles } from './src/platform/font-files.node';
export {
  createTestRichEditorPlatform,
  type TestRichEditorPlatform,
} from './src/testing/test-platform';
export { RecordingController } from './src/testing/recording-controller';
