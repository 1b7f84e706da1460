/*
 * Draws the stored courses as rows of a list page, under a header with the search bar and the
 * course-type section. The components are MobX observers over one CursosController, so a load, a
 * search or a deletion reaches the screen through its state. The header decides between cards,
 * degree section, empty page and failure, while the exam-prep cards themselves are passed to the
 * list as items; both sides work from the same flags. Deleting goes through a confirmation before
 * it reaches the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import { CursosDownloadList } from '@/app/modules/graduacao/meus-downloads/meus-cursos/application/widgets/cursos-download-list';
import {
  TipoCursoWidget,
  tipoCursoView,
  type TipoCursoDownload,
} from '@/app/modules/graduacao/meus-downloads/meus-cursos/application/widgets/tipo-curso.widget';
import {
  confirmDelete,
  EXCLUIR_CURSO,
} from '@/app/modules/meus-downloads/curso-detalhe/application/components/confirm-delete';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Sizing } from '@/app/shared/utils/sizing';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import type { TipoCurso } from '../controller/cursos.controller';
import { CursosController, CursosOnline } from '../controller/cursos.controller';
import { CursoListWidget, cursoCardWidth, cursoRows } from './widgets/cursos-list.widget';

export const SEARCH_HINT = 'Qual curso você está procurando?';
export {
  EXCLUIR_CONFIRM,
  EXCLUIR_TITLE,
} from '@/app/modules/meus-downloads/curso-detalhe/application/components/confirm-delete';
export const EXCLUIR_MESSAGE = EXCLUIR_CURSO;

/**
 * Looks the controller up at the time of the call, so the tab's binding must have registered it
 * before a caller gets here.
 */
function controller(): CursosController {
  return Registry.find(CursosController.token);
}

/** The tab's empty state; the degree section shows the same one. */
const EmptyPage = observer(function EmptyPage({ isDarkMode }: { isDarkMode: boolean }) {
  // Found on each render: the degree section builds it without holding the controller.
  const tab = Registry.isRegistered(CursosController.token) ? controller() : undefined;
  // Without a controller the state counts as none, which gives the empty page no button.
  const online = tab?.cursosOnline ?? CursosOnline.none;
  const action =
    online === CursosOnline.yes
      ? { actionText: 'Meus cursos', onTapAction: () => tab?.toMeusCursos() }
      : online === CursosOnline.no
        ? { actionText: 'Encontrar cursos', onTapAction: () => tab?.toExplorar() }
        : {};
  return (
    <KSConstrainedWidth.large>
      <PageEmpty
        image="assets/icons/ic_empty_downloads.svg"
        title="Faça o download e acesse suas aulas em modo off-line"
        subtitle="Quando você fizer o download de algum material, vídeo, áudio ou pdf, ele ficará disponível aqui para você."
        color={isDarkMode ? argb(0xff1d1d1d) : argb(0xfff4f5f7)}
        {...action}
      />
    </KSConstrainedWidth.large>
  );
});

/**
 * A plain function, so it can be passed as a builder and also hung on the exported page.
 */
function emptyPage(isDarkMode: boolean) {
  return <EmptyPage isDarkMode={isDarkMode} />;
}

/** Nothing to show: the failure of a stored read when there was one, else the empty page. */
const NothingShown = observer(function NothingShown({
  tab,
  isDarkMode,
}: {
  tab: CursosController;
  isDarkMode: boolean;
}) {
  // When both reads failed, the exam-prep message is the one shown. The test below is against
  // undefined, so a failure with an empty text would still bring up the retry view.
  const failure = tab.failure ?? tab.failureGraduacao;
  if (failure === undefined) return emptyPage(isDarkMode);
  return (
    <LazyPageFailure
      testID="falha-ao-carregar"
      message={failure}
      onRetry={() => void tab.reload()}
    />
  );
});

function openBottomSheetExcluir(idCurso: number): void {
  // The controller is taken before the confirmation opens, so the confirm callback works on that
  // same instance even if the registration has changed by then.
  const tab = controller();
  tab.logOpenDelete();
  void confirmDelete(EXCLUIR_MESSAGE, () => tab.deleteCurso(idCurso));
}

/** The "Downloads" tab: the stored courses, their search and deletes. */
const CursosPageView = observer(function CursosPage() {
  // The page keeps the controller it found: its registration may close while it animates out.
  const [tab] = useState(controller);
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();
  const isDarkMode = theme.brightness === 'dark';
  const phoneLandscape = AppPlatform.isPhoneLandscape(window);

  // Runs once per mount, and does nothing where no metrics service is registered.
  useEffect(() => {
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen('DOWNLOAD_LISTA');
  }, []);

  // One search bar for two places: compact beside the title on a phone in landscape, full width in
  // the header otherwise. Both conditions hang on phoneLandscape, so the two don't show together,
  // and the shared search controller keeps the typed text when the device turns.
  const search = (compact: boolean) => (
    <KSSearchBar
      testID="downloads-search"
      controller={tab.searchController}
      hint={SEARCH_HINT}
      debounce={500}
      compact={compact}
      onChange={() => tab.searchCursos()}
    />
  );

  // The exam-prep flag looks at the unfiltered courses, so a search without matches doesn't make
  // the section look as if nothing were stored. These flags feed both tipoCursoView and
  // TipoCursoWidget; giving them different values could show cards under the wrong section.
  const flags = {
    hasPreparatorio: tab.cursos.length > 0,
    hasGraduacao: tab.hasCursosGraduacao,
    loadingPreparatorio: tab.isLoading,
    loadingGraduacao: tab.isLoadingGraduacao,
    selected: tab.tipoCurso as TipoCursoDownload,
  };
  const showsList = tipoCursoView(flags) === 'preparatorio' && tab.cursosFiltered.length > 0;
  const padding = KSConstrainedWidth.calcPaddingLarge(context);
  // The padding is taken off both sides before the 700-point limit applies. In a landscape window
  // of 740 points, a padding of 16 leaves 708 and two cards a row, while 20 leaves 700 and one.
  const available = window.width - 2 * padding;
  const landscape = window.width > window.height;
  // Rows stay empty unless the exam-prep view is showing; otherwise its cards would be drawn
  // beneath the degree section or the empty page.
  const rows = showsList ? cursoRows(tab.cursosFiltered, available, landscape) : [];
  // Must get the same two arguments as cursoRows, which derives the number of cards in a row from
  // this very width.
  const width = cursoCardWidth(available, landscape);

  // The header fills the space when there are no rows: the exam-prep builder returns null while
  // cards exist and NothingShown when the filter leaves none.
  const header = (
    <>
      {phoneLandscape ? null : <KSConstrainedWidth.large>{search(false)}</KSConstrainedWidth.large>}
      <View style={{ height: phoneLandscape ? 0 : Sizing.xl }} />
      <TipoCursoWidget
        {...flags}
        onSelected={(tipo) => tab.setTipoCurso(tipo as TipoCurso)}
        // The cards themselves are the page's rows, so the list stays virtualised.
        buildPreparatorio={() =>
          tab.cursosFiltered.length === 0 ? (
            <NothingShown tab={tab} isDarkMode={isDarkMode} />
          ) : null
        }
        buildGraduacao={() => (
          <CursosDownloadList
            searchController={tab.searchController}
            buildEmpty={() => emptyPage(isDarkMode)}
          />
        )}
        buildEmpty={() => <NothingShown tab={tab} isDarkMode={isDarkMode} />}
      />
      <View style={{ height: Sizing.md }} />
    </>
  );

  // A row's key joins its course ids: courses 10, 11 and 12 at two a row give "10-11" and "12".
  // When a search or a rotation changes the pairs the keys change too, so a row isn't reused for
  // other courses. Pulling to refresh waits on the promise of loadCursos.
  return (
    <KSListPage
      testID="downloads-page"
      title={<Text style={theme.text.headlineLarge}>Downloads</Text>}
      headerActions={
        phoneLandscape
          ? [
              <View key="search" style={{ width: 250 }}>
                {search(true)}
              </View>,
            ]
          : undefined
      }
      header={header}
      items={rows}
      keyOf={(row) => row.map((curso) => curso.id).join('-')}
      renderItem={(row) => (
        <KSConstrainedWidth.large>
          <CursoListWidget
            cursos={row}
            width={width}
            onTap={(curso) => void tab.toCurso(curso)}
            onDelete={openBottomSheetExcluir}
          />
        </KSConstrainedWidth.large>
      )}
      onRefresh={() => tab.loadCursos()}
    />
  );
});

/**
 * Attaches the two helpers to the component itself, so code that holds CursosPage can build the
 * same empty page or open the same delete confirmation.
 */
export const CursosPage = Object.assign(CursosPageView, { emptyPage, openBottomSheetExcluir });
