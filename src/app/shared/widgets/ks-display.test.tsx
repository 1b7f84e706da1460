/*
 * Renders the image, card, shortened text and empty page widgets and checks their sizes, colours
 * and slots, along with two plain functions that need no rendering. Each test starts on a 360 ×
 * 800 screen, set up before it and cleared after it, because layout may depend on the screen size.
 * Image loading is played by hand through `load` and `error` events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { CustomTextEllipsis } from './custom-text-ellipsis';
import { KSCard } from './ks-card';
import { KSImage, ksImageUrl } from './ks-image';
import { PageEmpty, pageEmptyPictureShare } from './ks-page-empty';

/**
 * Not a React hook despite its name, so it may be called from `beforeEach`. The size goes to both
 * React Native's `Dimensions` and the registered `IScreen`; the two must agree, or code reading
 * one would lay out for another screen than code reading the other.
 */
function useScreen(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  Registry.put(IScreen, new NodeScreen({ width, height }));
}

beforeEach(() => useScreen(360, 800));

// Both are shared between tests, so state left by one test would otherwise reach the next.
afterEach(() => {
  Sizing.resetForTests();
  Registry.reset();
});

describe('KSImage', () => {
  it('drops only the first staging marker of the address', () => {
    // The marker occurs twice here, in the host and in the file name; only the host loses it, and
    // the file keeps its real name.
    expect(ksImageUrl('https://cdn-stg.velmora.test/a-stg.png')).toBe(
      'https://cdn.velmora.test/a-stg.png',
    );
  });

  it('shows a spinner while loading, then the picture in its border, or the fallback', async () => {
    await render(
      <KSImage testID="img" url="https://cdn.velmora.test/a.png" width={35} height={35} />,
    );
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The test fires the event itself, as the spinner goes away only once the picture reports an
    // outcome.
    await fireEvent(screen.getByTestId('img.image'), 'load', { nativeEvent: {} });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 37 is the 35 asked for plus a border of 1 on either side.
    expect(screen.getByTestId('img')).toHaveStyle({ borderWidth: 1, borderRadius: 50, width: 37 });

    // An error that comes after a successful load still swaps the picture for the fallback.
    await fireEvent(screen.getByTestId('img.image'), 'error', { nativeEvent: { error: 'falhou' } });
    expect(screen.queryByTestId('img.image')).toBeNull();
    expect(screen.getByTestId('img')).toHaveStyle({ borderWidth: 1, borderColor: '#EBECF0' });
    expect(screen.getByTestId('assets/icons/ic_instituicao.svg')).toBeOnTheScreen();
  });

  it('shows the fallback at once when there is no address', async () => {
    await render(<KSImage testID="img" url="" width={35} />);
    // Without an address no load or error event would come to end a spinner, so none may be shown.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('img.image')).toBeNull();
    expect(screen.getByTestId('assets/icons/ic_instituicao.svg')).toBeOnTheScreen();
  });
});

describe('KSCard', () => {
  it('runs its tap and shows its slots', async () => {
    const onTap = jest.fn();
    await render(
      <KSCard
        onTap={onTap}
        leading={<Text>foto</Text>}
        title={<Text>título</Text>}
        trailing={<Text>fim</Text>}
        bottom={<Text>rodapé</Text>}
      />,
    );
    // Pressing the text of the bottom slot must reach the card's `onTap`, which shows that this
    // slot lies inside the tappable area.
    await fireEvent.press(screen.getByText('rodapé'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('título')).toBeOnTheScreen();
    expect(screen.getByText('fim')).toBeOnTheScreen();
  });
});

describe('CustomTextEllipsis', () => {
  // The 60-character text stays whole. The 100-character one keeps its first 37 and last 36
  // characters, joined by the 4 characters of '... ', which makes 77.
  it.each([
    [60, 60],
    [100, 37 + 36 + 4],
  ])(
    'with forced wrapping a %p-character text is shown in %p characters',
    async (length, shown) => {
      // The repeated string is 100 characters long, so a case with a greater length would silently
      // get only 100.
      const text = 'abcdefghij'.repeat(10).slice(0, length);
      await render(<CustomTextEllipsis testID="t" text={text} style={{}} forceCustomWrap />);
      const rendered = String(screen.getByTestId('t').props.children);
      expect(rendered).toHaveLength(shown);
      // `slice(64)` leaves characters 64 to 99, which are 36; the 27 from 37 to 63 are dropped.
      if (length === 100) expect(rendered).toBe(`${text.slice(0, 37)}... ${text.slice(64)}`);
    },
  );
});

describe('PageEmpty', () => {
  // The last two screens are both wider than tall yet get different shares, so orientation alone
  // does not decide.
  it.each([
    [360, 800, 0.5],
    [800, 360, 0.14],
    [1280, 800, 0.2],
  ])('on a %p × %p screen the picture is %p of the width', (width, height, share) => {
    expect(pageEmptyPictureShare({ width, height })).toBe(share);
  });

  it('without an action has no link', async () => {
    await render(
      <PageEmpty image="assets/icons/x.svg" title="Nada aqui" subtitle="Volte depois" />,
    );
    expect(screen.getByText('Nada aqui')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a blue text link without a fill and a white one on a fill', async () => {
    await render(
      <PageEmpty image="x" title="t" subtitle="s" actionText="Ver cursos" onTapAction={() => {}} />,
    );
    expect(screen.getByText('Ver cursos')).toHaveStyle({ color: '#0067FF' });
    await render(
      <PageEmpty
        image="x"
        title="t"
        subtitle="s"
        actionText="Ver cursos"
        backgroundColor="#0067FF"
        onTapAction={() => {}}
      />,
    );
    // `screen` now refers to the second render, so the blue link of the first one is not found
    // here.
    expect(screen.getByText('Ver cursos')).toHaveStyle({ color: 'white' });
  });
});
