import { Text, View } from 'react-native';

import { PdfSintetico } from '@/app/shared/widgets/ks-aula-row';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface MaterialItemWidgetProps {
  glyph: IconGlyph;
  count: number;
  showCount?: boolean;
  /** The chip is announced by this label alone; an empty one leaves it unannounced. */
  semanticLabel: string;
  testID?: string;
}

/** A small bordered chip of one kind of stored material, with its count. */
export function MaterialItemWidget({
  glyph,
  count,
  showCount = true,
  semanticLabel,
  testID,
}: MaterialItemWidgetProps) {
  const theme = useAppTheme();
  const color = themed(theme, 'white', argb(0xff505f79));
  return (
    <View
      testID={testID}
      accessible={semanticLabel !== ''}
      accessibilityLabel={semanticLabel === '' ? undefined : semanticLabel}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: 6,
        paddingVertical: 3,
        borderWidth: 1,
        borderRadius: 4,
        borderColor: themed(theme, argb(0xff505f79), argb(0xffdfe1e6)),
      }}
    >
      <KSIcon glyph={glyph} size={12} color={color} />
      {showCount ? <Text style={[theme.text.bodySmall, { color }]}>{count}</Text> : null}
    </View>
  );
}

export interface MateriaisWidgetProps {
  degravacoes: number;
  slides: number;
  videos: number;
  pdfs: number;
  audioaulas: number;
  showCount: boolean;
  /** A single PDF with pages shows its page count in place of its chip. */
  paginas?: number;
  /** A summary PDF: its tag follows the page count. */
  pdfSintetico?: boolean;
}

/** The page count of a single PDF: "1 página", "12 páginas". */
export function paginasText(paginas: number): string {
  return `${paginas} página${paginas >= 2 ? 's' : ''}`;
}

/** The chips of a content's or lesson's stored materials, each kind only when it has some. */
export function MateriaisWidget({
  degravacoes,
  slides,
  videos,
  pdfs,
  audioaulas,
  showCount,
  paginas = 0,
  pdfSintetico = false,
}: MateriaisWidgetProps) {
  const theme = useAppTheme();
  const chip = (key: string, glyph: IconGlyph, count: number) =>
    count > 0 ? (
      <MaterialItemWidget
        key={key}
        testID={`materiais-${key}`}
        glyph={glyph}
        count={count}
        showCount={showCount}
        semanticLabel=""
      />
    ) : null;
  const pdf =
    pdfs === 1 && paginas !== 0 ? (
      <View key="paginas" style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Text style={[theme.text.bodySmall, { color: themed(theme, 'white', argb(0xff505f79)) }]}>
          {paginasText(paginas)}
        </Text>
        {pdfSintetico ? <PdfSintetico /> : null}
      </View>
    ) : (
      chip('pdfs', 0xe810, pdfs)
    );
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
      {chip('degravacoes', 0xe80e, degravacoes)}
      {chip('slides', 0xe818, slides)}
      {chip('videos', 0xe82b, videos)}
      {pdf}
      {chip('audioaulas', 0xe840, audioaulas)}
    </View>
  );
}
