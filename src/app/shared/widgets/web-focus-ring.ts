import { Platform, type TextStyle } from 'react-native';

/**
 * For a text input whose own box or line marks the focus: the browser's focus ring would draw
 * a second box inside it. Chromium draws an `auto` ring whatever its width, so the style goes
 * too; React Native's types know no "none", which react-native-web passes on to the page.
 */
export const noWebFocusRing: TextStyle | undefined = Platform.select({
  web: { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle,
});
