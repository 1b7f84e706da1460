/*
 * Draws a list of options as radio rows and reports taps to its caller. It keeps no selection of
 * its own: the checked row follows from `selected`, so a tap shows only once the caller passes the
 * new value back.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { RadioItem } from '../radio-item';

/**
 * `selected` is compared with `===`, so object values would have to be the same reference. Labels
 * double as React keys and must be unique within a list.
 */
export interface ListRadioButtonsProps<T> {
  options: readonly RadioItem<T>[];
  selected: T;
  onChanged: (option: RadioItem<T>) => void;
  testID?: string;
}

/** One row per option with a round 22-px check box; a tap on the row or the box chooses it. */
function ListRadioButtonsView<T>({
  options,
  selected,
  onChanged,
  testID,
}: ListRadioButtonsProps<T>) {
  const theme = useAppTheme();
  return (
    <View testID={testID}>
      {options.map((option, index) => {
        const checked = option.value === selected;
        return (
          <Fragment key={option.label}>
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              onPress={() => onChanged(option)}
              style={styles.row}
            >
              <Text style={[theme.text.bodyLarge, { color: themed(theme, '#FFFFFF', '#505F79') }]}>
                {option.label}
              </Text>
              <View
                testID={checked ? 'radio-checked' : 'radio-unchecked'}
                style={[
                  styles.box,
                  {
                    borderWidth: checked ? 6 : 1.5,
                    borderColor: checked ? argb(0xff0067ff) : argb(0xff9e9e9e),
                  },
                ]}
              />
            </Pressable>
            {index < options.length - 1 ? (
              <View
                style={[styles.divider, { backgroundColor: themed(theme, '#424242', '#F4F5F7') }]}
              />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * `observer` would lose the type parameter; the cast keeps T inferred at each use, so `onChanged`
 * receives an option of the caller's own type.
 */
export const ListRadioButtons = observer(ListRadioButtonsView) as typeof ListRadioButtonsView;

/**
 * A radius of 11 is half of 22, which makes the box round. The border is drawn inside that size: 6
 * on each side leaves a centre of 10 when checked, 1.5 leaves 19 when not.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  box: { width: 22, height: 22, borderRadius: 11 },
  divider: { height: 1 },
});
