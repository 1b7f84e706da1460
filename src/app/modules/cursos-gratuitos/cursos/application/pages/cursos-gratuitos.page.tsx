/*
 * Draws the free-course page: a header, a search bar and the course cards, one to a row in
 * portrait and two in landscape. It takes its controller from the registry and, as an observer,
 * redraws when the courses or the loading flag change. Typed text reaches the controller after a
 * pause of 500 ms, and a card tap asks it to open the enrolment detail. While a search runs the
 * list is given no items, and placeholder cards stand in the footer instead.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { inRows } from '@/app/shared/utils/in-rows';
import { Sizing } from '@/app/shared/utils/sizing';
import { CardCursos } from '@/app/shared/widgets/card-cursos';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { KSSearchBar } from '@/app/shared/widgets/ks-search-bar';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import type { CursosGratuitosEntity } from '../../domain/entity/cursos-gratuitos.entity';
import {
  CURSOS_GRATUITOS_SCREEN,
  CursosGratuitosController,
} from '../controller/cursos-gratuitos.controller';

const SIDE = Sizing.lg;
/**
 * The 5 subtracted in the landscape card widths is half of this gap, so the numbers must change
 * together.
 */
const CARD_GAP = 10;

/** Two placeholder cards while a search runs: stacked in portrait, side by side in landscape. */
function Loading({ landscape, width, side }: { landscape: boolean; width: number; side: number }) {
  // In landscape, a width of 800 gives two cards of 395, which with the gap of 10 fill it exactly.
  // In portrait, a width of 400 gives centred cards of 360.
  const cardWidth = landscape ? width / 2 - 5 : width * 0.9;
  return (
    <View
      testID="cursos-gratuitos-loading"
      style={{
        flexDirection: landscape ? 'row' : 'column',
        gap: CARD_GAP,
        paddingHorizontal: side,
        alignItems: landscape ? 'flex-start' : 'center',
      }}
    >
      <CardCursos.loading width={cardWidth} />
      <CardCursos.loading width={cardWidth} />
    </View>
  );
}

/** "/cursos-gratuitos" in the shell: the free courses, searched by name on the server. */
export const CursosGratuitosPage = observer(function CursosGratuitosPage() {
  // The initialiser runs on the first render only, so the page keeps one controller for its
  // lifetime. The route's binding must have registered it by then.
  const [controller] = useState(() => Registry.find(CursosGratuitosController.token));
  const window = useWindowDimensions();
  // Taken from the live window size, so turning the device regroups the rows and resizes the
  // cards.
  const landscape = orientationOf(window) === 'landscape';

  useEffect(() => {
    // The metrics service is optional: when none is registered, the page opens without starting a
    // screen metric.
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen(CURSOS_GRATUITOS_SCREEN);
  }, []);

  // Title, search bar and cards share the large centred width.
  const side = KSConstrainedWidth.calcPaddingLarge(useConstrainedWidthContext());
  // What is left between the two side paddings: a window of 1000 with a side of 100 leaves 800, so
  // a landscape card is 395 wide and a portrait one 800.
  const available = window.width - 2 * side;
  const cardWidth = landscape ? available / 2 - 5 : available;
  // The list's items are rows, not courses, so a row's key joins the ids in it: courses 6101 and
  // 6102 side by side give '6101-6102'. Turning the device therefore changes the keys as well.
  const rows = inRows(controller.cursos, landscape ? 2 : 1);
  const card = (curso: CursosGratuitosEntity) => (
    <CardCursos
      key={curso.id}
      image={curso.imagem}
      nome={curso.nome}
      width={cardWidth}
      onTap={() => controller.toDetalhe(curso)}
    />
  );

  return (
    <View testID="cursos-gratuitos-page" style={{ flex: 1, paddingTop: Sizing.lg }}>
      <KSListPage
        testID="cursos-gratuitos-list"
        hideHeaderBackground
        enablePullDown={false}
        customPadding={{ left: SIDE, right: SIDE, top: 0, bottom: Sizing.md }}
        title={
          <KSPageHeader
            onBack={() => void BottomNavBar.back()}
            title="Cursos gratuitos"
            titleStyle={{ marginLeft: Sizing.md }}
          />
        }
        header={
          <KSConstrainedWidth.large>
            <View style={{ paddingBottom: Sizing.lg }}>
              <KSSearchBar
                testID="cursos-gratuitos-busca"
                controller={controller.searchController}
                hint="Qual curso você está procurando?"
                debounce={500}
                onChange={(text) => void controller.buscarCurso(text)}
              />
            </View>
          </KSConstrainedWidth.large>
        }
        items={controller.loading ? [] : rows}
        keyOf={(row) => row.map((curso) => curso.id).join('-')}
        isLoading={controller.loading}
        footer={
          controller.loading ? (
            <Loading landscape={landscape} width={available} side={side} />
          ) : null
        }
        renderItem={(row) => (
          <View
            style={{
              flexDirection: 'row',
              gap: CARD_GAP,
              paddingHorizontal: side,
              paddingBottom: CARD_GAP,
            }}
          >
            {row.map(card)}
          </View>
        )}
      />
    </View>
  );
});
