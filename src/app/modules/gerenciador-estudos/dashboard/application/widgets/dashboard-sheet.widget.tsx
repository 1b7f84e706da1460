import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';

import {
  FecharTextWidget,
  KSBottomSheet,
  type KSBottomSheetSize,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

export interface DashboardSheetProps {
  testID: string;
  size: KSBottomSheetSize;
  title: string;
  /** The title's text style; it is centred between the back arrow and the same width free. */
  titleStyle: StyleProp<TextStyle>;
  /** Pinned under the title row (a search bar). */
  below?: ReactNode;
  /** The body, in the sheet's scroll view. */
  builder?: () => ReactNode;
  /** In place of `builder`: a body that is one virtualised list, scrolling by itself. */
  list?: ReactNode;
  closeTestID?: string;
}

/** A dashboard list sheet: back arrow and title, the list, and "Fechar" pinned at the bottom. */
export const DashboardSheet = observer(function DashboardSheet({
  testID,
  size,
  title,
  titleStyle,
  below,
  builder,
  list,
  closeTestID,
}: DashboardSheetProps) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <KSBackButton
        glyph={0xe816}
        color={themed(theme, argb(0xffffffff), argb(0xffb3bac5))}
        hitSlop={0}
        onPress={() => close()}
      />
      <Text style={[titleStyle, { flex: 1, textAlign: 'center' }]}>{title}</Text>
      <View style={{ width: 54 }} />
    </View>
  );
  return (
    <KSBottomSheet
      testID={testID}
      size={size}
      expandable={false}
      title={
        below === undefined ? (
          row
        ) : (
          <View>
            {row}
            <SpacingH.sm />
            {below}
          </View>
        )
      }
      builder={list === undefined ? builder : undefined}
      body={list}
      bodyScrollsItself={list !== undefined}
      bottom={
        <Pressable
          accessibilityRole="button"
          testID={closeTestID}
          onPress={() => close()}
          style={{
            marginTop: 16,
            alignSelf: 'stretch',
            width: '100%',
            height: 48,
            borderRadius: 3,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: themed(theme, argb(0xff424242), argb(0xfff4f5f7)),
          }}
        >
          <FecharTextWidget />
        </Pressable>
      }
    />
  );
});
