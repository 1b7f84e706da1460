/*
 * Draws the course list of the wizard's first step and passes each tap to the controller. The
 * controller owns the courses, the filtered list and the loading state, and the page turns them
 * into rows, a search bar, a skeleton or an empty state. One `ScrollController` is shared by the
 * list and `controller.endPage`, and `controller.fade` tells the overlay when to vanish. While
 * mounted, the page also lends the controller a factory for the lesson kind sheet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Text, useWindowDimensions, View } from 'react-native';

import type { MeusCursosEntity } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.entity';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Sizing } from '@/app/shared/utils/sizing';
import { CardCursosCronograma } from '@/app/shared/widgets/card-cursos-cronograma';
import { CursosEmptyState } from '@/app/shared/widgets/ks-cursos-empty-state';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import {
  CriarCronogramaEtapa1Controller,
  ETAPA1_SCREEN,
} from './criar-cronograma-etapa1.controller';
import { TipoAulaComponent } from './tipo-aula.component';
import { CriarCronogramaFrame, tituloEtapaStyle } from '../components/criar-cronograma.frame';

const SEARCH_HINT = 'Qual curso você está procurando?';

/** `#RRGGBB` at opacity 0. */
export function clearOf(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  // Anything but six hex digits, such as `#fff` or an `rgba()` string, falls back to plain
  // `transparent`.
  if (!hex) return 'transparent';
  const n = parseInt(hex[1]!, 16);
  // `#F4F5F7` gives `rgba(244, 245, 247, 0)`. Keeping the red, green and blue of the page means a
  // gradient towards the solid colour changes opacity alone, whereas `transparent` is black at
  // zero alpha and can tint the fade grey.
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, 0)`;
}

/** Fades a list out over its last quarter until it is scrolled to its end. */
export const FimDaLista = observer(function FimDaLista({
  atEnd,
  testID,
}: {
  /**
   * When true, all four stops are clear, so the overlay stays mounted but paints nothing and the
   * last row is fully visible. When false, the colour stays clear down to 0.75 of the height and
   * reaches the page background at 1.
   */
  atEnd: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const clear = clearOf(theme.pageBackground);
  return (
    <LinearGradient
      testID={atEnd ? `${testID}-off` : testID}
      pointerEvents="none"
      colors={[clear, clear, clear, atEnd ? clear : theme.pageBackground]}
      locations={atEnd ? [0, 0, 1, 1] : [0, 0, 0.75, 1]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
    />
  );
});

/** Step 1 of the wizard: choose the course, then its lesson kind. */
export const CriarCronogramaEtapa1Page = observer(function CriarCronogramaEtapa1Page() {
  // The lazy initialiser looks the controller up once per mount, so later renders keep the same
  // instance. It must be registered before the page renders.
  const [controller] = useState(() => Registry.find(CriarCronogramaEtapa1Controller.token));
  // Kept in state because the list and `endPage` must hold the same object; a new one on each
  // render would leave the controller attached to a stale scroll.
  const [scroll] = useState(() => new ScrollController());
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';

  useEffect(() => {
    // Metrics are optional: without a registered service the page works and no trace starts.
    if (Registry.isRegistered(ITraceMetricsService)) {
      void Registry.find(ITraceMetricsService).startMetricScreen(ETAPA1_SCREEN);
    }
  });
  useEffect(() => {
    // The controller gets a factory rather than a finished sheet, so each opening can build a
    // fresh component.
    controller.tipoSheet = () => new TipoAulaComponent();
    // `endPage` ties the controller to this scroll and returns the function that undoes it; the
    // cleanup must call it, or the controller would stay bound to an unmounted list.
    const detach = controller.endPage(scroll);
    return () => {
      detach();
      controller.tipoSheet = undefined;
    };
  }, [controller, scroll]);

  // Built once and placed in one of two spots: beside the title in landscape, in the list header
  // in portrait. The change handler ignores the typed text and passes the full `cursos`, not
  // `shown`, so a new search does not start from the previous result.
  const search = (
    <KSSearchBar
      testID="etapa1-busca"
      controller={controller.searchController}
      hint={SEARCH_HINT}
      debounce={500}
      iconSize={14}
      onChange={() => controller.searchCursos(controller.cursos)}
    />
  );
  const perRow = landscape ? 2 : 1;
  const rows: MeusCursosEntity[][] = [];
  // Cuts the filtered courses into rows of `perRow`. Five courses in landscape give rows of 2, 2
  // and 1, and the single card of the last row fills the whole width because its wrapper has
  // `flex: 1`.
  for (let i = 0; i < controller.shown.length; i += perRow) {
    rows.push(controller.shown.slice(i, i + perRow));
  }
  // Requires both lists to be empty. With 4 courses and a search that matches none, this is false,
  // so neither the skeleton nor the empty state with its subscription link appears.
  const nothing = controller.cursos.length === 0 && controller.shown.length === 0;

  return (
    <CriarCronogramaFrame testID="etapa1-page" label="1/4" progress={0.25}>
      <View style={{ height: Sizing.lg }} />
      <View style={{ flex: 1 }}>
        <KSListPage
          testID="etapa1-cursos"
          hideHeaderBackground
          enablePullDown={false}
          backgroundColor="transparent"
          customPadding={{ left: 0, right: 0, top: 0, bottom: landscape ? Sizing.sm : Sizing.lg }}
          scrollController={scroll}
          title={
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={[...tituloEtapaStyle(theme), { flex: 1 }]}>Selecione um curso</Text>
              {landscape ? <View style={{ flex: 1 }}>{search}</View> : null}
            </View>
          }
          header={landscape ? undefined : <View style={{ marginBottom: Sizing.lg }}>{search}</View>}
          isLoading={controller.loading && nothing}
          items={rows}
          keyOf={(row) =>
            row.map((curso) => `${curso.idCursoOnline}-${curso.contratoId}`).join('|')
          }
          renderItem={(row) => (
            <View style={{ flexDirection: 'row', gap: 10, marginBottom: Sizing.custom(12) }}>
              {row.map((curso) => (
                <View key={curso.idCursoOnline} style={{ flex: 1 }}>
                  <CardCursosCronograma
                    image={curso.imagem}
                    title={curso.nome}
                    isExpired={curso.expirado}
                    onTap={() => {
                      // Closes the search keyboard first, so that it is not left open over
                      // whatever the tap brings up.
                      Keyboard.dismiss();
                      controller.onTapCurso(curso);
                    }}
                  />
                </View>
              ))}
            </View>
          )}
          emptyState={
            nothing ? (
              <CursosEmptyState onTap={() => void BottomNavBar.changePage('/assinatura')} />
            ) : null
          }
          footer={
            controller.loading && nothing ? (
              <SkeletonSimple testID="etapa1-loading" count={landscape ? 3 : 5} />
            ) : null
          }
        />
        <FimDaLista testID="etapa1-fade" atEnd={controller.fade} />
      </View>
    </CriarCronogramaFrame>
  );
});
