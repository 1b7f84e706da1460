/*
 * Draws a tappable row for one period, its number above its name. It keeps no selection of its
 * own: the caller says whether the row is selected and what a tap does.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { PeriodoEntity } from '../domain/entity/curso.entity';

/** A period in the period sheet; the one shown is tinted. */
export const PeriodoItem = observer(function PeriodoItem({
  periodo,
  selected,
  onTap,
}: {
  /**
   * The id goes into the testID, while the visible number is ordenador: id 41 with ordenador 3
   * reads "Período 3".
   */
  periodo: PeriodoEntity;
  /**
   * Sets the accessibility state as well as the tint, so screen readers also learn which period is
   * selected.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`periodo-${periodo.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={({ pressed }) => ({
        paddingVertical: Sizing.sm,
        paddingHorizontal: Sizing.md,
        borderRadius: 4,
        backgroundColor: selected
          ? themed(theme, argb(0xff343434), argb(0xffe5f0ff))
          : 'transparent',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Text style={theme.text.titleMedium}>{`Período ${periodo.ordenador}`}</Text>
      <Text style={theme.text.labelMedium}>{periodo.nome}</Text>
    </Pressable>
  );
});
