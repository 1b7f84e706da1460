/*
 * Renders KSPage and KSHeader on a simulated screen and checks load-more, pull-to-refresh, page
 * colour and the header's picture and padding. Each test starts on a 360 × 800 screen and may swap
 * the screen size or the theme service before it renders. Those live in shared state outside the
 * components, so they are reset after each test. Scrolls are simulated events with fixed content
 * and viewport heights, so no real layout is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { ThemeService } from '@/app/shared/services/theme.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { KSHeader } from './ks-header';
import { KSPage } from './ks-page';

/**
 * A plain function in spite of its name, so it may run outside a component. It sets the size in
 * both React Native's Dimensions and the registered IScreen, which must agree for widgets that
 * read either one.
 */
function useScreen(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width, height }));
}

beforeEach(() => useScreen(360, 800));

// Without this, a dark theme or another screen size registered by one test would carry over into
// the next.
afterEach(() => {
  Sizing.resetForTests();
  Registry.reset();
});

/** A scroll of the page to `offset` over 2000 px of content on an 800-px screen. */
async function scrollTo(offset: number) {
  // The distance left is 2000 − 800 − offset, so offsets from 1100 up are within the 100 px that
  // trigger load-more.
  await fireEvent.scroll(screen.getByTestId('ks-page-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 800 },
    },
  });
}

const title = <Text>Meus cursos</Text>;

describe('KSPage load-more', () => {
  it('asks for more within 100 px of the end, once until the page answers', async () => {
    const onEndOfPage = jest.fn();
    const view = await render(
      <KSPage title={title} onEndOfPage={onEndOfPage}>
        <Text>lista</Text>
      </KSPage>,
    );
    // 200 px are left, too far to ask.
    await scrollTo(1000);
    expect(onEndOfPage).not.toHaveBeenCalled();
    // 90 px are left, so this scroll asks; the one to 1150 comes before the page is drawn again
    // and must not ask a second time.
    await scrollTo(1110);
    await scrollTo(1150);
    expect(onEndOfPage).toHaveBeenCalledTimes(1);

    // The page loads, then draws the page again with its new items.
    await view.rerender(
      <KSPage title={title} onEndOfPage={onEndOfPage} isLoading>
        <Text>lista</Text>
      </KSPage>,
    );
    // At the very end, but the page is loading, so the count stays at one.
    await scrollTo(1200);
    expect(onEndOfPage).toHaveBeenCalledTimes(1);
    await view.rerender(
      <KSPage title={title} onEndOfPage={onEndOfPage} isLoading={false}>
        <Text>lista maior</Text>
      </KSPage>,
    );
    // The draw with isLoading false has reopened the gate, so 10 px from the end the page is asked
    // again.
    await scrollTo(1190);
    expect(onEndOfPage).toHaveBeenCalledTimes(2);
  });

  it('does not ask while loading', async () => {
    const onEndOfPage = jest.fn();
    await render(<KSPage title={title} onEndOfPage={onEndOfPage} isLoading />);
    await scrollTo(1200);
    expect(onEndOfPage).not.toHaveBeenCalled();
  });

  it('scrolls to the end without a callback, then asks once one is given', async () => {
    const view = await render(
      <KSPage title={title}>
        <Text>lista</Text>
      </KSPage>,
    );
    // Reaching the end with nothing to call must neither throw nor use up the ask: the draw that
    // brings the callback lets the next scroll call it.
    await scrollTo(1200);
    expect(screen.getByText('lista')).toBeOnTheScreen();
    const onEndOfPage = jest.fn();
    await view.rerender(
      <KSPage title={title} onEndOfPage={onEndOfPage}>
        <Text>lista</Text>
      </KSPage>,
    );
    await scrollTo(1200);
    expect(onEndOfPage).toHaveBeenCalledTimes(1);
  });
});

describe('KSPage pull-to-refresh', () => {
  // A function rather than a constant, because each render makes a new control and the tests need
  // the current one.
  const refreshControl = () => screen.getByTestId('ks-page-scroll').props.refreshControl;

  it('has nothing to pull without onRefresh, or when pulling is off', async () => {
    await render(<KSPage title={title} />);
    expect(refreshControl()).toBeUndefined();
    await render(<KSPage title={title} enablePullDown={false} onRefresh={async () => {}} />);
    expect(refreshControl()).toBeUndefined();
  });

  it('spins while the refresh runs and stops after it, even when it fails', async () => {
    // Assigned inside the promise's executor, which the type checker can't follow, hence the "!".
    // It is set only once onRefresh has run.
    let finish!: () => void;
    const onRefresh = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    await render(<KSPage title={title} onRefresh={onRefresh} />);
    expect(refreshControl().props.refreshing).toBe(false);
    // The refresh promise is still pending after this act, so the spinner can be seen on before
    // finish settles it.
    await act(async () => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);

    // The failed refresh is logged through console.error; the spy keeps it out of the test output
    // and proves that the error was reported.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failing = jest.fn(async () => Promise.reject(new Error('offline')));
    await render(<KSPage title={title} onRefresh={failing} />);
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('paints the theme’s page colour unless given one', async () => {
    Registry.put(ThemeService.token, new ThemeService({ appearance: new NodeAppearance('dark') }));
    await render(<KSPage testID="page" title={title} />);
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: '#1D1D1D' });
    // The dark theme is still registered, so this shows that a given colour wins over the theme's.
    await render(<KSPage testID="page" title={title} backgroundColor="#123456" />);
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: '#123456' });
  });
});

describe('KSHeader', () => {
  it.each<[number, number, number]>([
    [360, 800, 120],
    [800, 360, 75],
    [1280, 800, 120],
  ])('on a %p × %p screen the top image is %p high', async (width, height, imageHeight) => {
    // Overrides the size set by beforeEach. The cases show that landscape alone does not lower the
    // picture: 1280 × 800 keeps 120, and only the 360-px-high screen gets 75.
    useScreen(width, height);
    await render(<KSHeader title={title} />);
    expect(screen.getByTestId('ks-header-background')).toHaveStyle({ height: imageHeight });
  });

  it('follows the theme, and has no image when hidden', async () => {
    await render(<KSHeader title={title} />);
    // The picture's nativeID carries its asset path, which tells the light one from the dark. No
    // theme service is registered yet, and the light picture is expected.
    expect(screen.getByTestId('ks-header-background').props.nativeID).toBe(
      'assets/images/bg-top-light.png',
    );
    Registry.put(ThemeService.token, new ThemeService({ appearance: new NodeAppearance('dark') }));
    await render(<KSHeader title={title} />);
    expect(screen.getByTestId('ks-header-background').props.nativeID).toBe(
      'assets/images/bg-top-dark.png',
    );
    await render(<KSHeader title={title} hideBackground />);
    expect(screen.queryByTestId('ks-header-background')).toBeNull();
    // With the picture hidden, the header must not keep the height reserved for it.
    expect(screen.getByTestId('ks-header')).not.toHaveStyle({ minHeight: 120 });
  });

  it('pads the title row by the sizing scale unless given a padding, actions at the end', async () => {
    await render(<KSHeader title={title} actions={[<Text key="a">ação</Text>]} />);
    // The padding sits on the row's parent, not on the row itself.
    const padded = screen.getByTestId('ks-header-title-row').parent!;
    // Sizing on a 360-wide phone: lg 24 × 0.88, md 16 × 0.88.
    expect(padded).toHaveStyle({ paddingLeft: 21.12, paddingTop: 14.08, paddingBottom: 14.08 });
    // Text content is joined in tree order without a space, so this also proves that the action
    // comes after the title.
    expect(screen.getByTestId('ks-header-title-row')).toHaveTextContent('Meus cursosação');

    // A given padding is used as it is, without the sizing scale, and its zero top is kept rather
    // than replaced by the default.
    await render(<KSHeader title={title} padding={{ left: 8, right: 8, top: 0, bottom: 4 }} />);
    expect(screen.getByTestId('ks-header-title-row').parent!).toHaveStyle({
      paddingLeft: 8,
      paddingTop: 0,
      paddingBottom: 4,
    });
  });
});
