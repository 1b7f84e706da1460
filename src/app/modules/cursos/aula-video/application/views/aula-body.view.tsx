/*
 * Renders the column under the player from the controller's state, switching each block between a
 * placeholder and its content. The download area comes in through slots, so this view depends on
 * the controller and not on the download feature. A gradient covers the whole column without
 * taking touches and produces the fade on tablets.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { useAppTheme } from '@/app/themes/use-app-theme';

import { AulaTituloComponent } from './aula-titulo.component';
import { SkeletonAula } from './skeleton-aula.view';
import { CardAssistidoComponent } from '../components/card-assistido.component';
import type { AulaVideoController } from '../controller/aula-video.controller';

export interface AulaBodySlots {
  /** The lesson's materials, audio, notes and downloads. */
  DownloadArea?: ComponentType<{ controller: AulaVideoController }>;
  /** The download area's placeholder while the lesson loads. */
  SkeletonDownloadArea?: ComponentType;
}

function DefaultSkeletonDownloadArea() {
  return <SkeletonLine width="100%" height={72} />;
}

/** `#RRGGBB` at opacity 0. */
function clearOf(color: string): string {
  // Keeps the colour's own channels so the fade does not pass through the black of 'transparent':
  // #102030 becomes rgba(16, 32, 48, 0). Other forms, such as #fff, take the fallback.
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return 'transparent';
  const n = parseInt(hex[1]!, 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, 0)`;
}

/** The watched card, the title block and the download area under the player. */
export const AulaBodyWidget = observer(function AulaBodyWidget({
  controller,
  tablet,
  slots = {},
}: {
  controller: AulaVideoController;
  tablet: boolean;
  slots?: AulaBodySlots;
}) {
  const theme = useAppTheme();
  const { isLoading } = controller;
  // If loading ends without a lesson, the title skeleton stays up, while the watched card still
  // shows as long as there is a course.
  const aula = controller.aula;
  const { DownloadArea, SkeletonDownloadArea = DefaultSkeletonDownloadArea } = slots;
  // On tablets the lowest quarter fades out until the list beside it is scrolled to its end.
  const stops = tablet && !controller.isEndOfList ? [0, 0, 0.75, 1] : [0, 0, 1, 1];
  // The four colours pair with the four stops. The first two share 0, so the top has no fade; [0,
  // 0, 0.75, 1] brings the background in over the last quarter, and [0, 0, 1, 1] leaves the column
  // clear.
  const faded = theme.pageBackground;
  return (
    <View testID="aula-body">
      <SpacingH.md />
      {isLoading ? (
        <SkeletonLine width={140} height={24} radius={12} />
      ) : aula || controller.curso ? (
        <CardAssistidoComponent assistido={controller.assistido} />
      ) : (
        <View testID="card-assistido" />
      )}
      <SpacingH.sm />
      {!isLoading && aula ? (
        <AulaTituloComponent nome={aula.nome} professor={aula.professor.nome} />
      ) : (
        <SkeletonAula />
      )}
      <SpacingH.sm />
      {isLoading ? (
        <SkeletonDownloadArea />
      ) : DownloadArea ? (
        <DownloadArea controller={controller} />
      ) : null}
      <LinearGradient
        testID="video-shader-mask"
        pointerEvents="none"
        colors={[faded, clearOf(faded), clearOf(faded), faded]}
        locations={stops as [number, number, number, number]}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
      />
    </View>
  );
});
