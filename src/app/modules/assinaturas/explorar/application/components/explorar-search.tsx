/*
 * Draws a box that looks like a search field but takes no text: it is a button, and the owner
 * decides through onTap where a tap leads.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

/**
 * Serves both as the visible text and as the spoken label, so the two stay the same.
 */
export const EXPLORAR_HINT = 'Qual curso você está procurando?';
const GLYPH_SEARCH = 59395;

/** The read-only search box: a tap opens the catalogue's search page. */
export const ExplorarSearch = observer(function ExplorarSearch({ onTap }: { onTap: () => void }) {
  const theme = useAppTheme();
  // One colour for icon and hint, picked by theme, so the pair changes together.
  const ink = themed(theme, argb(0xffc1c7d0), argb(0xff7a869a));
  return (
    <Pressable
      testID="explorar-search"
      accessibilityRole="search"
      accessibilityLabel={EXPLORAR_HINT}
      onPress={onTap}
      style={{
        height: 48,
        width: '100%',
        flexDirection: 'row',
        alignItems: 'center',
        gap: Sizing.sm,
        paddingHorizontal: Sizing.md,
        borderRadius: 8,
        backgroundColor: themed(theme, argb(0xff2d2d2d), argb(0xfff4f5f7)),
      }}
    >
      <KSIcon glyph={GLYPH_SEARCH} size={20} color={ink} />
      <Text style={[theme.text.labelMedium, { color: ink }]}>{EXPLORAR_HINT}</Text>
    </Pressable>
  );
});
