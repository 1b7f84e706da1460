/*
 * Draws the card of one downloaded degree course and reports taps on the card and on its delete
 * button through callbacks. It neither navigates nor deletes by itself. The picture in front comes
 * from the course's stored icon file, with a bundled institution icon in its place when there is
 * no source or the image fails to load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { useStoredPicture } from '@/app/shared/utils/stored-picture';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { MateriaisWidget } from '../../../curso-detalhe/application/widgets/materiais.widget';
import type { CursoGradDownloadEntity } from '../../domain/entity/curso-grad-download.entity';

const THUMB_SIZE = 32;

function Thumb({ path }: { path?: string }) {
  // Set by the image's `onError` and not reset afterwards: the institution icon then stays until
  // the component is mounted anew, which also stops a broken file from being tried on every
  // render.
  const [failed, setFailed] = useState(false);
  // The file's address on a phone, the page's copy of it in the browser.
  const source = useStoredPicture(path);
  // Half of the 32 point side as radius, 16, makes the square a circle.
  const style = { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE / 2 };
  // Stands after the hooks, which React needs to run in the same order on every render.
  if (source === undefined || failed) {
    return (
      <View style={[style, { overflow: 'hidden' }]} testID="curso-grad-item-instituicao">
        <AssetPicture name="assets/icons/ic_instituicao.svg" width={THUMB_SIZE} />
      </View>
    );
  }
  return (
    <Image
      testID="curso-grad-item-thumb"
      source={source}
      style={style}
      onError={() => setFailed(true)}
    />
  );
}

export interface CursoItemWidgetProps {
  /**
   * Its id goes into the test ids: course 77 gives `curso-grad-item-77`, and the same with
   * `-materiais` and `-delete` for the parts inside.
   */
  curso: CursoGradDownloadEntity;
  onTap: () => void;
  /**
   * Only asks for the delete; the confirmation is up to the parent.
   */
  onDelete: () => void;
  /** None: the whole width. */
  width?: number;
}

/** One downloaded degree course: its picture, name, stored materials and delete button. */
export function CursoItemWidget({ curso, onTap, onDelete, width }: CursoItemWidgetProps) {
  const theme = useAppTheme();
  // The delete button's `hitSlop` adds 8 points on each side, so an icon of 18 answers touches
  // over about 34.
  return (
    <KSCard
      testID={`curso-grad-item-${curso.id}`}
      width={width}
      onTap={onTap}
      leading={<Thumb path={curso.iconFile} />}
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
          <View style={{ flex: 1 }}>
            <MateriaisWidget
              materiais={curso.materials}
              testID={`curso-grad-item-${curso.id}-materiais`}
            />
          </View>
          <Pressable
            testID={`curso-grad-item-${curso.id}-delete`}
            accessibilityRole="button"
            accessibilityLabel="Deletar curso"
            hitSlop={8}
            onPress={onDelete}
          >
            <KSIcon glyph={0xe83f} size={18} color={themed(theme, 'white', argb(0xff505f79))} />
          </Pressable>
        </View>
      }
    />
  );
}
