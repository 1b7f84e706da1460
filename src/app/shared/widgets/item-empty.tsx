/*
 * Two messages for lists with nothing to show, both coloured or styled from the app theme and
 * redrawn through observer when it changes. The small one is text between fixed gaps and fills its
 * parent; the other takes the window's width and sets a picture above its text.
 */
import { observer } from 'mobx-react-lite';
import { Text, useWindowDimensions, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { AssetPicture } from './ks-asset-picture';
import { KSConstrainedWidth } from './ks-constrained-width';
import { SpacingH } from './ks-spacing';

export const EMPTY_CURSOS_PICTURE = 'assets/icons/ic_empty_cursos.svg';

/** The small empty message inside a list. */
export const ItemEmpty = observer(function ItemEmpty({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={{ width: '100%', alignItems: 'center' }}>
      <View style={{ height: 20 }} />
      <Text style={theme.text.bodyLarge}>{text}</Text>
      <View style={{ height: 40 }} />
    </View>
  );
});

/** The empty message of a list, under the empty-courses picture. */
export const ItemEmptyRow = observer(function ItemEmptyRow({ text }: { text: string }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The picture is given a width only, so AssetPicture takes the height from the table's
  // proportions, 160 by 160 here. A portrait window 400 wide gives a 120 by 120 picture; a
  // landscape one 800 wide gives 160 by 160.
  const share = orientationOf(window) === 'landscape' ? 0.2 : 0.3;
  return (
    <View style={{ width: window.width }}>
      <KSConstrainedWidth.large>
        <View style={{ alignItems: 'center', overflow: 'hidden' }}>
          <AssetPicture name={EMPTY_CURSOS_PICTURE} width={window.width * share} />
        </View>
      </KSConstrainedWidth.large>
      <SpacingH.sm />
      <Text
        style={[
          theme.text.bodyMedium,
          {
            fontWeight: '400',
            textAlign: 'center',
            color: themed(theme, argb(0xff9e9e9e), argb(0xff505f79)),
          },
        ]}
      >
        {text}
      </Text>
    </View>
  );
});
