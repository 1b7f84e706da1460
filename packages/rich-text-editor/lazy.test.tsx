/*
 * Takes `LazyRichEditor` through a failed fetch, a press on the retry and a second mount, with the
 * editor's chunk mocked by a plain `Text`. All of it stays in one test because the fetched editor
 * is kept at module level, so each step builds on the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import {
  BarPosition,
  LAZY_EDITOR_FAILED,
  LAZY_EDITOR_RETRY,
  LazyRichEditor,
  RichEditorPlatformProvider,
} from './lazy';
import { createTestRichEditorPlatform } from './src/testing/test-platform';

const platform = createTestRichEditorPlatform({ exists: () => false, readText: () => '' });
const note = (value: string) => (
  <RichEditorPlatformProvider value={platform}>
    <LazyRichEditor value={value} options={options} />
  </RichEditorPlatformProvider>
);

const options = { barPosition: BarPosition.CUSTOM, enableVideo: false };

// The editor's chunk fails to arrive once (a dropped connection), then arrives.
let mockFailures = 1;
jest.mock('./editor.chunk', () => {
  // With `mockFailures` at 1 the first import throws and leaves 0, so the retry's import gets the
  // module. Jest hoists this factory and lets it use only outer variables whose names start with
  // `mock`.
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading chunk failed');
  }
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    RichEditor: ({ value }: { value?: string }) => <Text>{`editor: ${value}`}</Text>,
  };
});

it('offers a retry when the editor cannot be fetched, and draws it once it arrives', async () => {
  await render(note('<p>nota</p>'));
  // Lets the rejected import settle and redraw.
  await act(async () => undefined);
  expect(screen.getByText(LAZY_EDITOR_FAILED)).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByText(LAZY_EDITOR_RETRY)));
  expect(screen.getByText('editor: <p>nota</p>')).toBeOnTheScreen();

  // Fetched once for good: the next note draws it at once.
  await render(note('outra'));
  expect(screen.getByText('editor: outra')).toBeOnTheScreen();
});
