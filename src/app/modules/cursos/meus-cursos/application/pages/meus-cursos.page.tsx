/*
 * Draws the course-list tab from a MobX controller and passes presses, search and scrolling back
 * to it. The controller holds the selected kind, the loaded rows, the search text and the sort, so
 * the page and its two small observer parts share one state and redraw from it. The degree kind
 * goes to its own list component; the other kinds go through `shownRows` into `CursosListWidget`,
 * together with the loading, empty and failure views. A MeusCursosController must already be
 * registered when the page first renders, because it is looked up then.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import { CursosListComponent } from '@/app/modules/graduacao/cursos/meus-cursos/application/components/cursos-list.component';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Logger } from '@/app/shared/utils/logger';
import { AppPlatform } from '@/app/shared/utils/platform';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { Ordem, TipoCurso } from '../../domain/entity/meus-cursos.params';
import { BottomSheetOrder } from '../components/bottom-sheet-order';
import { CursosListWidget } from '../components/cursos-list.widget';
import { MeusCursosController } from '../meus-cursos.controller';

const GLYPH_FILTER = 0xe81d;
const SEARCH_HINT = 'Qual curso você está procurando?';

/**
 * Draws nothing while the controller's `showOrder` is false. It observes the controller itself, so
 * it can appear or vanish wherever the page has placed it, in the header row or among the header
 * actions.
 */
const SortButton = observer(function SortButton({
  controller,
}: {
  controller: MeusCursosController;
}) {
  const theme = useAppTheme();
  if (!controller.showOrder) return null;
  return (
    <Pressable
      testID="meus-cursos-filtro"
      accessibilityRole="button"
      accessibilityLabel="Filtro"
      hitSlop={8}
      style={{ padding: 12, justifyContent: 'center' }}
      onPress={() => {
        controller.logOrderClick();
        // The callback refers to `sheet` inside its own initializer. That works because it runs on
        // a later choice, once the constant is assigned; a call during construction would throw.
        // The second argument is the position of the current sort, for example 1 for `a_z`.
        const sheet = new BottomSheetOrder((index) => {
          // The sheet reports a position, so its options must follow the order of `Ordem.values`:
          // 0 is `recentes`, 1 is `a_z` (sent as "asc"), 2 is `z_a` (sent as "desc"). A position
          // outside that range falls back to `recentes`.
          controller.setOrdem(Ordem.values[index] ?? Ordem.recentes);
          sheet.close();
        }, controller.ordem.index);
        // A press handler has nobody to await the promise, so a rejection is caught and logged
        // here instead of going unhandled.
        sheet.show().catch((error: unknown) => Logger.error('Sort sheet failed', { error }));
      }}
    >
      <KSIcon glyph={GLYPH_FILTER} size={18} color={themed(theme, 'white', argb(0xff505f79))} />
    </Pressable>
  );
});

const Chips = observer(function Chips({ controller }: { controller: MeusCursosController }) {
  const theme = useAppTheme();
  // A single chip offers no choice, so the row needs at least two, and it also waits until a kind
  // is selected. The theme hook stays above this return because hooks must run in the same order
  // on every render.
  if (controller.tipoCurso === undefined || controller.chips.length < 2) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 12, gap: 8 }}
    >
      {controller.chips.map((tipo) => {
        const selected = tipo === controller.tipoCurso;
        const { text, spoken } = controller.chipLabel(tipo);
        const color = selected
          ? themed(theme, 'white', argb(0xff0067ff))
          : themed(theme, argb(0xfffafafa), argb(0xff505f79));
        return (
          <Pressable
            key={tipo}
            testID={`chip-${tipo}`}
            accessibilityRole="button"
            accessibilityLabel={spoken}
            accessibilityState={{ selected }}
            onPress={() => {
              // Both calls also run when the pressed chip is already the selected one; nothing
              // here filters out that press.
              controller.setAnalyticsClickChip(tipo);
              controller.setMeusCursosEnum(tipo);
            }}
            style={{
              minHeight: 32,
              paddingHorizontal: 12,
              paddingVertical: 6,
              borderRadius: theme.chip.radius,
              borderWidth: 1,
              borderColor: theme.chip.border,
              backgroundColor: selected ? theme.chip.selected : theme.chip.background,
              justifyContent: 'center',
            }}
          >
            <Text style={[theme.text.labelMedium, { color }]}>{text}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The rows of the selected chip; the one-reply lists are narrowed by name on screen. */
function shownRows(controller: MeusCursosController) {
  const { tipoCurso: tipo, cursos } = controller;
  // The page returns the degree component before it gets here, so this branch only keeps the
  // function complete for every kind.
  if (tipo === TipoCurso.graduacao) return [];
  // Favourites, single courses and the not-yet-selected state keep the controller's rows
  // untouched. For them a search goes through `searchCursos` alone, with no narrowing on screen.
  if (tipo !== TipoCurso.recomendados && tipo !== TipoCurso.maisAcessados) return cursos;
  const search = controller.searchController.text.toLowerCase();
  // Matching ignores case and accepts any part of the name: "PENAL" finds "Direito Penal". Accents
  // and spaces still count, so "portugues" does not find "Português". An empty field matches every
  // row.
  return cursos.filter((curso) => curso.nome.toLowerCase().includes(search));
}

/** The "Meus cursos" tab. */
export const MeusCursosPage = observer(function MeusCursosPage() {
  // The page keeps the controller it found: its registration may close while it animates out.
  const [controller] = useState(() => Registry.find(MeusCursosController.token));
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const phoneLandscape = AppPlatform.isPhoneLandscape(window);
  const tipo = controller.tipoCurso;

  // Runs once after the first mount because the dependency list is empty. The service is optional:
  // the registry is asked first, so the page also works where no metrics service is registered.
  useEffect(() => {
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen('MEUS_CURSOS_LISTA');
  }, []);

  // Builds the field for either layout. Both versions are bound to the same `searchController`, so
  // the text belongs to the controller and not to one placement of the field.
  const search = (compact: boolean) => (
    <KSSearchBar
      controller={controller.searchController}
      hint={SEARCH_HINT}
      debounce={500}
      compact={compact}
      onChange={() => void controller.searchCursos()}
    />
  );

  const title = <Text style={theme.text.headlineLarge}>Meus Cursos</Text>;
  // A phone in landscape moves search and sort into the title's actions, and `header` then keeps
  // only the chips. Both places test the same flag, so the field is drawn once. The keys are
  // needed because these elements travel as an array.
  const headerActions = phoneLandscape
    ? [<View key="search">{search(true)}</View>, <SortButton key="sort" controller={controller} />]
    : undefined;
  const header = (
    <>
      {phoneLandscape ? null : (
        <KSConstrainedWidth.large>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>{search(false)}</View>
            <SortButton controller={controller} />
          </View>
        </KSConstrainedWidth.large>
      )}
      <Chips controller={controller} />
    </>
  );

  // This return must stay below every hook of the page. Passing the shared header keeps the chips
  // on screen, so the user can still switch to another kind.
  if (tipo === TipoCurso.graduacao) {
    // The degree courses are rows of the same kind of page, under the same header and field.
    return (
      <CursosListComponent
        testID="meus-cursos-page"
        title={title}
        headerActions={headerActions}
        header={header}
        scrollController={controller.scrollController}
        searchController={controller.searchController}
      />
    );
  }

  // Built from the unfiltered rows, so it is also set during a first load, when nothing has
  // arrived yet. The list widget receives it alongside `isLoading` and `failure`.
  let emptyState: ReactNode = null;
  if (controller.cursos.length === 0) {
    // Rows that the search text hides leave an empty list, not this.
    emptyState = (
      <View style={{ paddingHorizontal: 16 }}>
        <PageEmpty
          image="assets/icons/ic_empty_cursos.svg"
          title="Você ainda não tem cursos disponíveis"
          subtitle="Ao iniciar um curso, você poderá acompanhar todas as novidades por aqui."
          actionText="Encontrar cursos"
          onTapAction={() => controller.toExplorar()}
        />
      </View>
    );
  }

  // Until a kind is selected the widget is told `avulsos`. `loadMore` is true only while a request
  // runs and more rows remain, so an idle list with further pages passes false.
  return (
    <CursosListWidget
      testID="meus-cursos-page"
      title={title}
      headerActions={headerActions}
      header={header}
      cursos={shownRows(controller)}
      tipo={tipo ?? TipoCurso.avulsos}
      isLoading={controller.isLoading}
      loadMore={controller.isLoading && controller.hasMore}
      placeholder={
        <View style={{ alignItems: 'center' }}>
          <SkeletonSimple testID="meus-cursos-loading" count={5} />
        </View>
      }
      emptyState={emptyState}
      failure={
        controller.failure === undefined ? undefined : (
          <LazyPageFailure
            testID="falha-ao-carregar"
            message={controller.failure}
            onRetry={() => controller.refresh()}
          />
        )
      }
      onTap={(curso) => controller.goTo(curso)}
      onFavorite={(idCurso, favorito) => controller.favorite(idCurso, favorito)}
      onEndOfPage={() => controller.endPageSeach()}
      // The request is not awaited: the indicator closes at once while the placeholder shows.
      onRefresh={async () => controller.refresh()}
    />
  );
});
