/*
 * Draws the degree courses into a page that owns the search field and the scroll position. Two
 * effects carry input to the controller found in the registry: one passes on text changes, the
 * other asks for the next page near the end of the scroll range. The controller's courses, loading
 * flag and failure come back as rows, drawn as cards, a placeholder, a failure or an empty state.
 * Pressing a card leads to the enrolment sheet or to the course detail in the shell.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { Logger } from '@/app/shared/utils/logger';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSBadge, KSBadgePadding } from '@/app/shared/widgets/ks-badge';
import { KSCard } from '@/app/shared/widgets/ks-card';
import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import type { KSTextController } from '@/app/shared/widgets/ks-form';
import { KSImage } from '@/app/shared/widgets/ks-image';
import { KSListPage, type KSListPageProps } from '@/app/shared/widgets/ks-list-page';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import type { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { GraduacaoRoutes } from '../../../../graduacao.routes';
import { GradTag } from '../../../../shared/grad-tag';
import { showBottomSheetMatricula } from '../../../../shared/matricula/bottom-sheet-matricula.lazy';
import type { CursosEntity } from '../../domain/entity/cursos.entity';
import { CursosListController } from '../cursos-list.controller';
import { cursosRows, type CursosRow } from '../cursos-list.rows';

/** How near the end of the scroll range the next page is asked for. */
const LOAD_MORE_EXTENT = 150;
/**
 * Space between the two cards of a landscape line.
 */
const GAP = 12;

/**
 * What a host may set on the underlying list page. These props are handed through by the rest
 * spread, except `testID`, which gets a default first.
 */
type PageParts = Pick<KSListPageProps<CursosRow>, 'title' | 'header' | 'headerActions' | 'testID'>;

export interface CursosListComponentProps extends PageParts {
  /** The host page's; the list follows it for the next page. */
  scrollController: ScrollController;
  /** The host page's search field; its text searches the degree courses. */
  searchController: KSTextController;
}

/** A course with an unfinished enrolment opens the enrolment sheet, any other its detail. */
function openCurso(curso: CursosEntity): void {
  // Tested without regard to expiry, so an expired course with an unfinished enrolment still opens
  // the sheet.
  if (curso.isMatriculaEmAndamento) {
    // Nothing awaits the sheet, so without this catch a failure to open it would be an unhandled
    // rejection.
    showBottomSheetMatricula(curso.contratoId).catch((error: unknown) =>
      Logger.error('Enrolment sheet failed', { error }),
    );
    return;
  }
  const path = GraduacaoRoutes.cursos.DETALHE({
    idContrato: String(curso.contratoId),
    idCurso: String(curso.id),
  });
  // The path holds only the two ids, so the picture travels beside it as an argument.
  void Registry.find(BottomNavBarService.token).changePage(path, {
    arguments: { imagem: curso.imagem },
  });
}

const CursoCard = observer(function CursoCard({ curso }: { curso: CursosEntity }) {
  const theme = useAppTheme();
  // Expiry wins over the situation: an expired course shows the badge alone, a running one its
  // situation, and a running course without a situation gets no bottom line at all.
  const situacao = curso.situacao && !curso.expirado ? curso.situacao.descricao : undefined;
  return (
    <KSCard
      testID={`curso-graduacao-${curso.id}`}
      border
      padding={8}
      leading={<KSImage url={curso.imagem} width={48} height={48} borderRadius={4} />}
      leadingFlex={0}
      title={
        <Text numberOfLines={2} style={[theme.text.headlineSmall, { marginLeft: 12 }]}>
          {curso.nome}
        </Text>
      }
      bottom={
        situacao === undefined && !curso.expirado ? undefined : (
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: 8,
            }}
          >
            {situacao === undefined ? null : (
              <Text
                style={[
                  theme.text.labelMedium,
                  { color: themed(theme, 'rgba(255, 255, 255, 0.7)', argb(0xff505f79)) },
                ]}
              >
                {situacao}
              </Text>
            )}
            {curso.expirado ? (
              <KSBadge
                text="EXPIRADO"
                backgroundColor={argb(0xffffe5e6)}
                textColor={argb(0xff660004)}
                padding={KSBadgePadding.Small}
                fontSize={10}
                fontWeight="600"
              />
            ) : null}
          </View>
        )
      }
      onTap={() => openCurso(curso)}
    />
  );
});

const EmptyState = () => (
  <PageEmpty
    image="assets/icons/ic_empty_cursos.svg"
    title="Nenhum curso encontrado!"
    subtitle="O campo de pesquisa preenchido não corresponde a nenhum curso."
    actionText="Encontrar cursos"
    // As on the page's other empty states: a button that does nothing would look broken.
    onTapAction={() => void Registry.find(BottomNavBarService.token).changePage('/assinatura')}
  />
);

/**
 * The degree courses under the my-courses page's degree chip, as the rows of the page's list.
 * It searches with the page's own search field and pages with the page's own scroll position.
 */
export const CursosListComponent = observer(function CursosListComponent({
  scrollController,
  searchController,
  testID = 'cursos-graduacao-list',
  ...page
}: CursosListComponentProps) {
  // The page keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() => Registry.find(CursosListController.token, GradTag));
  // The window size is read through a hook, so a rotation renders again and regroups the courses:
  // one to a line in portrait, up to two in landscape.
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();
  const landscape = orientationOf(window) === 'landscape';
  const padding = KSConstrainedWidth.calcPadding(context, ConstrainedMaxWidth.large(), Sizing.lg);

  // A MobX reaction runs on changes and not when it is created, so text already in the field at
  // mount starts no search here. Returning its disposer ends it on unmount or when a controller is
  // replaced.
  useEffect(
    () =>
      reaction(
        () => searchController.text,
        (text) => {
          // Setting this early does not suppress the search, because `changeSearchText` compares
          // the text with the last one searched and not with this field.
          controller.searchText = text;
          // For a new text this raises `isLoading` at once, which also keeps the scroll effect
          // from asking for a page during the pause in typing.
          controller.changeSearchText(text);
        },
      ),
    [controller, searchController],
  );

  useEffect(() => {
    // Layout and content changes reach the controller too; only a moved position is a scroll.
    let lastOffset = scrollController.offset;
    const onScroll = () => {
      if (scrollController.offset === lastOffset) return;
      lastOffset = scrollController.offset;
      // With a range of 1000, an offset of 849 leaves 151 and asks for nothing, while 850 leaves
      // 150 and asks for the next page. A range of 150 or less qualifies at the first movement.
      const left = scrollController.maxScrollExtent - scrollController.offset;
      // The loading check has to be made here, since the controller's `onScroll` looks only at
      // `allLoaded`. Without it, several scroll events near the end would each request the same
      // page.
      if (left <= LOAD_MORE_EXTENT && !controller.isLoading && !controller.allLoaded) {
        controller.onScroll();
      }
    };
    scrollController.addListener(onScroll);
    // The scroll controller belongs to the host page, so a listener left behind could still be
    // called after this list is gone.
    return () => scrollController.removeListener(onScroll);
  }, [controller, scrollController]);

  // Reading the controller's observables during render is what makes this observer draw again when
  // a page arrives, a search starts or a read fails.
  const rows = cursosRows(controller.cursos, controller.isLoading, landscape, controller.failure);
  const renderRow = (row: CursosRow): ReactNode => {
    if (row.kind === 'empty') return <EmptyState />;
    // The controller records a failure only while its list is empty. A later page that fails
    // leaves the courses on screen and does not lead here.
    if (row.kind === 'failure') {
      return (
        <LazyPageFailure
          testID="falha-ao-carregar"
          message={row.message}
          onRetry={() => controller.retry()}
        />
      );
    }
    // Covers a page being loaded as well as a search waiting for the pause in typing, because the
    // controller keeps one flag for both.
    if (row.kind === 'placeholder') {
      return (
        <View testID="cursos-graduacao-loading" style={{ alignItems: 'center' }}>
          <SkeletonSimple count={1} />
        </View>
      );
    }
    // The other kinds have returned by now, so the type is narrowed to a row that holds courses.
    return (
      <View style={{ flexDirection: 'row', gap: GAP }}>
        {row.cursos.map((curso) => (
          <View key={curso.id} style={{ flex: 1 }}>
            <CursoCard curso={curso} />
          </View>
        ))}
        {/* The second place of a landscape line stays empty when it has one course. */}
        {landscape && row.cursos.length === 1 ? <View style={{ flex: 1 }} /> : null}
      </View>
    );
  };

  // A row of courses is keyed by its ids, such as "9101-9102" for a landscape pair, so its key
  // survives pages being appended below it. The other rows use kind and index, as in
  // "placeholder20" below twenty portrait rows.
  return (
    <KSListPage
      {...page}
      testID={testID}
      items={rows}
      keyOf={(row, index) =>
        row.kind === 'cursos' ? row.cursos.map((curso) => curso.id).join('-') : row.kind + index
      }
      renderItem={(row) => (
        <View style={{ paddingHorizontal: padding, paddingBottom: 10 }}>{renderRow(row)}</View>
      )}
      scrollController={scrollController}
    />
  );
});
