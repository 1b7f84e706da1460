/*
 * Draws one menu entry as a pressable row and calls the entry's `onTap` on a press. Icon and end
 * glyph share the theme's icon colour. The end glyph is tested against `undefined`, not for truth,
 * so a glyph numbered 0 would still be drawn.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { SpacingW } from '@/app/shared/widgets/ks-spacing';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { MenuIconView } from './menu-icon';
import type { MenuItens } from '../menu.controller';

/** One full-width row of a menu list: icon, label and, when the entry has one, its end glyph. */
export const MenuListItemWidget = observer(function MenuListItemWidget({
  item,
}: {
  item: MenuItens;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`menu-row-${item.label}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={item.onTap}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      <MenuIconView icon={item.icon} size={16} color={theme.icon} />
      <SpacingW.sm />
      <Text style={[theme.text.labelLarge, styles.label]}>{item.label}</Text>
      {item.trailingIcon !== undefined ? (
        <KSIcon testID="menu-row-trailing" glyph={item.trailingIcon} size={14} color={theme.icon} />
      ) : (
        <View />
      )}
    </Pressable>
  );
});

/**
 * The label's `flex: 1` takes the width left over, which pushes the end glyph to the right edge
 * and makes a long label wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 10 },
  label: { flex: 1 },
});
