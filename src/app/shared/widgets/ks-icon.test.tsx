/*
 * Renders KSIcon to check what reaches the screen for font glyphs, letter marks and code points
 * outside the table, where the result depends on the global __DEV__ flag.
 */
import { render, screen } from '@testing-library/react-native';

import { glyphText, KSIcon, MissingGlyphError, type IconGlyph } from './ks-icon';

describe('KSIcon', () => {
  const dev = __DEV__;
  // The last test turns the flag off, so it is put back even when that test fails.
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  // 59424 is 0xe820 and 59425 is 0xe821, the password pair in the table.
  it('draws the eye glyphs of the icon font, different for shown and hidden', async () => {
    await render(
      <>
        <KSIcon glyph={59424} size={16} testID="shown" />
        <KSIcon glyph={59425} size={16} testID="hidden" />
      </>,
    );
    expect(screen.getByTestId('shown')).toHaveStyle({ fontFamily: 'CustomIcons', fontSize: 16 });
    expect(glyphText(59424)).not.toBe(glyphText(59425));
    expect(screen.getByTestId('hidden')).toHaveTextContent(glyphText(59425));
  });

  it('draws a sign-in mark as a neutral letter', async () => {
    await render(<KSIcon glyph={59426} size={22} color="#3385FF" testID="facebook" />);
    expect(screen.getByTestId('facebook')).toHaveTextContent('f');
  });

  it('fails loudly while developing and draws the neutral ring in a release build', async () => {
    // The cast gets past IconGlyph, which would reject 0xe999 at compile time.
    const unknown = 0xe999 as IconGlyph;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<KSIcon glyph={unknown} size={14} />)).rejects.toThrow(MissingGlyphError);

    // resolveGlyph reads the flag on each call, so flipping it here is enough.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    await render(<KSIcon glyph={unknown} size={14} testID="unknown" />);
    expect(screen.getByTestId('unknown')).toHaveTextContent(String.fromCodePoint(0xe836));
  });
});
