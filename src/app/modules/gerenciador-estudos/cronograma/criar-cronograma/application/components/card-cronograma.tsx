/*
 * Draws a tappable card: a small image on the left, an optional badge above the title in the
 * middle and an icon on the right. The middle part takes the free width, its flex being 1 against
 * 0 for the image. It keeps no state and leaves the tap to the caller.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { KSCard } from '@/app/shared/widgets/ks-card';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

const GLYPH_NEXT = 0xe8f5;

export interface CardCronogramaProps {
  /**
   * Drawn in a box of 35 by 35 with contain, so an image of another shape is fitted whole and not
   * cropped.
   */
  image: string;
  /**
   * Cut with an ellipsis after three lines, as the card's height is fixed at 110.
   */
  title: string;
  /**
   * Shown in capitals. Undefined and an empty text both draw no badge, because the test is on
   * truthiness and its other branch is null.
   */
  badge?: string;
  onTap: () => void;
}

/** The chosen course at the top of steps 2 to 4; a tap goes back to choosing it. */
export const CardCronograma = observer(function CardCronograma({
  image,
  title,
  badge,
  onTap,
}: CardCronogramaProps) {
  const theme = useAppTheme();
  return (
    <KSCard
      testID="card-cronograma"
      height={110}
      border
      padding={Sizing.custom(12)}
      onTap={onTap}
      leadingFlex={0}
      titleFlex={1}
      leading={
        <View style={{ height: '100%', justifyContent: 'center', paddingRight: Sizing.custom(12) }}>
          <KSImage url={image} width={35} height={35} imageFit="contain" />
        </View>
      }
      title={
        <View style={{ justifyContent: 'center', flex: 1, gap: Sizing.xs }}>
          {badge ? (
            <View
              style={{
                alignSelf: 'flex-start',
                borderRadius: 3,
                paddingHorizontal: 6,
                paddingVertical: 2,
                backgroundColor: themed(theme, argb(0xff3d3d3d), argb(0xfff4f5f7)),
              }}
            >
              <Text
                style={{
                  fontSize: 11,
                  fontWeight: '600',
                  color: themed(theme, argb(0xb3ffffff), argb(0xff505f79)),
                }}
              >
                {badge.toUpperCase()}
              </Text>
            </View>
          ) : null}
          <Text numberOfLines={3} ellipsizeMode="tail" style={theme.text.headlineSmall}>
            {title}
          </Text>
        </View>
      }
      trailing={<KSIcon glyph={GLYPH_NEXT} size={16} color={theme.icon} />}
    />
  );
});
