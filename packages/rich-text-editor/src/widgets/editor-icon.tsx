import { StyleSheet, Text, type TextStyle } from 'react-native';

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

// The app ships no icon font with these glyphs, so each icon is drawn as a short text sign.
const GLYPHS: Record<EditorIconName, [text: string, style?: TextStyle]> = {
  'format-bold': ['B', { fontWeight: 'bold' }],
  'format-italic': ['I', { fontStyle: 'italic', fontFamily: 'serif' }],
  link: ['∞'],
  image: ['▨'],
  'video-call': ['▶'],
  'format-underlined': ['U', { textDecorationLine: 'underline' }],
  'format-strikethrough': ['S', { textDecorationLine: 'line-through' }],
  superscript: ['x²'],
  subscript: ['x₂'],
  'format-clear': ['T', { textDecorationLine: 'line-through', fontStyle: 'italic' }],
  undo: ['↶'],
  redo: ['↷'],
  'format-quote': ['❝'],
  'text-format': ['H'],
  'font-download': ['Aa'],
  'format-size': ['aA'],
  'format-color-text': ['A', { textDecorationLine: 'underline' }],
  'format-color-fill': ['◧'],
  'format-indent-increase': ['⇥'],
  'format-indent-decrease': ['⇤'],
  'format-align-left': ['☰', { textAlign: 'left' }],
  'format-align-center': ['☰'],
  'format-align-right': ['☰', { textAlign: 'right' }],
  'format-align-justify': ['≣'],
  'format-list-bulleted': ['•≡'],
  'format-list-numbered': ['1≡'],
  'check-box-outline-blank': ['☐'],
};

export function EditorIcon({
  name,
  color,
  size = 24,
}: {
  name: EditorIconName;
  color: string;
  size?: number;
}) {
  const [text, style] = GLYPHS[name];
  return (
    <Text
      accessible={false}
      style={[
        styles.icon,
        { color, width: size, height: size, lineHeight: size, fontSize: size * 0.75 },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { textAlign: 'center', includeFontPadding: false },
});
