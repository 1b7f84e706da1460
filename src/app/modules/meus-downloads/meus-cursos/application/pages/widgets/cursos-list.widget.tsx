import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MaterialItemWidget } from '@/app/modules/meus-downloads/curso-detalhe/application/widgets/materias.widget';
import { Sizing, truncatePrecision } from '@/app/shared/utils/sizing';
import { useStoredPicture } from '@/app/shared/utils/stored-picture';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import type { CursoDownloadEntity } from '../../../domain/entity/curso-download.entity';

const THUMB_SIZE = 32;

/** The chips of a card, in the order the card shows them. */
const MATERIAIS = [
  { key: 'totalDegravacoes', label: ' Degravações', glyph: 0xe80e },
  { key: 'totalSlides', label: ' Slides', glyph: 0xe818 },
  { key: 'totalVideos', label: ' Vídeos', glyph: 0xe82b },
  { key: 'totalPdfs', label: ' PDF', glyph: 0xe810 },
  { key: 'totalAudioaulas', label: ' Audioaulas', glyph: 0xe840 },
] as const;

/**
 * The width of each card: two a row in landscape when the list has more than 700 points,
 * each half the width less the gap's half; otherwise the whole width.
 */
export function cursoCardWidth(available: number, landscape: boolean): number {
  if (landscape && available > 700) return truncatePrecision(available / 2 - Sizing.custom(6));
  return available;
}

/** The courses in rows of the cards that stand side by side. */
export function cursoRows(
  cursos: readonly CursoDownloadEntity[],
  available: number,
  landscape: boolean,
): CursoDownloadEntity[][] {
  const perRow = cursoCardWidth(available, landscape) < available ? 2 : 1;
  const rows: CursoDownloadEntity[][] = [];
  for (let i = 0; i < cursos.length; i += perRow) rows.push(cursos.slice(i, i + perRow));
  return rows;
}

export interface CursoListWidgetProps {
  /** One row of the list: one card, or two side by side. */
  cursos: readonly CursoDownloadEntity[];
  width: number;
  onTap: (curso: CursoDownloadEntity) => void;
  onDelete: (idCurso: number) => void;
}

/** A row of course cards of the downloads tab's virtualised list. */
export function CursoListWidget({ cursos, width, onTap, onDelete }: CursoListWidgetProps) {
  return (
    <View style={{ flexDirection: 'row', gap: Sizing.custom(12), marginBottom: Sizing.custom(12) }}>
      {cursos.map((curso) => (
        <CursoItemWidget
          key={curso.id}
          curso={curso}
          width={width}
          onTap={onTap}
          onDelete={onDelete}
        />
      ))}
    </View>
  );
}

function Thumb({ path }: { path?: string }) {
  const [failed, setFailed] = useState(false);
  const source = useStoredPicture(path);
  const style = { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE / 2 };
  if (source === undefined || failed) {
    return (
      <View style={[style, { overflow: 'hidden' }]} testID="curso-item-instituicao">
        <AssetPicture name="assets/icons/ic_instituicao.svg" width={THUMB_SIZE} />
      </View>
    );
  }
  return (
    <Image
      testID="curso-item-thumb"
      source={source}
      style={style}
      // A thumbnail gone from the device falls back to the institution's picture.
      onError={() => setFailed(true)}
    />
  );
}

export interface CursoItemWidgetProps {
  curso: CursoDownloadEntity;
  onTap: (curso: CursoDownloadEntity) => void;
  onDelete: (idCurso: number) => void;
  width?: number;
}

/** One downloaded course: its picture and name, its material chips and the delete button. */
export function CursoItemWidget({ curso, onTap, onDelete, width }: CursoItemWidgetProps) {
  const theme = useAppTheme();
  return (
    <KSCard
      testID={`curso-item-${curso.id}`}
      width={width}
      onTap={() => onTap(curso)}
      leading={<Thumb path={curso.thumbFile} />}
      leadingFlex={0}
      title={
        <Text
          accessibilityRole="button"
          style={[theme.text.titleSmall, { color: themed(theme, 'white', argb(0xff091e42)) }]}
        >
          {curso.nome}
        </Text>
      }
      bottom={
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: Sizing.sm }}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, flex: 1 }}>
            {MATERIAIS.filter(({ key }) => curso[key] > 0).map(({ key, label, glyph }) => (
              <MaterialItemWidget
                key={key}
                testID={`curso-item-${curso.id}-${key}`}
                glyph={glyph}
                count={curso[key]}
                semanticLabel={`${curso[key]}${label}`}
              />
            ))}
          </View>
          <Pressable
            testID={`curso-item-${curso.id}-delete`}
            accessibilityRole="button"
            accessibilityLabel="Deletar curso"
            hitSlop={8}
            onPress={() => onDelete(curso.id)}
          >
            <KSIcon glyph={0xe83f} size={18} color={themed(theme, 'white', argb(0xff505f79))} />
          </Pressable>
        </View>
      }
    />
  );
}
