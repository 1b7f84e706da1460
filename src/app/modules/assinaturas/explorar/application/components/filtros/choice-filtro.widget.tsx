import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { ChoiceItem } from '../../../domain/explorar.entity';

/** The chips above a list; each opens its filter sheet, a count shows from 1 on. */
export const ChoiceFiltroWidget = observer(function ChoiceFiltroWidget({
  itens,
}: {
  itens: readonly ChoiceItem[];
}) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="explorar-chips">
      <View style={{ flexDirection: 'row', gap: Sizing.sm }}>
        {itens.map((item) => (
          <Pressable
            key={item.nome}
            accessibilityRole="button"
            accessibilityLabel={
              item.quantidade >= 1 ? `${item.nome}, ${item.quantidade} selecionados` : item.nome
            }
            accessibilityState={{ selected: item.selecionado }}
            onPress={item.onTap}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: Sizing.xs,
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
            <Text style={[theme.text.labelMedium, { color: theme.colorScheme.onSurface }]}>
              {item.nome}
            </Text>
            {item.quantidade >= 1 ? (
              <View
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
            ) : null}
            <Text style={{ color: theme.colorScheme.onSurface, fontSize: 10 }}>▾</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
});
