/*
 * Draws a row of pressable filter chips and reports the pressed option to its caller. Selection is
 * not stored here: it arrives inside each option, so a press changes the look only once the caller
 * passes new options. The window's size and orientation decide how the chips are spread and how
 * wide their labels are, while the theme supplies colours, border and text style.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import type { KSChipOptions } from './ks-chip.options';

export { KSChipOptions } from './ks-chip.options';

export interface KSChipProps {
  /**
   * Drawn in list order. Nothing here requires exactly one selected option: none or several are
   * drawn as they come.
   */
  options: readonly KSChipOptions[];
  /**
   * Also called for a press on the chip that is already selected, so the caller decides what that
   * means.
   */
  onTap: (option: KSChipOptions) => void;
  /** In portrait, every chip takes an equal share of the row. */
  expanded: boolean;
}

/** A row of filter chips; the page keeps which one is selected. */
export const KSChip = observer(function KSChip({ options, onTap, expanded }: KSChipProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The shorter side decides, so turning the device does not change the answer: 768 × 1024 and
  // 1024 × 768 both count as tablets, 800 × 360 does not.
  const tablet = shortestSide(window) >= 600;
  const landscape = orientationOf(window) === 'landscape';
  // Landscape wins over `expanded`: there each label gets 8% of the window width instead, 80 on a
  // 1000-wide window.
  const shared = expanded && !landscape;
  return (
    <View
      testID="ks-chip-row"
      style={{ flexDirection: 'row', justifyContent: tablet ? 'flex-start' : 'space-between' }}
    >
      {options.map((option, index) => {
        const background = option.selected
          ? themed(theme, argb(0xff343434), argb(0xffe5f0ff))
          : themed(theme, argb(0xff1d1d1d), 'white');
        const label = option.selected
          ? themed(theme, 'white', argb(0xff0067ff))
          : themed(theme, argb(0xfffafafa), argb(0xff757575));
        // The index in the key keeps two options with the same title apart.
        return (
          <Pressable
            key={`${index}-${option.title}`}
            accessibilityRole="button"
            accessibilityState={{ selected: option.selected }}
            onPress={() => onTap(option)}
            style={({ pressed }) => ({
              marginRight: 8,
              opacity: pressed ? 0.7 : 1,
              ...(shared ? { flex: 1 } : {}),
            })}
          >
            <View
              testID={`ks-chip-${option.title}`}
              style={{
                minHeight: 32,
                paddingHorizontal: 12,
                paddingVertical: 6,
                borderRadius: theme.chip.radius,
                borderWidth: 1,
                borderColor: theme.chip.border,
                backgroundColor: background,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text
                style={[
                  theme.text.labelMedium,
                  {
                    fontWeight: '400',
                    color: label,
                    textAlign: 'center',
                    ...(landscape ? { width: window.width * 0.08 } : {}),
                  },
                ]}
              >
                {option.title}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});
