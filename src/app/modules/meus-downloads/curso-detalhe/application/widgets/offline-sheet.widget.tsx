/*
 * Lays out a draggable bottom sheet for choosing from a list of stored items, whatever their type.
 * The caller owns the data: it passes the loading flag, the items and the search handler, and the
 * sheet does no filtering or deleting itself. The back button and the foot button both close it
 * through the close function of the surrounding sheet route. A change of loading state swaps the
 * body while the title bar and the foot stay in place.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import {
  DraggableSheet,
  FecharTextWidget,
  KSBottomSheetHeader,
} from '@/app/shared/widgets/ks-bottom-sheet';
import { useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import type { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { CircularProgressIndicator } from '@/app/shared/widgets/ks-circular-progress-indicator';
import type { KSTextController } from '@/app/shared/widgets/ks-form';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

/**
 * Both glyphs are code points for KSIcon, which draws them at the same size in the title row.
 */
const BACK_GLYPH = 0xe816;
const DELETE_GLYPH = 0xe83f;
/** Keeps the title centred where the delete button is left out. */
const ACTION_WIDTH = 54;

/**
 * T is opaque to the sheet: it reaches an item through keyOf and renderItem alone.
 */
export interface OfflineSheetProps<T> {
  title: string;
  /**
   * Its value is both the opening height and the maximum, so the sheet opens fully extended and
   * can be dragged down but not further up. It must not be below 0.25, the fixed minimum.
   */
  size: KSBottomSheetSize;
  /** Spoken label of the back button, where it has one. */
  backLabel?: string;
  /** None leaves the delete button out. */
  onDelete?: () => void;
  /**
   * Read only when onDelete is given, since the button it labels is otherwise absent.
   */
  deleteLabel?: string;
  /**
   * A plain value, so the caller has to render the sheet again to end the spinner. While true, the
   * search field is unmounted along with the rows.
   */
  isLoading: boolean;
  /**
   * The controller belongs to the caller and therefore outlives the field, which loading removes.
   * onChange is debounced by 300 in the search bar, and the caller must answer it by passing
   * narrowed items.
   */
  search: { controller: KSTextController; hint: string; onChange: (text: string) => void };
  items: readonly T[];
  /**
   * Has to be distinct within the items, as it identifies rows across redraws; an entity's id as
   * text will do.
   */
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /**
   * Also the prefix for the parts: "aulas" would give "aulas-back", "aulas-delete",
   * "aulas-loading", "aulas-search" and "aulas-fechar".
   */
  testID: string;
}

/**
 * The offline library's picker sheets: a back button, the centred title and the delete
 * button; a spinner while loading, else the search field over the rows; "Fechar" at the foot.
 */
function OfflineSheetView<T>({
  title,
  size,
  backLabel,
  onDelete,
  deleteLabel,
  isLoading,
  search,
  items,
  keyOf,
  renderItem,
  testID,
}: OfflineSheetProps<T>) {
  const theme = useAppTheme();
  // The hook redraws the sheet when the window changes size, for example on rotation, so
  // availableHeight stays current.
  const window = useWindowDimensions();
  // The buttons call this inside an arrow function; passed directly as onPress, it would receive
  // the press event as an argument.
  const close = useCloseSheet();
  // One colour for the title and both icons, so the title row reads as a unit in either theme.
  const iconColor = themed(theme, 'white', argb(0xff172b4d));
  return (
    <DraggableSheet
      testID={testID}
      initial={size.value}
      min={0.25}
      max={size.value}
      availableHeight={window.height}
    >
      {() => (
        <View
          style={{
            flex: 1,
            paddingHorizontal: Sizing.md,
            backgroundColor: themed(theme, argb(0xff2c2c2c), '#FFFFFF'),
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
          }}
        >
          <KSBottomSheetHeader />
          <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 40 }}>
            <Pressable
              testID={`${testID}-back`}
              accessibilityRole="button"
              accessibilityLabel={backLabel}
              hitSlop={8}
              onPress={() => close()}
              style={{ width: ACTION_WIDTH }}
            >
              <KSIcon glyph={BACK_GLYPH} size={22} color={iconColor} />
            </Pressable>
            <Text
              numberOfLines={2}
              style={[theme.text.titleMedium, { flex: 1, textAlign: 'center', color: iconColor }]}
            >
              {title}
            </Text>
            {onDelete ? (
              <Pressable
                testID={`${testID}-delete`}
                accessibilityRole="button"
                accessibilityLabel={deleteLabel}
                hitSlop={8}
                onPress={onDelete}
                style={{ width: ACTION_WIDTH, alignItems: 'flex-end' }}
              >
                <KSIcon glyph={DELETE_GLYPH} size={22} color={iconColor} />
              </Pressable>
            ) : (
              <View style={{ width: ACTION_WIDTH }} />
            )}
          </View>
          <View style={{ flex: 1, marginTop: Sizing.sm }}>
            {isLoading ? (
              <View
                testID={`${testID}-loading`}
                style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
              >
                <CircularProgressIndicator size={32} strokeWidth={3} color={argb(0xff0067ff)} />
              </View>
            ) : (
              <KSListPage
                title={null}
                hideHeaderBackground
                header={
                  <View style={{ paddingBottom: Sizing.lg }}>
                    <KSSearchBar
                      testID={`${testID}-search`}
                      controller={search.controller}
                      hint={search.hint}
                      debounce={300}
                      onChange={search.onChange}
                    />
                  </View>
                }
                items={items}
                keyOf={keyOf}
                renderItem={renderItem}
                enablePullDown={false}
                backgroundColor="transparent"
                customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
              />
            )}
          </View>
          <Pressable
            testID={`${testID}-fechar`}
            accessibilityRole="button"
            onPress={() => close()}
            style={{ height: 48, alignItems: 'center', justifyContent: 'center' }}
          >
            <FecharTextWidget />
          </Pressable>
        </View>
      )}
    </DraggableSheet>
  );
}

/**
 * The cast keeps the component generic after observer wraps it, so items, keyOf and renderItem are
 * checked against the same T at each use. It has no effect at run time.
 */
export const OfflineSheet = observer(OfflineSheetView) as <T>(
  props: OfflineSheetProps<T>,
) => ReactNode;
