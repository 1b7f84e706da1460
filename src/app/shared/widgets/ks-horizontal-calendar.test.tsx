/*
 * Renders the month strip and drives it by hand, since the test renderer does no layout or
 * scrolling of its own. Layout and scroll events are fired with chosen sizes, fake timers play the
 * animation, and a spy on scrollTo shows where the strip was sent. A test that depends on the
 * scroll range must call layOut before it reads the last scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { ThemeService } from '@/app/shared/services/theme.service';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { Registry } from '@/platform/registry';

import { KSHorizontalCalendar } from './ks-horizontal-calendar';

const WIDTH = 360;
let scrollTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Fixes the width that the centring uses, so the expected offsets follow from 360 and the 61-px
  // cells.
  Dimensions.set({ window: { width: WIDTH, height: 800, scale: 2, fontScale: 1 } });
  scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
});

afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
  Registry.reset();
});

/** The strip is laid out: its viewport and the length of its cells. */
async function layOut(days: number) {
  // Both events are needed: the component works out its range only once the viewport and the
  // content have a width. For 29 days that is 1769 − 360 = 1409.
  const strip = screen.getByTestId('ks-horizontal-calendar.strip');
  await fireEvent(strip, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 78 } } });
  await fireEvent(strip, 'contentSizeChange', days * 61, 78);
}

async function settle() {
  // 600 ms outlasts the 500 ms scroll, so the last scrollTo call holds the final position.
  await act(async () => jest.advanceTimersByTime(600));
}

const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

/**
 * Reports a position back to the component, which starts its next scroll from the last one
 * reported. The mere scrollTo calls do not update it here. Only the x offset is read by the
 * component; the content size given is that of a 29-day month.
 */
async function scrollStrip(x: number) {
  await fireEvent.scroll(screen.getByTestId('ks-horizontal-calendar.strip'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 29 * 61, height: 78 },
      layoutMeasurement: { width: WIDTH, height: 78 },
    },
  });
}

describe('KSHorizontalCalendar', () => {
  it('shows the days of February 2024, selects the 15th and centres it', async () => {
    await render(<KSHorizontalCalendar date={new Date(2024, 1, 15)} onDateSelected={() => {}} />);
    await layOut(29);
    await settle();
    expect(screen.getAllByTestId(/^calendar-day-\d+$/)).toHaveLength(29);
    expect(screen.getByTestId('calendar-day-15')).toBeSelected();
    expect(screen.getByTestId('calendar-day-14')).not.toBeSelected();
    // 854 − 149.5 = 704.5, inside the range of 1409 and therefore not limited.
    expect(lastScroll()).toEqual({ x: 61 * 14 - (WIDTH - 61) / 2, animated: false });
    // Thursday the 15th.
    expect(screen.getByTestId('calendar-day-15')).toHaveTextContent('Qui15');
  });

  it('shows 31 days for December', async () => {
    await render(<KSHorizontalCalendar date={new Date(2024, 11, 25)} onDateSelected={() => {}} />);
    expect(screen.getAllByTestId(/^calendar-day-\d+$/)).toHaveLength(31);
  });

  it('selects a tapped day at once, scrolls towards it and reports it', async () => {
    const onDateSelected = jest.fn();
    await render(
      <KSHorizontalCalendar date={new Date(2024, 1, 15)} onDateSelected={onDateSelected} />,
    );
    await layOut(29);
    await settle();
    // Without this the strip would believe it is at 0, which is also the target for the 3rd, and
    // the halfway check below would find no movement.
    await scrollStrip(704.5);

    await fireEvent.press(screen.getByTestId('calendar-day-3'));
    expect(screen.getByTestId('calendar-day-3')).toBeSelected();
    expect(screen.getByTestId('calendar-day-15')).not.toBeSelected();
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2024, 1, 3));
    // Half of the scroll's 500 ms, so the position must lie strictly between start and end.
    await act(async () => jest.advanceTimersByTime(250));
    const halfway = lastScroll().x;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(704.5);
    await settle();
    // The 3rd cannot be centred: the strip stops at its left end.
    expect(lastScroll()).toEqual({ x: 0, animated: false });
  });

  it('keeps the tapped day while the page passes the same date, and follows a new one', async () => {
    const onDateSelected = jest.fn();
    const view = await render(
      <KSHorizontalCalendar date={new Date(2024, 1, 15)} onDateSelected={onDateSelected} />,
    );
    await layOut(29);
    await fireEvent.press(screen.getByTestId('calendar-day-20'));
    await settle();
    // The date is a new object with the same time. The component compares times, so the tapped
    // 20th survives, though the new props do start another scroll to it: 1159 − 149.5 = 1009.5.
    await view.rerender(
      <KSHorizontalCalendar date={new Date(2024, 1, 15)} onDateSelected={onDateSelected} />,
    );
    expect(screen.getByTestId('calendar-day-20')).toBeSelected();
    await settle();
    expect(lastScroll().x).toBeCloseTo(61 * 19 - (WIDTH - 61) / 2, 6);

    // A different time resets the selection and the month together: April has 30 days and the 7th
    // replaces the tapped 20th.
    await view.rerender(
      <KSHorizontalCalendar date={new Date(2024, 3, 7)} onDateSelected={onDateSelected} />,
    );
    expect(screen.getAllByTestId(/^calendar-day-\d+$/)).toHaveLength(30);
    expect(screen.getByTestId('calendar-day-7')).toBeSelected();
    expect(screen.getByTestId('calendar-day-20')).not.toBeSelected();
  });

  it('aims at the selected day again when a turned screen gives the strip a new width', async () => {
    await render(<KSHorizontalCalendar date={new Date(2024, 1, 29)} onDateSelected={() => {}} />);
    await layOut(29);
    await settle();
    // Centring the 29th would need 1708 − 149.5 = 1558.5, so the scroll stops at the end of the
    // range, 1409.
    const portraitEnd = 29 * 61 - WIDTH;
    expect(lastScroll().x).toBeCloseTo(portraitEnd, 6);
    const strip = screen.getByTestId('ks-horizontal-calendar.strip');
    // The window changes before the strip's layout event, so the first scroll after a turn still
    // uses the old range.
    const turn = async (width: number) => {
      await act(async () =>
        Dimensions.set({ window: { width, height: 360, scale: 2, fontScale: 1 } }),
      );
      await fireEvent(strip, 'layout', { nativeEvent: { layout: { width, height: 78 } } });
      await settle();
    };
    await turn(800);
    // The range left from the 800-px width is 1769 − 800 = 969. Without a second aim after the
    // layout event the strip would stay there, short of 1409.
    await turn(WIDTH);
    // The scroll asked with the landscape range is aimed again once the strip is measured.
    expect(lastScroll().x).toBeCloseTo(portraitEnd, 6);
  });

  it('fades the edge it can still scroll towards', async () => {
    await render(<KSHorizontalCalendar date={new Date(2024, 1, 1)} onDateSelected={() => {}} />);
    // A function, because each scroll redraws the gradient and the props must be read afresh.
    const stops = () => screen.getByTestId('ks-horizontal-calendar.fade').props.locations;
    // Before it is laid out both edges fade.
    expect(stops()).toEqual([0, 0.1, 0.9, 1]);
    await layOut(29);
    await scrollStrip(0);
    expect(stops()).toEqual([0, 0.5, 0.9, 1]);
    await scrollStrip(600);
    expect(stops()).toEqual([0, 0.1, 0.9, 1]);
    // At the far end the stops equal those of the 'both' fade, so they cannot tell the two apart;
    // the colours are checked instead.
    await scrollStrip(29 * 61 - WIDTH);
    const colors: number[] = screen.getByTestId('ks-horizontal-calendar.fade').props.colors;
    // Only the left edge: opaque page colour at the left stop, clear elsewhere.
    expect(colors.map((color) => color >>> 24)).toEqual([255, 0, 0, 0]);
    expect(colors.map((color) => color & 0xffffff)).toEqual([
      0xffffff, 0xffffff, 0xffffff, 0xffffff,
    ]);
  });

  it('draws the cells per theme, with the page’s mark under the day', async () => {
    // Registered before the render so that the first draw is already dark.
    Registry.put(ThemeService.token, new ThemeService({ appearance: new NodeAppearance('dark') }));
    await render(
      <KSHorizontalCalendar
        date={new Date(2024, 1, 15)}
        onDateSelected={() => {}}
        dayExtra={(day) => (day.getDate() === 2 ? <Text>marca</Text> : null)}
      />,
    );
    expect(screen.getByTestId('calendar-day-15.box')).toHaveStyle({ backgroundColor: '#3385FF' });
    // Dark cells get no border, selected or not.
    expect(screen.getByTestId('calendar-day-15.box')).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.getByTestId('calendar-day-1.box')).toHaveStyle({ backgroundColor: '#2C2C2C' });
    expect(screen.getByText('marca')).toBeOnTheScreen();
    // The cell's texts are joined in drawing order: weekday, number, mark. 2 February 2024 is a
    // Friday.
    expect(screen.getByTestId('calendar-day-2')).toHaveTextContent('Sex2marca');
  });
});
