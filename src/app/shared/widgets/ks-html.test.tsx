import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KS_HTML_FAILED, KS_HTML_RETRY, KSHtml } from './ks-html';

// The renderer's chunk fails to arrive once (a dropped connection), then arrives.
let mockFailures = 1;
jest.mock('react-native-render-html', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading chunk failed');
  }
  return jest.requireActual('react-native-render-html');
});

it('offers a retry when the renderer cannot be fetched, and draws the HTML once it arrives', async () => {
  await render(<KSHtml source={{ html: '<p>Teoria e <b>questões</b></p>' }} contentWidth={320} />);
  await act(async () => undefined);
  expect(screen.getByText(KS_HTML_FAILED)).toBeOnTheScreen();
  expect(screen.queryByText('questões')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText(KS_HTML_RETRY)));
  expect(screen.getByText('questões')).toBeOnTheScreen();
  expect(screen.queryByText(KS_HTML_FAILED)).toBeNull();

  // Fetched once for good: a second description draws at once.
  await render(<KSHtml source={{ html: '<p>Edital</p>' }} contentWidth={320} />);
  expect(screen.getByText('Edital')).toBeOnTheScreen();
});
