/** The frames of the cycle figures: the tablet page, the phone sheet, the search, the rows. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPlatform } from '@/app/shared/utils/platform';
import type { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { DashboardCicloController } from './dashboard-ciclo.controller';
import type { DisciplinasCicloEntity } from '../../../domain/entity/dashboard-ciclo.entity';
import { DashboardSheet } from '../../widgets/dashboard-sheet.widget';
import { VoltarButton } from '../../widgets/picker-heading.widget';

/**
 * Looks the controller up on each call instead of holding it in a module constant, so importing
 * this module needs no registration. `putCicloController` must have run before the first call. The
 * pages, the sheets and the openers go through here, which is how they share one search and one
 * set of figures.
 */
export const controller = () => Registry.find(DashboardCicloController.token);

/** The tablet page of a figure: back, title and the figure. */
export const BasePageCiclo = observer(function BasePageCiclo({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // Taken from the window hook, so a rotation or resize draws the title again in the matching
  // size.
  const tablet = AppPlatform.isTabletSize(useWindowDimensions());
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
      testID="base-page-ciclo"
    >
      <KSConstrainedWidth.large>
        <View style={{ flex: 1, alignItems: 'stretch' }}>
          <SpacingH.md />
          <VoltarButton testID="ciclo-page-voltar" />
          <SpacingH.sm />
          <Text
            style={[
              tablet ? theme.text.headlineLarge : theme.text.headlineMedium,
              { color: themed(theme, argb(0xffdfe1e6), argb(0xff505f79)) },
            ]}
          >
            {title}
          </Text>
          <SpacingH.sm />
          {children}
        </View>
      </KSConstrainedWidth.large>
    </SafeAreaView>
  );
});

/** The phone sheet of a figure. */
export const BottomSheetCiclo = observer(function BottomSheetCiclo({
  title,
  body,
  searchBar,
  size,
}: {
  title: string;
  /**
   * A function and not an element: it is handed on as the sheet's `builder`, which decides when
   * the content is created.
   */
  body: () => ReactNode;
  /**
   * Placed by the sheet in its `below` slot, apart from the body. Figures without a search leave
   * it undefined.
   */
  searchBar?: ReactNode;
  size: KSBottomSheetSize;
}) {
  const theme = useAppTheme();
  return (
    <DashboardSheet
      testID="ciclo-sheet"
      closeTestID="ciclo-sheet-fechar"
      size={size}
      title={title}
      titleStyle={[theme.text.headlineMedium, { fontWeight: '500' }]}
      below={searchBar}
      builder={body}
    />
  );
});

/** The discipline search of both per-discipline figures. */
export const BuscaDisciplina = observer(function BuscaDisciplina({
  source,
}: {
  source: () => readonly DisciplinasCicloEntity[];
}) {
  // The text lives in the controller's `searchController`, outside this component, so it can
  // outlast the search bar and is emptied by `clearSearch`. On a change just the list to search is
  // passed on; `source` is called at that moment, after the debounce, so it yields the
  // controller's current list.
  const c = controller();
  return (
    <KSSearchBar
      testID="ciclo-busca-disciplina"
      controller={c.searchController}
      hint="Pesquisar disciplina"
      debounce={500}
      iconSize={14}
      autofocus={false}
      compact={false}
      onChange={() => c.searchDisciplinas(source())}
    />
  );
});

/** The rows of a figure in the design system's list. */
export function Rows<T>({
  items,
  render,
  header,
  testID,
}: {
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
  header?: ReactNode;
  testID: string;
}) {
  // Rows are keyed by position, so two items with the same name cannot clash. In return a key says
  // nothing about the item: when a search shortens the list, the row at index 0 is kept and
  // receives another discipline. Local state inside a row would then stay with the position. The
  // zero padding and transparent background leave margins and colour to the surrounding sheet or
  // page.
  return (
    <KSListPage
      testID={testID}
      title={null}
      header={header}
      hideHeaderBackground
      enablePullDown={false}
      backgroundColor="transparent"
      customPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      items={items}
      keyOf={(_item, index) => String(index)}
      renderItem={(item, index) => <>{render(item, index)}</>}
    />
  );
}
