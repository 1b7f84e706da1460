import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { highlightParts } from './text-highlight.rules';

/** The material palette's blue, shade 500: the highlight of the search results. */
export const HIGHLIGHT_BLUE = argb(0xff2196f3);

export interface TextHighlightProps {
  text: string;
  term: string;
  /** Colour of the plain text. */
  color: string;
  highlightColor?: string;
  testID?: string;
}

/** A text, without accents, with the parts that match the search term highlighted. */
export const TextHighlight = observer(function TextHighlight({
  text,
  term,
  color,
  highlightColor = HIGHLIGHT_BLUE,
  testID,
}: TextHighlightProps) {
  const theme = useAppTheme();
  const plain = [
    theme.text.headlineSmall,
    {
      color,
      fontSize: theme.text.titleSmall.fontSize,
      lineHeight: theme.text.titleSmall.lineHeight,
    },
  ];
  const highlighted = [
    theme.text.titleSmall,
    { color: highlightColor, fontWeight: '600' as const },
  ];
  return (
    <Text testID={testID} style={plain}>
      {highlightParts(text, term).map((part, index) => (
        <Text key={index} style={part.highlighted ? highlighted : plain}>
          {part.text}
        </Text>
      ))}
    </Text>
  );
});
