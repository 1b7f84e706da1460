/*
 * Draws options as radio rows while the caller owns the selection. A tap hands the row's `valor`
 * to `onChanged`, and the mark moves once the parent passes that value back as `selected`; nothing
 * is remembered here.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { FiltroTipoItens } from './filtro-tipo-itens';

// Plain logic (controllers, Node tests) takes the option record without React Native.
export { FiltroTipoItens } from './filtro-tipo-itens';

/**
 * `onChanged` also fires for a tap on the row that is already selected. A `selected` that matches
 * no item leaves the rows unchecked.
 */
export interface ListItensRadioButtonsProps {
  onChanged(valor: string): void;
  items: readonly FiltroTipoItens[];
  /** The selected option's value. */
  selected: string;
}

/** One 52-high row per option with a round check box; a tap selects the option. */
export const ListItensRadioButtons = observer(function ListItensRadioButtons({
  onChanged,
  items,
  selected,
}: ListItensRadioButtonsProps) {
  const theme = useAppTheme();
  return (
    <View>
      {items.map((item, index) => {
        // `valor` is both the React key and the value compared here, so it must be unique: two
        // items sharing one would both show as checked.
        const checked = item.valor === selected;
        // The line is drawn before each row but the first, so three options take 3 * 52 + 2 = 158.
        // The checked look is just a thicker border: 5 on both sides of a 16 box leaves a hole of
        // 6. An option without `semanticsLabel` is read out by its `nome`.
        return (
          <Fragment key={item.valor}>
            {index > 0 ? (
              <View style={{ height: 1, backgroundColor: themed(theme, '#424242', '#F4F5F7') }} />
            ) : null}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={item.semanticsLabel ?? item.nome}
              accessibilityState={{ checked }}
              onPress={() => onChanged(item.valor)}
              style={{
                height: 52,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <Text
                style={{
                  fontSize: 16,
                  fontWeight: '400',
                  color: themed(theme, '#FFFFFF', '#505F79'),
                }}
              >
                {item.nome}
              </Text>
              <View
                testID={checked ? 'radio-checked' : 'radio-unchecked'}
                style={{
                  width: 16,
                  height: 16,
                  borderRadius: 20,
                  borderWidth: checked ? 5 : 1,
                  borderColor: checked ? '#0067FF' : '#9E9E9E',
                }}
              />
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
});
