/*
 * Provides the sheet shared by the related PDF lessons and the related videos. The caller supplies
 * a title, a selector that picks its list from the controller, a tap handler and a separator
 * style. The inner list shows placeholders while the controller loads and then one row per item.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { KSBottomSheet, KSBottomSheetTitle } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { mapaMental } from './mapa-mental.sheets';
import type { MapaMentalConteudoEntity } from '../../domain/entity/mapa-mental.entity';

export interface RelacionadosSheetProps {
  title: string;
  /**
   * A function rather than an array, so the controller is read while RelacionadosLista renders and
   * MobX tracks it there. An array would stay fixed at what the caller had when it drew the sheet.
   */
  itens: (controller: ReturnType<typeof mapaMental>) => readonly MapaMentalConteudoEntity[];
  onTap: (item: MapaMentalConteudoEntity) => void;
  /** PDF rows have a light bottom border; video rows are separated by inset dividers. */
  separador: 'borda' | 'divisor';
  /**
   * Also the base of the placeholder's id: "videos-relacionados-sheet" gives
   * "videos-relacionados-sheet-skeleton".
   */
  testID: string;
}

/** Drawn by the sheet's builder: an observer of its own, so it follows the load. */
const RelacionadosLista = observer(function RelacionadosLista({
  itens,
  onTap,
  separador,
  testID,
}: Omit<RelacionadosSheetProps, 'title'>) {
  const controller = mapaMental();
  const theme = useAppTheme();
  const linha = themed(theme, argb(0x1fffffff), argb(0xffebecf0));
  // One flag covers both related lists, so it describes whichever was requested last.
  if (controller.loadingRelacionados) {
    return <SkeletonSimple count={2} testID={`${testID}-skeleton`} />;
  }
  // Kept in a variable because the rows need its length: with three items, inset dividers follow
  // indexes 0 and 1 but not 2. Row keys join course and lesson, so equal lesson ids from different
  // courses stay distinct.
  const lista = itens(controller);
  return (
    <KSListPage
      title={null}
      items={lista}
      keyOf={(item) => `${item.idCurso}-${item.id}`}
      renderItem={(item, index) => (
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.titulo}
            onPress={() => onTap(item)}
            style={{
              paddingVertical: 14,
              borderBottomWidth: separador === 'borda' ? 1 : 0,
              borderBottomColor: linha,
            }}
          >
            <Text style={[theme.text.bodyLarge, { color: theme.colorScheme.onSurface }]}>
              {item.titulo}
            </Text>
          </Pressable>
          {separador === 'divisor' && index < lista.length - 1 ? (
            <View style={{ height: 16, justifyContent: 'center' }}>
              <View style={{ height: 1, marginHorizontal: 12, backgroundColor: linha }} />
            </View>
          ) : null}
        </View>
      )}
      emptyState={null}
      hideHeaderBackground
      enablePullDown={false}
      backgroundColor="transparent"
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
    />
  );
});

/** A related list's sheet: placeholders while it loads, then one row per lesson. */
export const RelacionadosSheet = observer(function RelacionadosSheet({
  title,
  ...lista
}: RelacionadosSheetProps) {
  // The title is used here, and the remaining props go to the list unchanged.
  return (
    <KSBottomSheet
      size={KSBottomSheetSize.md}
      title={<KSBottomSheetTitle title={title} />}
      testID={lista.testID}
      builder={() => <RelacionadosLista {...lista} />}
    />
  );
});
