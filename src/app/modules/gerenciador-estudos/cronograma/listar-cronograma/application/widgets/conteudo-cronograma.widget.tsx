/*
 * Lays out one tab's courses as rows of cards in a list page, with skeletons while loading and a
 * picture with text when there is nothing to show. Loading state, courses and taps come from the
 * tab controller, while the title, search and tab strip arrive ready made from the page. The
 * courses are first cut into rows, so the list page handles rows, not single courses. The footer
 * carries both kinds of skeleton and the space below the last card.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { CardCursosCronograma } from '@/app/shared/widgets/card-cursos-cronograma';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import type { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { SkeletonItemList, SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import type { CursosCronogramaEntity } from '../../domain/entity/cursos-cronograma.entity';
import type { CronogramaTabController } from '../controller/cronograma-tab.controller';

/**
 * Kept as two halves so the title can be joined by a line break or by a blank.
 */
const EMPTY_TITLE = ['Você ainda não criou nenhum', 'cronograma de estudo'] as const;
const EMPTY_TEXT =
  'Que tal criar um agora mesmo? O cronograma te auxilia a organizar seu tempo nos estudos.';

export interface ConteudoCronogramaProps {
  controller: CronogramaTabController;
  title: ReactNode;
  header?: ReactNode;
  headerActions?: ReactNode[];
  /** The tab bar, kept at the top while the cards scroll. */
  tabs: ReactNode;
  scrollController: ScrollController;
  /** Joins the empty state's title with a blank instead of a line break. */
  oneLineEmptyTitle?: boolean;
  /**
   * Also the prefix of the skeletons' ids: ".loading" for the first load and ".loading-more" for a
   * further page.
   */
  testID: string;
}

/** The cards of one tab, two per row in landscape. */
export const ConteudoCronograma = observer(function ConteudoCronograma({
  controller,
  title,
  header,
  headerActions,
  tabs,
  scrollController,
  oneLineEmptyTitle = false,
  testID,
}: ConteudoCronogramaProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
  // Read during render so that the observer redraws when one of them changes.
  const { loading, loadingMore, items, nextPage } = controller;
  const perRow = landscape ? 2 : 1;
  const rows: CursosCronogramaEntity[][] = [];
  // During a load the rows stay empty, so earlier cards are not drawn beside the skeletons.
  if (!loading) {
    // Five courses in landscape give rows of 2, 2 and 1; in portrait each course is a row of its
    // own. The slice end may pass the list's end, which simply shortens the last row.
    for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  }
  // Half the width inside the side paddings, less half of the row's gap of 10. With an inner width
  // of 768 each card gets 379, and 379 + 10 + 379 fills it exactly. A lone last card keeps that
  // width, while in portrait the card has no set width and its wrapper stretches by flex.
  const cardWidth = landscape ? (window.width - 2 * Sizing.lg) / 2 - 5 : undefined;
  const dark = theme.brightness === 'dark';

  // The first load shows four skeletons in place of the rows. Later loads add two below the cards,
  // and only while a next page is known; the spacer stays in either case, so the last card can
  // scroll clear of the button.
  const footer = loading ? (
    <View style={{ paddingHorizontal: Sizing.lg }}>
      <SkeletonItemList testID={`${testID}.loading`} count={4} />
    </View>
  ) : (
    <>
      {loadingMore && nextPage !== undefined ? (
        <View style={{ alignItems: 'center' }}>
          <SkeletonSimple testID={`${testID}.loading-more`} count={2} />
        </View>
      ) : null}
      {/* Room for the floating button. */}
      <View style={{ height: Sizing.custom(90) }} />
    </>
  );

  // A row's key joins course and contract ids, such as "1203-90417|2302-90417", so it changes when
  // the grouping does: a rotation regroups the courses and yields new keys for the paired rows.
  // The tab strip goes in as the pinned header, apart from the title and search.
  return (
    <KSListPage
      testID={testID}
      title={title}
      header={header}
      headerActions={headerActions}
      pinnedHeader={tabs}
      scrollController={scrollController}
      enablePullDown={false}
      isLoading={loading}
      items={rows}
      keyOf={(row) => row.map((curso) => `${curso.id}-${curso.idContrato}`).join('|')}
      renderItem={(row) => (
        <View
          style={{
            flexDirection: 'row',
            gap: 10,
            paddingHorizontal: Sizing.lg,
            marginVertical: landscape ? 5 : Sizing.xs,
          }}
        >
          {row.map((curso) => (
            <View key={curso.id} style={landscape ? undefined : { flex: 1 }}>
              <CardCursosCronograma
                image={curso.imagem ?? ''}
                title={curso.nome}
                isExpired={curso.expirado}
                width={cardWidth}
                onTap={() => controller.onTap(curso)}
              />
            </View>
          ))}
        </View>
      )}
      emptyState={
        <View style={{ paddingHorizontal: Sizing.lg }}>
          <PageEmpty
            image={
              dark
                ? 'assets/icons/dark/ic_empty_cronograma_dark.svg'
                : 'assets/icons/ic_empty_cronograma.svg'
            }
            title={EMPTY_TITLE.join(oneLineEmptyTitle ? ' ' : '\n')}
            subtitle={EMPTY_TEXT}
          />
        </View>
      }
      footer={footer}
    />
  );
});
