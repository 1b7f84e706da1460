/*
 * Draws a stored lesson as a pressable row of its name and its material chips. The lesson's yes/no
 * flags are turned into counts, because the chips are shared with rows that have real totals.
 */
import { Pressable, Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { MateriaisWidget } from './materias.widget';
import type { AulaDownloadEntity } from '../../domain/entity/aula-download.entity';

/**
 * The widget keeps no state: what a tap does is up to the list that renders it.
 */
export interface AulaItemWidgetProps {
  aula: AulaDownloadEntity;
  onTap: () => void;
  /** The lessons sheet's rows end with a divider; a page's own list spaces them instead. */
  divider?: boolean;
}

/**
 * The chips appear for counts above zero, so 0 hides a kind. The 1 also matters for PDFs: a lesson
 * with hasPdf and paginas 12 passes pdfs 1, which makes MateriaisWidget show "12 páginas" in place
 * of the chip.
 */
const one = (present: boolean) => (present ? 1 : 0);

/** One stored lesson: "<ordem> - <nome>" and the files it has. */
export function AulaItemWidget({ aula, onTap, divider = true }: AulaItemWidgetProps) {
  const theme = useAppTheme();
  // With a divider this spaces the name from the chips, and the line brings its own margins.
  // Without one, the smaller gap is also added above and below the row.
  const gap = divider ? Sizing.md : Sizing.sm;
  return (
    <Pressable testID={`aula-item-${aula.id}`} accessibilityRole="button" onPress={onTap}>
      {divider ? null : <View style={{ height: gap }} />}
      <Text style={[theme.text.titleSmall, { color: themed(theme, 'white', argb(0xff172b4d)) }]}>
        {aula.nome}
      </Text>
      <View style={{ height: gap }} />
      <MateriaisWidget
        degravacoes={one(aula.hasDegravacao)}
        slides={one(aula.hasSlide)}
        videos={one(aula.hasVideo)}
        pdfs={one(aula.hasPdf)}
        audioaulas={one(aula.hasAudio)}
        showCount={false}
        paginas={aula.paginas}
        pdfSintetico={aula.sintetico}
      />
      {divider ? (
        <View
          style={{
            height: 1,
            marginVertical: Sizing.md,
            backgroundColor: themed(theme, argb(0x1fffffff), argb(0xffebecf0)),
          }}
        />
      ) : (
        <View style={{ height: gap }} />
      )}
    </Pressable>
  );
}
