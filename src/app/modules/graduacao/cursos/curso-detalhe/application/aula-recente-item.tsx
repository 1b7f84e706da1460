/*
 * Draws one lesson card whose measures all follow from a single width. The entity supplies the
 * picture, texts, duration and progress, while the tap goes straight to the caller's onTap.
 * KSImage receives ThumbPadrao as its default picture, at the same width and height, so the layout
 * does not shift between the two. The component is a MobX observer, so observable fields read
 * during its render redraw it when they change.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';

import type { AulaRecenteEntity } from '../domain/entity/curso.entity';

const GLYPH_PLAY = 0xe836;
/**
 * The thumbnail height follows from this width: 140 gives 140 * 9 / 16 = 78.75.
 */
export const AULA_RECENTE_WIDTH = 140;

/** The local picture of a lesson without a thumbnail, with the play badge in its centre. */
function ThumbPadrao({ width, height }: { width: number; height: number }) {
  // The inner layer is pinned to all four edges so that its centring places the badge in the
  // middle at any size. The badge is a circle because its radius, 16, is half of its 32 side.
  return (
    <View testID="aula-recente-thumb-padrao" style={{ width, height }}>
      <AssetPicture
        name="assets/images/thumb-video.png"
        width={width}
        height={height}
        resizeMode="cover"
      />
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'rgba(9, 30, 66, 0.8)',
          }}
        >
          <KSIcon glyph={GLYPH_PLAY} size={20} color="#FFFFFF" />
        </View>
      </View>
    </View>
  );
}

/** A lesson to continue: thumbnail with duration and progress, lesson and block names. */
export const AulaRecenteItem = observer(function AulaRecenteItem({
  aula,
  width = AULA_RECENTE_WIDTH,
  onTap,
}: {
  aula: AulaRecenteEntity;
  width?: number;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // Keeps the thumbnail at 16:9 for whatever width the caller passes.
  const height = (width * 9) / 16;
  // Holds the fraction between 0 and 1 before it becomes a percentage width: 1.2 gives 100%, -0.1
  // gives 0% and 0.45 gives 45%. Without it the bar could get a negative or oversized width.
  const progresso = Math.min(Math.max(aula.progresso, 0), 1);
  // Everything visible is passed through the card's bottom slot. Inside the thumbnail the later
  // children lie over the image, so the duration label and progress bar must stay after KSImage.
  // The label sits 7 from the bottom, leaving a gap of 4 above the bar, which is 3 high. The
  // wrapper clips its content to rounded corners, so the image itself needs no radius.
  return (
    <KSCard
      testID={`aula-recente-${aula.idAulaVideo}`}
      width={width}
      backgroundColor="transparent"
      border={false}
      onTap={onTap}
      bottom={
        <View style={{ width }}>
          <View style={{ width, height, borderRadius: 4, overflow: 'hidden' }}>
            <KSImage
              url={aula.thumb}
              width={width}
              height={height}
              borderRadius={0}
              borderWidth={0}
              imageFit="cover"
              defaultSvgPicture={<ThumbPadrao width={width} height={height} />}
            />
            <View
              style={{
                position: 'absolute',
                right: 4,
                bottom: 7,
                paddingHorizontal: 4,
                borderRadius: 2,
                backgroundColor: 'rgba(0, 0, 0, 0.75)',
              }}
            >
              <Text style={{ fontSize: 10, lineHeight: 14, color: '#FFFFFF' }}>
                {aula.duracao.formattedVideo}
              </Text>
            </View>
            <View
              testID="aula-recente-progresso"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: 3,
                backgroundColor: 'rgba(223, 225, 230, 0.6)',
              }}
            >
              <View
                style={{
                  height: 3,
                  width: `${progresso * 100}%`,
                  backgroundColor: argb(0xff0067ff),
                }}
              />
            </View>
          </View>
          <View style={{ height: Sizing.xs }} />
          <Text style={theme.text.titleSmall} numberOfLines={2}>
            {aula.nomeAula}
          </Text>
          <Text style={theme.text.bodySmall} numberOfLines={1}>
            {aula.nomeBloco}
          </Text>
        </View>
      }
    />
  );
});
