// The editor and its platform engines come in one chunk of the web build: both stand on the
// editor's page and content modules, which in two chunks of their own would move into the
// first load. A note fetches both anyway before its editor draws.
export { RichEditor } from './src/rendering/rich-editor';
export { richEditorPlatform } from './platform';
