/*
 * Draws the two kinds of pressable row used in the sheets: a stored item with its material badges,
 * and an icon with a label for an option. Neither keeps state; a tap goes straight to the `onTap`
 * it was given.
 */
import { Pressable, Text } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { MateriaisWidget } from './materiais.widget';
import type { MateriaisEntity } from '../../domain/entity/curso-detalhe.entity';

/** A row of a sheet: the item's name over what is stored under it. */
export function BaseItem({
  nome,
  materiais,
  onTap,
  testID,
}: {
  nome: string;
  /**
   * Counts per kind of material. Kinds at zero get no badge, so an item with all counts at zero
   * shows its name alone.
   */
  materiais: MateriaisEntity;
  onTap: () => void;
  /**
   * Lets a test find the row, as with `bloco-30`.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => ({
        paddingVertical: Sizing.md,
        gap: Sizing.sm,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Text style={[theme.text.bodyMedium, { fontSize: 14 }]}>{nome}</Text>
      <MateriaisWidget materiais={materiais} />
    </Pressable>
  );
}

/** A row of the options sheet. */
export function OptionItem({
  label,
  glyph,
  onTap,
}: {
  label: string;
  glyph: IconGlyph;
  onTap: () => void;
}) {
  // There is no `testID` on this row, so tests reach it through its label, such as "Excluir Aula".
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: Sizing.md,
        paddingVertical: Sizing.md,
        borderBottomWidth: 1,
        borderBottomColor: themed(theme, argb(0xff424242), argb(0xffebecf0)),
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <KSIcon glyph={glyph} size={20} color={theme.icon} />
      <Text style={theme.text.bodyLarge}>{label}</Text>
    </Pressable>
  );
}
