/*
 * Renders pages made by `lazyPage` with loaders that succeed, never settle, or fail once. Together
 * they cover the three states of the component: loading, failed and ready. The loaded module is
 * remembered per `lazyPage` call, so each test creates its own page to start unloaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy-page';
import { LAZY_PAGE_FAILED, LAZY_PAGE_RETRY } from './lazy-page.views';

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}

describe('lazyPage', () => {
  it('loads the module on the first render only, then renders the page at once', async () => {
    const load = jest.fn(async () => Greeting);
    const Page = lazyPage(load, 'GreetingPage');
    // Creating the page must not fetch anything, or building a route table would load its pages.
    expect(load).not.toHaveBeenCalled();
    expect(Page.displayName).toBe('GreetingPage');

    await render(<Page name="Ana" />);
    expect(await screen.findByText('Olá, Ana')).toBeOnTheScreen();

    // `getByText` does not wait, so it passes only if the first frame already holds the page.
    await render(<Page name="Bia" />);
    // No loading frame the second time: the module is already there.
    expect(screen.getByText('Olá, Bia')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner only after a moment while the module is on its way', async () => {
    // Fake timers must be on before the render, because the spinner's timeout starts when the
    // loading view mounts.
    jest.useFakeTimers();
    try {
      // A promise that never settles holds the page in its loading state.
      const Page = lazyPage(() => new Promise<typeof Greeting>(() => {}));
      await render(<Page name="Ana" />);
      const loading = screen.getByTestId('lazy-page-loading');
      expect(loading.children).toHaveLength(0);
      // Matches `LAZY_PAGE_SPINNER_DELAY_MS`; `act` lets the state change made by the timer reach
      // the screen.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.getByTestId('lazy-page-loading').children).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the failure with a retry when the module does not load, and loads it again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);

    await render(<Page name="Ana" />);
    expect(await screen.findByText(LAZY_PAGE_FAILED)).toBeOnTheScreen();

    // Retry returns the state to loading and raises `attempt`, which runs the effect again; the
    // failed promise was dropped, so `load` is called a second time.
    await fireEvent.press(screen.getByText(LAZY_PAGE_RETRY));
    expect(await screen.findByText('Olá, Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
