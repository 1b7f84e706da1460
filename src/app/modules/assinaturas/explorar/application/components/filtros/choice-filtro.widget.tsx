/*
 * Draws a horizontally scrolling row of filter chips from a list of ChoiceItem values. It keeps no
 * state: each item brings its own name, count, selected flag and tap callback, and a press simply
 * runs that callback. Being an observer, the row redraws when observable values it read from the
 * items change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { ChoiceItem } from '../../../domain/explorar.entity';

const GLYPH_DROP_DOWN = 0xe824;
const GREY = argb(0xff7a869a);

/**
 * The chips above a list; each opens its filter sheet. A chip with a selection shows its
 * count, one without shows a down arrow.
 */
export const ChoiceFiltroWidget = observer(function ChoiceFiltroWidget({
  itens,
}: {
  /**
   * Names must be unique within the list, since nome serves as the React key and is also part of
   * the test ids.
   */
  itens: readonly ChoiceItem[];
}) {
  const theme = useAppTheme();
  // The row starts and ends at the page's side inset, in line with the headings and rows.
  const inset = KSConstrainedWidth.calcPaddingLarge(useConstrainedWidthContext());
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="explorar-chips"
      contentContainerStyle={{ paddingLeft: inset, paddingRight: inset, gap: Sizing.sm }}
    >
      {itens.map((item) => {
        // Colour and count come from separate fields: selecionado sets the text, border and
        // background, while quantidade decides between badge and arrow. An item with selecionado
        // true and quantidade 0 is thus highlighted but still shows the arrow, in the primary
        // colour. With quantidade 2 the badge shows 2, and the spoken label becomes the name
        // followed by "2 selecionados".
        const cor = item.selecionado ? theme.colorScheme.primary : GREY;
        return (
          <Pressable
            key={item.nome}
            testID={`chip-${item.nome}`}
            accessibilityRole="button"
            accessibilityLabel={
              item.quantidade >= 1 ? `${item.nome}, ${item.quantidade} selecionados` : item.nome
            }
            accessibilityState={{ selected: item.selecionado }}
            onPress={item.onTap}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: Sizing.sm,
              paddingHorizontal: 12,
              paddingVertical: 6,
              borderRadius: 16,
              borderWidth: 1,
              borderColor: item.selecionado
                ? theme.colorScheme.primary
                : themed(theme, argb(0xff5e6c84), argb(0xffc1c7d0)),
              backgroundColor: item.selecionado
                ? themed(theme, argb(0xff0d2a4a), argb(0xffdeebff))
                : 'transparent',
            }}
          >
            <Text style={[theme.text.labelMedium, { color: cor }]}>{item.nome}</Text>
            {item.quantidade >= 1 ? (
              <View
                testID={`chip-${item.nome}-quantidade`}
                style={{
                  minWidth: 18,
                  paddingHorizontal: 4,
                  borderRadius: 9,
                  alignItems: 'center',
                  backgroundColor: theme.colorScheme.primary,
                }}
              >
                <Text style={{ color: argb(0xffffffff), fontSize: 11 }}>{item.quantidade}</Text>
              </View>
            ) : (
              <KSIcon glyph={GLYPH_DROP_DOWN} size={16} color={cor} />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});
