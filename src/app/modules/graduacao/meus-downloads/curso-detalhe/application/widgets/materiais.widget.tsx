import { Text, View } from 'react-native';

import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { MateriaisEntity } from '../../domain/entity/curso-detalhe.entity';

/** The badges in the order they show: transcripts, slides, videos, PDFs, audio lessons. */
const BADGES: readonly { key: keyof MateriaisEntity; glyph: IconGlyph }[] = [
  { key: 'totalDegravacoes', glyph: 0xe80e },
  { key: 'totalSlides', glyph: 0xe818 },
  { key: 'totalVideoaulas', glyph: 0xe82b },
  { key: 'totalPdfs', glyph: 0xe810 },
  { key: 'totalAudioaulas', glyph: 0xe840 },
];

function MaterialItemWidget({ glyph, count }: { glyph: IconGlyph; count: number }) {
  const theme = useAppTheme();
  const color = themed(theme, 'white', argb(0xff505f79));
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <View
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: themed(theme, argb(0xff505f79), argb(0xffdfe1e6)),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KSIcon glyph={glyph} size={12} color={color} />
      </View>
      <Text style={[theme.text.bodySmall, { color }]}>{count}</Text>
    </View>
  );
}

/** What is stored under an item, one badge per kind with a count above zero. */
export function MateriaisWidget({
  materiais,
  testID,
}: {
  materiais: MateriaisEntity;
  testID?: string;
}) {
  const shown = BADGES.filter(({ key }) => materiais[key] > 0);
  return (
    <View
      testID={testID}
      // The badges are pictures of counts the name already sums up for a screen reader.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
    >
      {shown.map(({ key, glyph }) => (
        <MaterialItemWidget key={key} glyph={glyph} count={materiais[key]} />
      ))}
    </View>
  );
}
