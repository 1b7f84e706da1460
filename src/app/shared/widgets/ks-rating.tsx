import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useAppTheme } from '@/app/themes/use-app-theme';

import { GREYSCALE_DARK, GREYSCALE_LIGHT, greyBrightness, ratingItemLook } from './ks-rating.rules';

const ENLARGED_HEIGHT = 80;

// The platform's filters have no colour matrix. `grayscale` is the light theme's matrix
// (the same luminance weights); the dark one darkens greys by its smaller row sum.
const greyFilters: Record<'light' | 'dark', string> = {
  light: 'grayscale(1)',
  dark: `grayscale(1) brightness(${(greyBrightness(GREYSCALE_DARK) / greyBrightness(GREYSCALE_LIGHT)).toFixed(3)})`,
};

export interface KSRatingProps {
  /** The current grade; 0 before the student chose one. */
  value: number;
  /** The tapped grade, from 1. */
  onTap: (grade: number) => void;
  /** One view per grade, left to right. */
  items: readonly ReactNode[];
  /** The chosen grade and all below it keep their colours. */
  cumulative: boolean;
  /** What a screen reader says for each item, in the order of `items`. */
  accessibilityLabels?: readonly string[];
}

/** A row of tappable grade pictures. */
export const KSRating = observer(function KSRating({
  value,
  onTap,
  items,
  cumulative,
  accessibilityLabels,
}: KSRatingProps) {
  const theme = useAppTheme();
  return (
    // Grades read left to right in every layout direction.
    <View
      style={{
        flexDirection: 'row',
        direction: 'ltr',
        alignSelf: 'center',
        alignItems: 'flex-start',
      }}
    >
      {items.map((item, index) => {
        const look = ratingItemLook(index, value, cumulative);
        return (
          <Pressable
            key={index}
            testID={`ks-rating-${index + 1}`}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabels?.[index]}
            accessibilityState={{ selected: index + 1 === value }}
            onPress={() => onTap(index + 1)}
            style={{
              marginHorizontal: 1,
              ...(look.enlarged ? { height: ENLARGED_HEIGHT } : {}),
              ...(look.grey ? { filter: greyFilters[theme.brightness] } : {}),
            }}
          >
            {item}
          </Pressable>
        );
      })}
    </View>
  );
});
