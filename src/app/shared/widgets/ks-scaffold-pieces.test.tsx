/*
 * Renders the collapsing app bar, the shade mask, the progress bar and the accordion on a
 * simulated 360 × 800 phone and checks their sizes, colours and behaviour. No native layout runs
 * here, so the tests fire the layout, content size and scroll events themselves, and the widgets
 * react to those numbers. Screen size and services must be in place before a render. The registry
 * and the sizing state are shared between tests and are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';

import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { glyphText } from '@/app/shared/widgets/ks-icon';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AccordionWidget } from './ks-accordion';
import { AppBarPreferred, AppBarProgressWidget } from './ks-app-bar';
import { KSCustomScrollView } from './ks-custom-scroll-view';
import { KSShadeMask } from './ks-shade-mask';
import { KSSliverAppBar } from './ks-sliver-app-bar';
import { KSSliverPinnedHeader } from './ks-sliver-pinned-header';

/**
 * Sets the size in two places, React Native's `Dimensions` and the registered `IScreen`, so that
 * code reading either one sees the same screen. A second call replaces the first, which lets a
 * test choose another size before it renders.
 */
function useScreen(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width, height }));
}

beforeEach(() => useScreen(360, 800));

// Both are global: without the reset, a dark theme or a landscape size from one test would carry
// over into the next.
afterEach(() => {
  Sizing.resetForTests();
  Registry.reset();
});

describe('KSSliverAppBar', () => {
  it('opens at the initial height, then at the header measured once', async () => {
    await render(
      <KSCustomScrollView>
        <KSSliverAppBar testID="bar" initialHeight={200} header={<Text>Catálogo</Text>} />
        <KSSliverPinnedHeader>
          <Text>filtros</Text>
        </KSSliverPinnedHeader>
      </KSCustomScrollView>,
    );
    expect(screen.getByTestId('bar')).toHaveStyle({ height: 200 });

    const header = screen.getByTestId('bar.header');
    // Stands in for the native measurement: the header reports 140, and the bar moves from its
    // initial 200 to 171.68.
    await fireEvent(header, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 140 } },
    });
    // 140 of header plus Sizing.custom(36) on a 360-wide phone (36 × 0.88).
    expect(screen.getByTestId('bar')).toHaveStyle({ height: 140 + 31.68 });

    // A later, taller measurement must be ignored. If it counted, the bar would become 331.68
    // high.
    await fireEvent(header, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } },
    });
    expect(screen.getByTestId('bar')).toHaveStyle({ height: 140 + 31.68 });
    expect(screen.getByText('filtros')).toBeOnTheScreen();
  });

  it('paints the bar per theme', async () => {
    // Registered before the render, so the bar's first paint is already dark.
    Registry.put(ThemeService.token, new ThemeService({ appearance: new NodeAppearance('dark') }));
    await render(<KSSliverAppBar testID="bar" initialHeight={200} header={<Text>x</Text>} />);
    expect(screen.getByTestId('bar')).toHaveStyle({ backgroundColor: '#1D1D1D' });
  });
});

describe('KSShadeMask', () => {
  // Spreading `scrollProps()` on the list ties it to the mask: events fired on `list` update the
  // controller, and the mask redraws its fade from that.
  function renderMask() {
    return render(
      <KSShadeMask
        testID="mask"
        builder={(controller) => (
          <ScrollView testID="list" {...controller.scrollProps()}>
            <Text>conteúdo</Text>
          </ScrollView>
        )}
      />,
    );
  }

  // Reports a 500-high view over `content` at `offset`, in the order layout, content size, scroll.
  // The list can then scroll `content - 500`: 1000 for a content of 1500, and 0 for 300.
  async function scrolled(offset: number, content: number) {
    const list = screen.getByTestId('list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } },
    });
    await fireEvent(list, 'contentSizeChange', 360, content);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 360, height: content },
        layoutMeasurement: { width: 360, height: 500 },
      },
    });
  }

  // The fade's four positions from 0 to 1. A start fade moves the second to 0.25, an end fade
  // moves the third to 0.75.
  const stops = () => screen.getByTestId('mask.fade').props.locations;
  /** Which of the four stops are painted in the page's colour, not clear. */
  const painted = () => {
    // The second stop is always the clear one.
    const colors = screen.getByTestId('mask.fade').props.colors as unknown[];
    return colors.map((color) => color !== colors[1]);
  };

  it('fades no edge of a list shorter than the view', async () => {
    await renderMask();
    // Before any event the controller has no sizes, and the mask must already show no fade.
    expect(stops()).toEqual([0, 0, 1, 1]);
    await scrolled(0, 300);
    expect(stops()).toEqual([0, 0, 1, 1]);
    expect(painted()).toEqual([false, false, false, false]);
  });

  it('fades both edges in the middle and only the start at the end', async () => {
    await renderMask();
    await scrolled(0, 1500);
    expect(stops()).toEqual([0, 0, 0.75, 1]);
    // Unscrolled, the start is clear in colour too, whatever the gradient does with a 0 stop.
    expect(painted()).toEqual([false, false, false, true]);
    // 400 lies strictly between 0 and the furthest offset, 1000, so both edges fade.
    await scrolled(400, 1500);
    expect(stops()).toEqual([0, 0.25, 0.75, 1]);
    expect(painted()).toEqual([true, false, false, true]);
    // 1000 is the furthest offset itself, so nothing is left below and the end fade goes.
    await scrolled(1000, 1500);
    expect(stops()).toEqual([0, 0.25, 1, 1]);
    expect(painted()).toEqual([true, false, false, false]);
  });

  it('keeps following the list when the page draws it again', async () => {
    function Page() {
      const [count, setCount] = useState(0);
      return (
        <>
          <Text onPress={() => setCount(count + 1)}>{`redesenhar ${count}`}</Text>
          <KSShadeMask
            testID="mask"
            builder={(controller) => (
              <ScrollView testID="list" {...controller.scrollProps()}>
                <Text>conteúdo</Text>
              </ScrollView>
            )}
          />
        </>
      );
    }
    await render(<Page />);
    // The redraw passes a new `builder` function before the first scroll event. If the list were
    // then tied to a controller the mask does not listen to, the stops would stay at [0, 0, 1, 1].
    await fireEvent.press(screen.getByText('redesenhar 0'));
    await scrolled(400, 1500);
    expect(stops()).toEqual([0, 0.25, 0.75, 1]);
  });
});

describe('AppBarProgressWidget', () => {
  // The bar does not grow in proportion to the screen: 800 wide gives 160, only 16 more than 360
  // wide.
  it.each<[number, number, number]>([
    [360, 800, 144],
    [800, 360, 160],
  ])('on a %p × %p screen the bar is %p wide', async (width, height, barWidth) => {
    useScreen(width, height);
    await render(<AppBarProgressWidget label="2/4" progress={0.5} />);
    const bar = screen.getByRole('progressbar', { name: 'Barra de Progresso' });
    expect(bar).toHaveStyle({ width: barWidth, height: 5 });
    // Progress is a fraction from 0 to 1, but assistive technology gets it as a percentage: 0.5
    // becomes 50.
    expect(bar).toHaveAccessibilityValue({ now: 50 });
    expect(screen.getByText('2/4')).toHaveStyle({ color: '#505F79', textAlign: 'right' });
  });

  it('goes back through the shell without the tab bar', async () => {
    const back = jest.fn(async () => true as const);
    Registry.put(BottomNavBarService.token, { back } as unknown as BottomNavBarService);
    await render(<AppBarProgressWidget label="1/4" progress={0.25} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(back).toHaveBeenCalledWith({ showMenu: false });
    expect(AppBarProgressWidget.preferredHeight).toBe(54);
    expect(AppBarPreferred.preferredHeight).toBe(56);
  });
});

describe('AccordionWidget', () => {
  // Opening and closing take time, so the clock is driven by hand; real timers return afterwards
  // for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The accordion does not hold its own open state. This parent does, and flips it on a tap, as a
  // real page must.
  function Dashboard() {
    const [open, setOpen] = useState(false);
    return (
      <AccordionWidget
        testID="acc"
        title={<Text>Direito Penal</Text>}
        content={<Text>12 horas</Text>}
        isExpanded={open}
        onTap={() => setOpen(!open)}
      />
    );
  }

  it('shows the content only while the caller keeps it open, with the matching icon', async () => {
    await render(<Dashboard />);
    // Closed content is not mounted at all, rather than hidden. `queryByText` gives null here,
    // where `getByText` would throw.
    expect(screen.queryByText('12 horas')).toBeNull();
    expect(screen.getByText(glyphText(0xe817))).toHaveStyle({ color: '#505F79' });

    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('12 horas')).toBeOnTheScreen();
    expect(screen.getByText(glyphText(0xe8f9))).toBeOnTheScreen();
    // Gives the content a measured height of 40, which no native layout would supply in a test.
    await fireEvent(screen.getByText('12 horas').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 40 } },
    });
    // 300 ms lets the opening finish; `act` applies the state updates that the timers cause.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('acc.content')).not.toHaveStyle({ height: 0 });

    await fireEvent.press(screen.getByRole('button'));
    // Still shrinking.
    expect(screen.getByText('12 horas')).toBeOnTheScreen();
    // The content is unmounted only once the closing has run its time, so it stays visible while
    // the height goes down.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('12 horas')).toBeNull();
    expect(screen.getByRole('button')).not.toBeExpanded();
  });
});
