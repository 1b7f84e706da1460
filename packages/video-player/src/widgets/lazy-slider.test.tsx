/*
 * Checks that LazySlider survives a failed load of the slider module: it shows a placeholder with
 * a retry, then the slider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { LAZY_SLIDER_RETRY, LazySlider } from './lazy-slider';

// The slider's chunk fails to arrive once (a dropped connection), then arrives.
let mockFailures = 1;
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock".
jest.mock('@react-native-community/slider', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading chunk failed');
  }
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    __esModule: true,
    default: ({ value }: { value?: number }) => <Text>{`slider at ${value}`}</Text>,
  };
});

it('keeps its place with a retry when the slider cannot be fetched, and draws it once it arrives', async () => {
  await render(<LazySlider testID="seek" value={3} />);
  // Lets the failed load settle before the placeholder is checked.
  await act(async () => undefined);
  expect(screen.getByTestId('seek-loading')).toBeOnTheScreen();

  // The failure count is now zero, so this second attempt succeeds.
  await act(async () => fireEvent.press(screen.getByText(LAZY_SLIDER_RETRY)));
  expect(screen.getByText('slider at 3')).toBeOnTheScreen();

  // Fetched once for good: the next slider draws at once.
  await render(<LazySlider value={7} />);
  expect(screen.getByText('slider at 7')).toBeOnTheScreen();
});
