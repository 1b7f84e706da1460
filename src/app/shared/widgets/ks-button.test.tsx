/*
 * Checks how the two buttons look and whether a press reaches their handler, by rendering them and
 * reading styles, keys and call counts. The expected colours are the second value of each `themed`
 * pair in the components, so they hold for the theme that picks that one. The rule pinned down for
 * both is that `enabled` changes the look but does not hold back a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { BaseButton, SimpleButton } from './ks-button';

// `BaseButton` reads the window size to choose its label shift, so every case starts from the same
// portrait window.
beforeEach(() => {
  Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } });
});

const BLUE = '#0067FF';
/**
 * Serves both as a disabled fill passed in and as the fill the components pick themselves when
 * there is no action or `SimpleButton` is not enabled.
 */
const GREY_FILL = '#F4F5F7';

describe('BaseButton', () => {
  it.each<[string, { enabled?: boolean; action: boolean }, object, object, string]>([
    // case, props, box, border, label colour
    [
      'enabled with an action',
      { action: true },
      { backgroundColor: BLUE },
      { borderWidth: 0.1, borderColor: '#1D1D1D' },
      '#FFFFFF',
    ],
    [
      'looking disabled, still with its action',
      { enabled: false, action: true },
      { backgroundColor: GREY_FILL },
      { borderWidth: 0 },
      '#C1C7D0',
    ],
    [
      'without an action, even with a fill given',
      { action: false },
      { backgroundColor: GREY_FILL },
      { borderWidth: 0.1, borderColor: 'transparent' },
      '#C1C7D0',
    ],
  ])('%s', async (_case, { enabled, action }, box, border, label) => {
    const onPressed = jest.fn();
    await render(
      <BaseButton
        height={48}
        text="Continuar"
        keyName="btn-entrar"
        bgColor={BLUE}
        bgColorDisabled={GREY_FILL}
        enabled={enabled}
        onPressed={action ? onPressed : undefined}
      />,
    );

    // The third row leaves `enabled` out, which counts as enabled: its border keeps the 0.1 width
    // but is transparent, while the second row's width drops to 0.
    expect(screen.getByTestId('btn-entrar/container')).toHaveStyle({
      height: 48,
      ...box,
      ...border,
    });
    expect(screen.getByText('Continuar')).toHaveStyle({ color: label });
    await fireEvent.press(screen.getByTestId('btn-entrar'));
    // `enabled` only changes the look: the action runs whenever there is one.
    expect(onPressed).toHaveBeenCalledTimes(action ? 1 : 0);
  });

  it('shows only the spinner while loading, at its own size', async () => {
    await render(
      <BaseButton
        height={48}
        width={200}
        text="Continuar"
        loading
        onPressed={() => {}}
        leading={<Text>antes</Text>}
        trailing={<Text>depois</Text>}
      />,
    );

    // Without a `keyName` the tap area's key falls back to `base-button`, and the box adds
    // `/container` to it.
    expect(screen.getByTestId('base-button/container')).toHaveStyle({ height: 48, width: 200 });
    expect(screen.getByTestId('base-button-loading')).toBeOnTheScreen();
    // The label and both side slots sit in the branch that the spinner replaces, so all three must
    // be gone.
    for (const text of ['Continuar', 'antes', 'depois'])
      expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the keys of its tap area and box under a key of its own', async () => {
    await render(
      <BaseButton testID="loginWithEmail" height={48} text="E-mail" onPressed={() => {}} />,
    );

    // `testID` goes on a wrapper outside the tap area and leaves the default `keyName` in place.
    expect(screen.getByTestId('loginWithEmail')).toContainElement(
      screen.getByTestId('base-button'),
    );
    expect(screen.getByTestId('base-button')).toContainElement(
      screen.getByTestId('base-button/container'),
    );
  });
});

describe('SimpleButton', () => {
  it('is at least 46 high and runs its action even when it looks disabled', async () => {
    const onTap = jest.fn();
    await render(<SimpleButton text="Filtrar" enabled={false} onTap={onTap} />);

    const button = screen.getByRole('button', { name: 'Filtrar' });
    expect(button).toHaveStyle({ minHeight: 46, backgroundColor: GREY_FILL });
    // The disabled state is only reported to accessibility tools, so the press below still gets
    // through.
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[boolean, string, string]>([
    [true, BLUE, '#FFFFFF'],
    [false, GREY_FILL, '#C1C7D0'],
  ])('enabled %s: fill %s, label %s', async (enabled, fill, label) => {
    await render(<SimpleButton text="Atualizar" enabled={enabled} />);

    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Atualizar')).toHaveStyle({ color: label });
  });
});
