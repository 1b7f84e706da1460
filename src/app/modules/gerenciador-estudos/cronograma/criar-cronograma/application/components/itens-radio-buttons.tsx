/*
 * Draws a list of options as radio rows and reports the pressed one. The selection lives with the
 * caller: a press calls onChanged, and the mark moves when a new selected value comes back. Rows
 * appear in the order of the list, with a thin line before each but the first, so three options
 * get two lines.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { SpacingW } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { TipoAula } from '../../domain/entity/criar-cronograma.entity';

/** One option of the kind choice. */
export class ItensRadio {
  /**
   * The tipo is also the row's React key and part of its testID, so two options in one list must
   * not share it.
   */
  constructor(
    readonly label: string,
    readonly tipo: TipoAula,
    readonly icon: IconGlyph,
  ) {}
}

export interface ItensRadioButtonsProps {
  itens: readonly ItensRadio[];
  /**
   * While undefined it equals no option's tipo, and no row is checked.
   */
  selected: TipoAula | undefined;
  /**
   * Called on every press, including one on the row already chosen.
   */
  onChanged: (tipo: TipoAula) => void;
}

/** One row per option with its icon and a round check box; a tap anywhere chooses it. */
export const ItensRadioButtons = observer(function ItensRadioButtons({
  itens,
  selected,
  onChanged,
}: ItensRadioButtonsProps) {
  const theme = useAppTheme();
  const blue = themed(theme, argb(0xff3385ff), argb(0xff0067ff));
  return (
    <View>
      {itens.map((item, index) => {
        // Drives both the accessibility state and the circle. The mark is just a thicker border:
        // in a box 22 wide, a border of 6 leaves a hole of 22 - 2 * 6 = 10, against 19 with the
        // unchecked border of 1.5.
        const checked = item.tipo === selected;
        return (
          <Fragment key={item.tipo}>
            {index > 0 ? (
              <View style={{ height: 1, backgroundColor: themed(theme, '#424242', '#F4F5F7') }} />
            ) : null}
            <Pressable
              testID={`tipo-${item.tipo}`}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              accessibilityState={{ checked }}
              onPress={() => onChanged(item.tipo)}
              style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 10 }}
            >
              <KSIcon glyph={item.icon} size={16} color={theme.icon} />
              <SpacingW.sm />
              <Text style={[theme.text.bodyLarge, { flex: 1 }]}>{item.label}</Text>
              <View
                style={{
                  width: 22,
                  height: 22,
                  borderRadius: 20,
                  borderWidth: checked ? 6 : 1.5,
                  borderColor: checked ? blue : themed(theme, argb(0xff8c8c8c), argb(0xffdfe1e6)),
                }}
              />
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
});
