/*
 * Renders the study shortcuts as a horizontal strip, one pressable card per entry, each running
 * the entry's own `action`. The strip takes its side padding and gap from the constrained-width
 * context, while each card sizes itself from the window.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, useWindowDimensions } from 'react-native';

import { AppPlatform } from '@/app/shared/utils/platform';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import type { AmbienteAlunoItem } from '../controller/home.controller';

/** One shortcut card: the entry's picture for the theme over its label. */
export const CardAmbienteAluno = observer(function CardAmbienteAluno({
  item,
}: {
  item: AmbienteAlunoItem;
}) {
  const theme = useAppTheme();
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  // Joins a label broken over lines for screen readers and the testID: "Mapas \nmentais" and
  // "Mapas\nmentais" both become "Mapas mentais". The optional space in the pattern prevents a
  // double one. The visible text below keeps its break.
  const label = item.label.replace(/ ?\n/g, ' ');
  return (
    <Pressable
      testID={`ambiente-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={item.action}
      style={{
        minWidth: tablet ? 120 : 104,
        minHeight: tablet ? 120 : 88,
        padding: tablet ? 20 : 12,
        borderRadius: 8,
        justifyContent: 'space-between',
        backgroundColor: themed(theme, argb(0xff2d2d2d), argb(0xfff4f5f7)),
      }}
    >
      <AssetPicture
        name={theme.brightness === 'dark' ? item.iconeDark : item.icone}
        width={32}
        height={32}
      />
      <Text style={[theme.text.headlineSmall, { fontSize: 12, lineHeight: 15 }]}>{item.label}</Text>
    </Pressable>
  );
});

/** The study environment: a row of shortcut cards, edge to edge of the page's content. */
export const AmbienteAlunoWidget = observer(function AmbienteAlunoWidget({
  itens,
}: {
  itens: readonly AmbienteAlunoItem[];
}) {
  // The padding goes on the scrolled content and not around the list, so the first card lines up
  // with the page while the others can scroll out to the screen's edge. Labels serve as React
  // keys, so they must differ between entries.
  const context = useConstrainedWidthContext();
  const side = KSConstrainedWidth.calcPaddingLarge(context);
  const gap = orientationOf(context) === 'landscape' ? 16 : 8;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="ambiente-aluno"
      contentContainerStyle={{ paddingHorizontal: side, gap }}
    >
      {itens.map((item) => (
        <CardAmbienteAluno key={item.label} item={item} />
      ))}
    </ScrollView>
  );
});
