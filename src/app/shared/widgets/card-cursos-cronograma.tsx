/*
 * Draws a planner course as a card with the picture and title in the title slot and, when expired,
 * a badge below them. The window's orientation decides the card's height, and the device kind
 * decides how a long title is shortened.
 */
import { observer } from 'mobx-react-lite';
import { useWindowDimensions, View } from 'react-native';

import { AppPlatform } from '@/app/shared/utils/platform';
import { Sizing } from '@/app/shared/utils/sizing';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { CustomTextEllipsis } from './custom-text-ellipsis';
import { ExpiredBadge } from './expired-badge';
import { KSCard } from './ks-card';
import { KSImage } from './ks-image';

// A file of its own: the planner's chunk takes this card without the other course cards, which
// other chunks share, so nothing of them moves into the first load.
export interface CardCursosCronogramaProps {
  image: string;
  title: string;
  onTap: () => void;
  isExpired: boolean;
  /**
   * Passed on to KSCard as it is; when left out, no width is imposed from here.
   */
  width?: number;
}

/** A course of the study planner. */
export const CardCursosCronograma = observer(function CardCursosCronograma({
  image,
  title,
  onTap,
  isExpired,
  width,
}: CardCursosCronogramaProps) {
  const theme = useAppTheme();
  // This hook renders the card again on rotation, so the height follows: 96 through Sizing.custom
  // in landscape, undefined in portrait. On a phone the title is cut by characters, keeping the
  // first 45 and the last 50; on a tablet the forced cut is off.
  const window = useWindowDimensions();
  return (
    <KSCard
      radius={4}
      border
      width={width}
      height={orientationOf(window) === 'landscape' ? Sizing.custom(96) : undefined}
      padding={Sizing.custom(18)}
      titleFlex={12}
      onTap={onTap}
      title={
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <View style={{ paddingRight: Sizing.custom(12) }}>
            <KSImage url={image} width={35} height={35} />
          </View>
          <View accessible accessibilityLabel={title} style={{ flex: 1 }}>
            <CustomTextEllipsis
              text={title}
              startWrapLength={45}
              endWrapLength={50}
              forceCustomWrap={!AppPlatform.isTablet}
              style={[theme.text.headlineSmall, { fontSize: 14, lineHeight: 17.5 }]}
            />
          </View>
        </View>
      }
      bottom={
        isExpired ? (
          <View style={{ marginTop: Sizing.sm, flexDirection: 'row' }}>
            <View style={{ width: Sizing.custom(50) }} />
            <ExpiredBadge />
          </View>
        ) : null
      }
    />
  );
});
