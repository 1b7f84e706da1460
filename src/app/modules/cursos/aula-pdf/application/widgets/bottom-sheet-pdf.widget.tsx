/*
 * Lays out a draggable bottom sheet with an optional title row, a body that takes the remaining
 * height and an optional close button. The requested size is first fitted to the window, and the
 * result sets the starting height, the drag limit, the corners and the strip on top. The body is
 * either plain content in a ScrollView tied to the sheet through scrollProps, or the output of a
 * builder that receives the sheet's scroll controller. Both close controls call the function from
 * useCloseSheet.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { Platform } from '@/app/shared/utils/platform';
import {
  DraggableSheet,
  FecharTextWidget,
  KSBottomSheetHeader,
  type KSBottomSheetScrollController,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { AULA_PDF_GLYPHS } from './aula-pdf.glyphs';

export interface BottomSheetAulaPdfProps {
  /**
   * Without a title the whole row goes, back arrow included. An empty string still draws the row,
   * because the test is against undefined.
   */
  title?: string;
  /**
   * Rendered inside a ScrollView, so a virtualised list does not belong here: nested in a vertical
   * scroller it would lose its windowing.
   */
  body?: ReactNode;
  size: KSBottomSheetSize;
  /**
   * Hides only the footer button. When a title is given, its back arrow still closes the sheet.
   */
  hideClose?: boolean;
  /** In place of `body`: a list that scrolls by itself (a virtualised list) fills the sheet. */
  builder?: (scroll: KSBottomSheetScrollController) => ReactNode;
  testID?: string;
}

/** The PDF screens' sheet: a back arrow over the title, the body, and the "Fechar" footer. */
export const BottomSheetAulaPdf = observer(function BottomSheetAulaPdf({
  title,
  body,
  size,
  hideClose = false,
  builder,
  testID,
}: BottomSheetAulaPdfProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const close = useCloseSheet();
  // A phone held sideways has little height, so an xl sheet becomes full there. Other sizes pass
  // unchanged, and the choice is made again when the window turns.
  const tamanho =
    size === KSBottomSheetSize.xl && Platform.isPhoneLandscape(window)
      ? KSBottomSheetSize.full
      : size;
  // Sizes are compared by identity, so callers must pass the shared KSBottomSheetSize constants. A
  // full sheet can be dragged to 1 and has square corners under a spacer of 24; the others stop at
  // 0.9 and keep corners of 16.
  const full = tamanho === KSBottomSheetSize.full;
  const color = themed(theme, '#FFFFFF', argb(0xff172b4d));
  return (
    <DraggableSheet
      testID={testID ?? 'bottom-sheet-aula-pdf'}
      initial={tamanho.value}
      min={0.25}
      max={full ? 1 : 0.9}
      availableHeight={window.height}
    >
      {({ controller, scrollProps }) => (
        <View
          style={{
            flex: 1,
            paddingHorizontal: 16,
            paddingBottom: 16,
            backgroundColor: themed(theme, argb(0xff2c2c2c), '#FFFFFF'),
            borderTopLeftRadius: full ? 0 : 16,
            borderTopRightRadius: full ? 0 : 16,
          }}
        >
          {full ? <View style={{ height: 24 }} /> : <KSBottomSheetHeader />}
          {title !== undefined ? (
            <View style={{ justifyContent: 'center', minHeight: 40, marginBottom: 8 }}>
              <KSBackButton
                glyph={AULA_PDF_GLYPHS.voltar}
                size={22}
                color={color}
                accessibilityHint="Tocar duas vezes para ativar"
                onPress={() => close()}
                style={{ position: 'absolute', left: 0, padding: 4, zIndex: 1 }}
              />
              <Text
                numberOfLines={2}
                style={[
                  theme.text.titleMedium,
                  { color, textAlign: 'center', marginHorizontal: 40 },
                ]}
              >
                {title}
              </Text>
            </View>
          ) : null}
          <View style={{ flex: 1 }}>
            {builder ? (
              builder(controller)
            ) : (
              <ScrollView style={{ flex: 1 }} {...scrollProps}>
                {body}
              </ScrollView>
            )}
          </View>
          {hideClose ? null : (
            <Pressable
              accessibilityRole="button"
              onPress={() => close()}
              style={{
                marginTop: 12,
                borderRadius: 8,
                paddingVertical: 11,
                alignItems: 'center',
                backgroundColor: themed(theme, argb(0xff424242), argb(0xfff4f5f7)),
              }}
            >
              <FecharTextWidget />
            </Pressable>
          )}
        </View>
      )}
    </DraggableSheet>
  );
});
