/*
 * Draws the explorer in two forms, the tab and the live search, from one list component. `rowsOf`
 * flattens the controller's state into tagged rows, `conteudo` turns a row into an element, and
 * `KSListPage` lays the rows out under a header and the pinned tabs. Tab index 1 stands for
 * courses and any other for exams; rows, heading, loading flags and paging each derive from that
 * index and have to agree on it. Both pages look the controller up by the same token, and the
 * components are observers, so a change to the observable state they read redraws them.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FlatList, Text, View } from 'react-native';

import { ConcursosEntity } from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import type { CursosModel } from '@/app/modules/assinaturas/cursos/infra/model/cursos.model';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { Sizing } from '@/app/shared/utils/sizing';
import { ItemEmptyRow } from '@/app/shared/widgets/item-empty';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { AssinaturaRoute } from '../../../assinatura.route';
import { TipoBusca } from '../../domain/explorar.entity';
import { CardExplorar } from '../components/card-explorar';
import {
  abrirCurso,
  CardCurso,
  ConcursoRow,
  ListaVazia,
  resultados,
  SkeletonExplorar,
  TabsComponent,
} from '../components/explorar-lists';
import { EXPLORAR_HINT, ExplorarSearch } from '../components/explorar-search';
import { FiltroSheetHost } from '../components/filtros/bottom-sheet-filtro';
import { ChoiceFiltroWidget } from '../components/filtros/choice-filtro.widget';
import { ExplorarController } from '../explorar.controller';

/**
 * The first four kinds carry no data and occur at most once in a list, which is why `keyOf` can
 * use the kind itself as their key. A new kind that may repeat needs a key of its own there, and a
 * case in `conteudo`.
 */
type Row =
  | { kind: 'chips' }
  | { kind: 'maisProcurados' }
  | { kind: 'titulo' }
  | { kind: 'vazio' }
  | { kind: 'concurso'; concurso: ConcursosEntity }
  | { kind: 'curso'; curso: CursosModel };

/**
 * Runs during the render of `ExplorarLista`, so the observables read here are tracked by that
 * observer. On the exam tab with chips, no filter and two exams, the result is chips,
 * maisProcurados, titulo, concurso, concurso. The same state on the search page gives just the two
 * concurso rows.
 */
function rowsOf(controller: ExplorarController, isBusca: boolean): Row[] {
  const cursos = controller.tabController.index === 1;
  const rows: Row[] = [];
  if (!isBusca) {
    if (controller.choiceItens.length > 0) rows.push({ kind: 'chips' });
    // The most searched exams give way as soon as a filter is set, so the filtered results move
    // up, and they do not appear on the course tab.
    if (!cursos && !controller.hasFilter) rows.push({ kind: 'maisProcurados' });
    rows.push({ kind: 'titulo' });
  }
  const list = cursos ? controller.cursos : controller.concursos;
  // An empty list yields this row both before the first answer and after a search that found
  // nothing; the loading flag passed on in `conteudo` tells the two apart. The loops read the
  // controller's own lists again because `list` has the type of either one, and `cursos` does not
  // narrow it.
  if (list.length === 0) rows.push({ kind: 'vazio' });
  else if (cursos) for (const curso of controller.cursos) rows.push({ kind: 'curso', curso });
  else for (const concurso of controller.concursos) rows.push({ kind: 'concurso', concurso });
  return rows;
}

/**
 * The prefix keeps the two kinds of id apart: exam 7 becomes `concurso-7` and course 7 `curso-7`,
 * so a row of one tab is not mistaken for a row of the other after a switch.
 */
function keyOf(row: Row): string {
  if (row.kind === 'concurso') return `concurso-${row.concurso.idProjeto}`;
  if (row.kind === 'curso') return `curso-${row.curso.idCursoOnline}`;
  return row.kind;
}

/**
 * An empty list shows the shimmer cards while loading and the text once loading is over; a list
 * with exams shows them even during a reload. The shimmer cards get no tap handler, as there is no
 * exam to open. They are all built from the same empty data, so the index in the item key is what
 * keeps their keys distinct.
 */
const MaisProcurados = observer(function MaisProcurados({
  controller,
}: {
  controller: ExplorarController;
}) {
  const theme = useAppTheme();
  // The row scrolls from edge to edge, outside the constrained width that holds its heading, so
  // the side inset is computed here and given to the list as content padding.
  const inset = KSConstrainedWidth.calcPaddingLarge(useConstrainedWidthContext());
  const concursos = controller.concursosMaisProcurados;
  return (
    <View style={{ marginBottom: Sizing.xl }}>
      <KSConstrainedWidth.large>
        <Text style={[theme.text.headlineSmall, { marginBottom: Sizing.md }]}>
          Principais concursos
        </Text>
      </KSConstrainedWidth.large>
      {concursos.length === 0 && !controller.isLoadingMaisProcurados ? (
        <ItemEmptyRow text="Nenhum concurso encontrado!" />
      ) : (
        <FlatList
          horizontal
          testID="mais-procurados"
          showsHorizontalScrollIndicator={false}
          data={concursos.length === 0 ? SHIMMER : concursos}
          keyExtractor={(item, index) => `${item.idProjeto}-${index}`}
          ItemSeparatorComponent={() => <View style={{ width: Sizing.sm }} />}
          // The first card starts, and the last ends, at the page's side inset.
          contentContainerStyle={{ paddingHorizontal: inset }}
          renderItem={({ item }) => (
            <CardExplorar
              concurso={item}
              onTap={
                concursos.length === 0 ? undefined : () => controller.goToDetalheConcurso(item)
              }
            />
          )}
        />
      )}
    </View>
  );
});

// The shimmer row: four cards of an empty exam.
const SHIMMER: ConcursosEntity[] = Array.from({ length: 4 }, () => new ConcursosEntity({}));

/**
 * The course tab shows its count with or without a filter. The exam tab shows a count just when a
 * filter is set, and a fixed heading otherwise.
 */
const Titulo = observer(function Titulo({ controller }: { controller: ExplorarController }) {
  const theme = useAppTheme();
  const cursos = controller.tabController.index === 1;
  const text = cursos
    ? resultados(controller.totalCursos)
    : controller.hasFilter
      ? resultados(controller.totalBuscaConcursos)
      : 'Editais publicados';
  return (
    <Text
      accessibilityRole="header"
      style={[
        cursos ? [theme.text.bodySmall, { fontWeight: '600' as const }] : theme.text.headlineSmall,
        { marginBottom: Sizing.sm },
      ]}
    >
      {text}
    </Text>
  );
});

const ExplorarLista = observer(function ExplorarLista({
  controller,
  isBusca,
  header,
}: {
  controller: ExplorarController;
  isBusca: boolean;
  header: ReactNode;
}) {
  const theme = useAppTheme();
  const cursos = controller.tabController.index === 1;
  const rows = rowsOf(controller, isBusca);
  // This flag covers further pages and puts skeletons in the footer, below rows already shown. The
  // first page has its own flag, which the `vazio` row uses.
  const loadingMore = cursos ? controller.isLoadingMoreCursos : controller.isLoadingMoreConcursos;

  // There is no default case: a kind left out here would return undefined and its row would draw
  // nothing.
  const conteudo = (row: Row): ReactNode => {
    switch (row.kind) {
      case 'chips':
        return (
          <View style={{ paddingTop: Sizing.lg, paddingBottom: Sizing.xl }}>
            <ChoiceFiltroWidget itens={controller.choiceItens} />
          </View>
        );
      case 'maisProcurados':
        return <MaisProcurados controller={controller} />;
      case 'titulo':
        return <Titulo controller={controller} />;
      case 'vazio':
        return (
          <ListaVazia
            cursos={cursos}
            loading={cursos ? controller.isLoadingCursos : controller.isLoadingConcursos}
          />
        );
      case 'concurso':
        return <ConcursoRow concurso={row.concurso} query={controller.query} />;
      case 'curso':
        // The card's key joins the id and the favourite flag. When the flag flips, `61001-false`
        // becomes `61001-true`, and React mounts a new card in place of keeping the old one with
        // its local state.
        return (
          <View style={{ borderBottomWidth: 1, borderColor: themed(theme, '#3A3A3A', '#DFE1E6') }}>
            <CardCurso
              key={`${row.curso.idCursoOnline}-${row.curso.isFavorito}`}
              curso={row.curso}
              query={controller.query}
              onTap={() => abrirCurso(row.curso)}
              onFavorito={() => {
                // The call is not awaited, so the next line returns the flag as it stands when
                // `favorite` hands back its promise.
                void controller.favorite(row.curso, row.curso.isFavorito);
                return row.curso.isFavorito;
              }}
            />
          </View>
        );
    }
  };

  // The filter sheet's host is a sibling of the list and is mounted just on the tab, as the search
  // page has no chips to open it. Reaching the end of the page loads more of the visible tab's
  // list alone.
  return (
    <>
      <KSListPage<Row>
        testID={isBusca ? 'explorar-busca-page' : 'explorar-page'}
        items={rows}
        keyOf={keyOf}
        title={header}
        pinnedHeader={<TabsComponent controller={controller} />}
        enablePullDown={false}
        onEndOfPage={() => void controller.loadMore(cursos ? TipoBusca.curso : TipoBusca.concurso)}
        footer={
          loadingMore ? (
            <KSConstrainedWidth.large>
              <SkeletonExplorar />
            </KSConstrainedWidth.large>
          ) : null
        }
        renderItem={(row) =>
          // The chips and the most searched row scroll sideways from the screen's edge and
          // inset their first item; the empty states lay out their own inset; heading, rows and
          // skeletons stand at the page's side inset.
          row.kind === 'chips' || row.kind === 'maisProcurados' || row.kind === 'vazio' ? (
            <>{conteudo(row)}</>
          ) : (
            <KSConstrainedWidth.large>{conteudo(row)}</KSConstrainedWidth.large>
          )
        }
      />
      {isBusca ? null : <FiltroSheetHost controller={controller} />}
    </>
  );
});

function useExplorarController(): ExplorarController {
  // The lookup sits in the state initialiser, so it runs on mount and the component keeps that
  // instance through later renders. The token has to be registered before either page is rendered.
  const [controller] = useState(() => Registry.find(ExplorarController.token));
  return controller;
}

/** The "Explorar" tab: search box, the two tabs, chips, most searched and the results. */
export const ExplorarPage = observer(function ExplorarPage() {
  const controller = useExplorarController();
  const theme = useAppTheme();
  useScreenTrace('ASSINATURA');
  const abrirBusca = () => {
    void IAnalyticsService.instance.logClick('explorar_campoPesquisa', PrefixType.navigation);
    // `backExplorar` waits for the promise of `changePage` and is skipped if that promise rejects.
    // The click is logged without waiting, so a slow log does not hold up the navigation.
    void BottomNavBar.changePage(AssinaturaRoute.BUSCAR, {
      showMenu: false,
      arguments: { tipo: true, tabIndex: 1 },
    }).then(() => controller.backExplorar());
  };
  return (
    <ExplorarLista
      controller={controller}
      isBusca={false}
      header={
        <View>
          <Text accessibilityRole="header" style={theme.text.headlineLarge}>
            Explorar
          </Text>
          <View style={{ height: Sizing.md }} />
          <ExplorarSearch onTap={abrirBusca} />
          <View style={{ height: Sizing.md }} />
        </View>
      }
    />
  );
});

/** The live search over both lists, without chips; the home opens it too. */
export const ExplorarBuscaPage = observer(function ExplorarBuscaPage() {
  // The text box's state belongs to the controller and not to this page, and each debounced change
  // goes to `setQuery`. The result rows then read the controller's `query` when they are drawn.
  const controller = useExplorarController();
  const theme = useAppTheme();
  return (
    <ExplorarLista
      controller={controller}
      isBusca
      header={
        <View>
          <KSPageHeader
            onBack={() => void BottomNavBar.back()}
            back={{ testID: 'explorar-voltar', color: theme.colorScheme.onSurface }}
            title="Explorar"
            titleStyle={[theme.text.titleLarge, { flex: 1, textAlign: 'center', marginRight: 20 }]}
          />
          <View style={{ height: Sizing.md }} />
          <KSSearchBar
            hint={EXPLORAR_HINT}
            debounce={500}
            autofocus
            controller={controller.buscaTexto}
            onChange={(text) => void controller.setQuery(text)}
            testID="explorar-busca-campo"
          />
          <View style={{ height: 16 }} />
        </View>
      }
    />
  );
});
