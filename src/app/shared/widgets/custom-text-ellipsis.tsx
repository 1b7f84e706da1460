import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { customEllipsis } from '@/app/shared/utils/formatter';

/** Where an overlong text loses its characters. */
export type TextOverflowPosition = 'start' | 'middle' | 'end';

const ellipsizeModes = { start: 'head', middle: 'middle', end: 'tail' } as const;

export interface CustomTextEllipsisProps {
  text: string;
  style: StyleProp<TextStyle>;
  maxLines?: number;
  overflowPosition?: TextOverflowPosition;
  /** Cut by character counts instead of by the laid-out lines. */
  forceCustomWrap?: boolean;
  startWrapLength?: number;
  endWrapLength?: number;
  testID?: string;
}

/**
 * A text shortened at its start, middle or end when it does not fit its lines. The text is
 * not read out by itself: the caller labels the area it sits in.
 */
export function CustomTextEllipsis({
  text,
  style,
  maxLines = 3,
  overflowPosition = 'middle',
  forceCustomWrap = false,
  startWrapLength = 37,
  endWrapLength = 36,
  testID,
}: CustomTextEllipsisProps) {
  if (forceCustomWrap) {
    return (
      <Text testID={testID} accessible={false} importantForAccessibility="no" style={style}>
        {customEllipsis(text, { startWrapLength, endWrapLength })}
      </Text>
    );
  }
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      numberOfLines={maxLines}
      ellipsizeMode={ellipsizeModes[overflowPosition]}
      style={style}
    >
      {text}
    </Text>
  );
}
