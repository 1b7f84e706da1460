/*
 * Draws a toolbar icon from the Material Icons font, with the permitted names limited to a fixed
 * union so that a misspelt one fails to compile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The material-design names of the toolbar's icons. */
export type EditorIconName =
  | 'format-bold'
  | 'format-italic'
  | 'link'
  | 'image'
  | 'video-call'
  | 'format-underlined'
  | 'format-strikethrough'
  | 'superscript'
  | 'subscript'
  | 'format-clear'
  | 'undo'
  | 'redo'
  | 'format-quote'
  | 'text-format'
  | 'font-download'
  | 'format-size'
  | 'format-color-text'
  | 'format-color-fill'
  | 'format-indent-increase'
  | 'format-indent-decrease'
  | 'format-align-left'
  | 'format-align-center'
  | 'format-align-right'
  | 'format-align-justify'
  | 'format-list-bulleted'
  | 'format-list-numbered'
  | 'check-box-outline-blank';

/** A toolbar icon: the Material Icons glyph of that name. */
export function EditorIcon({
  name,
  color,
  size = 24,
}: {
  name: EditorIconName;
  color: string;
  size?: number;
}) {
  // `size` is the side of the square box, and the glyph takes three quarters of it: 24 gives an
  // 18-point glyph. The line height equals the box height to centre the glyph vertically. The icon
  // itself is hidden as an accessibility element.
  return (
    <MaterialIcons
      name={name}
      color={color}
      size={size * 0.75}
      accessible={false}
      style={{ width: size, height: size, lineHeight: size, textAlign: 'center' }}
    />
  );
}
