/*
 * Draws one menu entry as a pressable card and hands the press straight to the entry's own
 * `onTap`. The accent colour is picked once per render and shared by the icon and the badge of an
 * external entry, so the two match in either theme. Screen readers and the test id take
 * `semanticLabel` when the entry has one, while the text on screen stays `label`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { MenuIconView } from './menu-icon';
import { GLYPH_EXTERNAL, type MenuItens } from '../menu.controller';

const TILE = 56;
/**
 * The badge sticks out of the tile's top right corner by a third of its size, 18 / 3 = 6, and its
 * radius of 18 / 2 = 9 makes it a circle.
 */
const BADGE = 18;

/** One card of the menu's grid: a square tile with the icon, the label under it. */
export const MenuCardItemWidget = observer(function MenuCardItemWidget({
  item,
}: {
  item: MenuItens;
}) {
  const theme = useAppTheme();
  // `themed` takes the dark theme's value first and the light one second; swapped arguments would
  // still compile.
  const accent = themed(theme, argb(0xff3385ff), argb(0xff0067ff));
  return (
    <Pressable
      testID={`menu-card-${item.semanticLabel ?? item.label}`}
      accessibilityRole="button"
      accessibilityLabel={item.semanticLabel ?? item.label}
      onPress={item.onTap}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View
        style={[
          styles.tile,
          {
            backgroundColor: themed(theme, argb(0xff2c2c2c), '#FFFFFF'),
            borderColor: theme.chip.border,
          },
        ]}
      >
        <MenuIconView icon={item.icon} size={24} color={accent} />
        {item.isExternal ? (
          <View testID="menu-card-external" style={[styles.badge, { backgroundColor: accent }]}>
            <KSIcon glyph={GLYPH_EXTERNAL} size={11} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <View style={{ height: 6 }} />
      <Text style={[theme.text.bodySmall, styles.label, { color: theme.text.titleMedium.color }]}>
        {item.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { minWidth: 64, alignItems: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -BADGE / 3,
    right: -BADGE / 3,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
