/*
 * Draws a stored content as a pressable row with its name, an optional description, and chips
 * carrying the totals of its materials. The entity supplies the totals ready-made, and the row
 * ends in a divider line.
 */
import { Pressable, Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { MateriaisWidget } from './materias.widget';
import type { ConteudoDownloadEntity } from '../../domain/entity/curso-detalhe-download.entity';

export interface ConteudoItemWidgetProps {
  /**
   * Its id goes into the row's testID, and its description must be an empty string, not undefined,
   * for the description block to be left out.
   */
  conteudo: ConteudoDownloadEntity;
  onTap: () => void;
}

/** One content of the contents sheet: name, description and the counts of its materials. */
export function ConteudoItemWidget({ conteudo, onTap }: ConteudoItemWidgetProps) {
  const theme = useAppTheme();
  // An empty description drops the whole text element, so its top margin goes too; a long one is
  // cut at four lines. No page count is passed to MateriaisWidget, so a content with a single PDF
  // shows a chip with 1, unlike a lesson row, which can show its pages.
  return (
    <Pressable testID={`conteudo-item-${conteudo.id}`} accessibilityRole="button" onPress={onTap}>
      <Text style={[theme.text.titleSmall, { color: themed(theme, 'white', argb(0xff172b4d)) }]}>
        {conteudo.nome}
      </Text>
      {conteudo.descricao === '' ? null : (
        <Text
          numberOfLines={4}
          style={[
            theme.text.bodyMedium,
            { marginTop: Sizing.xs, color: themed(theme, argb(0x99ffffff), argb(0xff5e6c84)) },
          ]}
        >
          {conteudo.descricao}
        </Text>
      )}
      <View style={{ height: Sizing.sm }} />
      <MateriaisWidget
        degravacoes={conteudo.totalDegravacoes}
        slides={conteudo.totalSlides}
        videos={conteudo.totalVideos}
        pdfs={conteudo.totalPdfs}
        audioaulas={conteudo.totalAudioaulas}
        showCount
      />
      <View
        style={{
          height: 1,
          marginVertical: Sizing.md,
          backgroundColor: themed(theme, argb(0x1fffffff), argb(0xffebecf0)),
        }}
      />
    </Pressable>
  );
}
