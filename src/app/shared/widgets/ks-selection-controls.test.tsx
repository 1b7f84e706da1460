/*
 * Checks the switch, checkbox, chip row and rating through what they render and report. The
 * components differ in who holds the value: the switch shows only what the page passes, while the
 * checkbox changes on a tap by itself and yields when the page redraws. Window size and the
 * registered theme are global state, so hooks set the first before each test and clear the second
 * after it; a test that needs a dark theme or another size sets it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Dimensions, Text } from 'react-native';

import { ThemeService } from '@/app/shared/services/theme.service';
import { glyphText } from '@/app/shared/widgets/ks-icon';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { Registry } from '@/platform/registry';

import { KSCheckbox } from './ks-checkbox';
import { KSChip, KSChipOptions } from './ks-chip';
import { KSRating } from './ks-rating';
import { KSSwitch, switchThumbTravel } from './ks-switch';

/**
 * Calls no React hook despite its name; it only overwrites the global window size, with width
 * above height standing for landscape.
 */
function useWindow(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
}

// A portrait phone for each test, which also undoes the tablet and landscape sizes set by the chip
// tests.
beforeEach(() => useWindow(360, 800));
// Drops the dark ThemeService that some tests register; the others expect the light colours with
// none registered.
afterEach(() => Registry.reset());

describe('KSSwitch', () => {
  // Puts the real Animated.timing back after the test that spies on it.
  afterEach(() => jest.restoreAllMocks());

  it('stays off when the page ignores the tap; slides right once the page turns it on', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onToggle = jest.fn();
    const view = await render(<KSSwitch testID="sw" value={false} onToggle={onToggle} />);
    expect(screen.getByTestId('sw.track')).toHaveStyle({ backgroundColor: '#C6C6C6' });
    // Forgets any animation started by mounting, so the next check sees only what the tap causes.
    timing.mockClear();

    await fireEvent.press(screen.getByRole('switch'));
    expect(onToggle).toHaveBeenCalledWith(true);
    // The value prop is still false, and the switch follows the prop, not the tap.
    expect(screen.getByRole('switch')).not.toBeChecked();
    // The thumb is sent where it already is.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([0]);

    timing.mockClear();
    await view.rerender(<KSSwitch testID="sw" value onToggle={onToggle} />);
    // The track turns blue at once; the thumb slides over 100 ms.
    expect(screen.getByTestId('sw.track')).toHaveStyle({ backgroundColor: '#0067FF' });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 100 });

    // Only the callback's identity changes here. A new onToggle with the same value must not start
    // the slide again.
    timing.mockClear();
    await view.rerender(<KSSwitch testID="sw" value onToggle={() => {}} />);
    expect(timing).not.toHaveBeenCalled();
  });

  it('moves the thumb across the track inside its padding', () => {
    // Travel is the track less its padding on both sides and the thumb: 36 - 2 * 4 - 14 = 14, and
    // a thumb of 12 leaves 16.
    expect(switchThumbTravel(36, 4, 14)).toBe(14);
    expect(switchThumbTravel(36, 4, 12)).toBe(16);
  });

  it('uses the dark off colour on a dark theme, and the sheet’s smaller size', async () => {
    // Registered before rendering, so the first draw is already dark.
    Registry.put(ThemeService.token, new ThemeService({ appearance: new NodeAppearance('dark') }));
    await render(
      <KSSwitch testID="sw" value={false} onToggle={() => {}} height={18} toggleSize={12} />,
    );
    expect(screen.getByTestId('sw.track')).toHaveStyle({
      backgroundColor: '#424242',
      height: 18,
      width: 36,
    });
    expect(screen.getByTestId('sw.thumb')).toHaveStyle({ width: 12, height: 12 });
  });
});

describe('KSCheckbox', () => {
  // The fill animates over 500 ms; the tests read the state, not the colours in between.
  beforeEach(() => jest.useFakeTimers());
  // Fake timers would otherwise leak into the later tests.
  afterEach(() => jest.useRealTimers());

  it('goes from mixed to checked to unchecked, reporting each value', async () => {
    const onChanged = jest.fn();
    // null is the mixed state. The prop stays null through both taps, so the checked and unchecked
    // states seen below come from the checkbox itself.
    await render(<KSCheckbox testID="cb" value={null} onChanged={onChanged} />);
    // A function, so each check queries the tree as it is after the last tap.
    const box = () => screen.getByRole('checkbox');
    expect(box()).toBePartiallyChecked();
    expect(screen.getByTestId('ks-checkbox-mixed')).toBeOnTheScreen();

    await fireEvent.press(box());
    expect(box()).toBeChecked();
    expect(screen.getByText(glyphText(0xe87d))).toHaveStyle({
      color: 'white',
      fontSize: 10,
    });
    await fireEvent.press(box());
    expect(box()).not.toBeChecked();
    // The first tap on a mixed box reports true, not false.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('takes a new value from the page without a tap', async () => {
    // onChanged does nothing here, so only the new value prop can check the box.
    function Page() {
      const [value, setValue] = useState<boolean | null>(false);
      return (
        <>
          <KSCheckbox value={value} onChanged={() => {}} />
          <Text onPress={() => setValue(true)}>marcar todos</Text>
        </>
      );
    }
    await render(<Page />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    await fireEvent.press(screen.getByText('marcar todos'));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('keeps a tapped value while only it redraws, and gives way when the page redraws', async () => {
    // Raising count redraws the page while value stays false. Comparing the old and new prop would
    // show no change, yet the redraw must still undo the tap.
    function Page() {
      const [count, setCount] = useState(0);
      return (
        <>
          <KSCheckbox value={false} onChanged={() => {}} />
          <Text onPress={() => setCount(count + 1)}>{`atualizar ${count}`}</Text>
        </>
      );
    }
    await render(<Page />);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    await fireEvent.press(screen.getByText('atualizar 0'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('KSChip', () => {
  // Only the first option is selected. The tests share these objects and none changes them.
  const options = [
    new KSChipOptions('Todas', true),
    new KSChipOptions('Acertos', false),
    new KSChipOptions('Erros', false),
  ];

  it('spreads the chips on a phone and packs them at the start on a tablet', async () => {
    await render(<KSChip options={options} onTap={() => {}} expanded={false} />);
    expect(screen.getByTestId('ks-chip-row')).toHaveStyle({ justifyContent: 'space-between' });
    // The first row is still mounted when the size changes, so act lets any redraw this causes
    // finish before the next render.
    await act(async () => useWindow(800, 1280));
    // screen now points to this second render, so the query below finds one row, not two.
    await render(<KSChip options={options} onTap={() => {}} expanded={false} />);
    expect(screen.getByTestId('ks-chip-row')).toHaveStyle({ justifyContent: 'flex-start' });
  });

  it('reports the tapped option and colours the selected one', async () => {
    const onTap = jest.fn();
    await render(<KSChip options={options} onTap={onTap} expanded />);
    await fireEvent.press(screen.getByText('Erros'));
    // The callback gets the option itself, not its title or index.
    expect(onTap).toHaveBeenCalledWith(options[2]);
    expect(screen.getByText('Todas')).toHaveStyle({ color: '#0067FF' });
    expect(screen.getByTestId('ks-chip-Todas')).toHaveStyle({ backgroundColor: '#E5F0FF' });
    expect(screen.getByText('Acertos')).toHaveStyle({ color: '#757575' });
    expect(screen.getAllByRole('button')[0]).toHaveStyle({ flex: 1 });
  });

  it('ignores expanded in landscape, where labels are 0.08 of the width', async () => {
    // Nothing is mounted yet, so this size change needs no act.
    useWindow(800, 360);
    await render(<KSChip options={options} onTap={() => {}} expanded />);
    expect(screen.getAllByRole('button')[0]).not.toHaveStyle({ flex: 1 });
    // 0.08 * 800 = 64.
    expect(screen.getByText('Todas')).toHaveStyle({ width: 64 });
  });

  it('writes an option as text', () => {
    expect(String(options[0])).toBe('KSChipOptions(title: Todas, selected: true)');
  });
});

describe('KSRating', () => {
  const captions = ['Não gostei', 'Poderia ser melhor', 'Regular', 'Muito bom', 'Incrível'];
  // An item's position gives its grade: index 0 is grade 1, index 4 is grade 5.
  const items = captions.map((caption) => <Text key={caption}>{caption}</Text>);

  // The lists say which grades are grey, from grade 1 up. With value 3, only grade 3 keeps its
  // colour; cumulative also keeps grades 1 and 2.
  it.each<[number, boolean, boolean[]]>([
    [3, false, [true, true, false, true, true]],
    [3, true, [false, false, false, true, true]],
  ])('value %p, cumulative %p', async (value, cumulative, grey) => {
    await render(<KSRating value={value} onTap={() => {}} items={items} cumulative={cumulative} />);
    grey.forEach((isGrey, index) => {
      const item = screen.getByTestId(`ks-rating-${index + 1}`);
      if (isGrey) expect(item).toHaveStyle({ filter: 'grayscale(1)' });
      else expect(item).not.toHaveStyle({ filter: 'grayscale(1)' });
    });
    // Just the chosen grade is enlarged. In the cumulative case grade 2 is coloured as well but
    // keeps its size.
    expect(screen.getByTestId('ks-rating-3')).toHaveStyle({ height: 80 });
    expect(screen.getByTestId('ks-rating-2')).not.toHaveStyle({ height: 80 });
  });

  it('greys darker on a dark theme', async () => {
    Registry.put(ThemeService.token, new ThemeService({ appearance: new NodeAppearance('dark') }));
    await render(<KSRating value={1} onTap={() => {}} items={items} cumulative={false} />);
    expect(screen.getByTestId('ks-rating-2')).toHaveStyle({
      filter: 'grayscale(1) brightness(0.671)',
    });
  });

  it('reports the tapped grade whatever the current value', async () => {
    const onTap = jest.fn();
    await render(<KSRating value={5} onTap={onTap} items={items} cumulative={false} />);
    await fireEvent.press(screen.getByText('Poderia ser melhor'));
    // The caption is second in the list, so grade 2 is reported although the current value is 5.
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
