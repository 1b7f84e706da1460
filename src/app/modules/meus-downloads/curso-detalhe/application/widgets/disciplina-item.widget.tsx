/*
 * Draws a stored discipline as a full-width card with its name, the padded lesson count in
 * brackets and a chevron; a tap anywhere the card accepts it runs the caller's handler.
 */
import { Text } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { DisciplinaDownloadEntity } from '../../domain/entity/curso-detalhe-download.entity';

/** A lesson count of at least two digits: 5 is "05", 123 stays "123". */
export function totalText(total: number): string {
  // padStart fills up to two characters and never cuts, so 0 gives "00".
  return String(total).padStart(2, '0');
}

export interface DisciplinaItemWidgetProps {
  disciplina: DisciplinaDownloadEntity;
  onTap: () => void;
}

/** A stored discipline: its name, its lesson count and the chevron into its lessons. */
export function DisciplinaItemWidget({ disciplina, onTap }: DisciplinaItemWidgetProps) {
  const theme = useAppTheme();
  // Shared by the name and the chevron; the count overrides it with a softer tone.
  const color = themed(theme, 'white', argb(0xff172b4d));
  // The count is a Text nested in the name's Text, so it flows on the same line and inherits
  // titleSmall, changing just weight and colour. A total of 5 reads as the name followed by "
  // (05)".
  return (
    <KSCard
      testID={`disciplina-item-${disciplina.id}`}
      width="100%"
      onTap={onTap}
      title={
        <Text accessibilityRole="button" style={[theme.text.titleSmall, { color }]}>
          {disciplina.nome}
          <Text
            style={{ fontWeight: '400', color: themed(theme, argb(0x99ffffff), argb(0xff5e6c84)) }}
          >
            {` (${totalText(disciplina.totalAulas)})`}
          </Text>
        </Text>
      }
      trailing={<KSIcon glyph={0xe826} size={20} color={color} />}
      padding={{ left: Sizing.md, right: Sizing.md, top: Sizing.md, bottom: Sizing.md }}
    />
  );
}
