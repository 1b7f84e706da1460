/*
 * Draws the mind-map viewer: an app bar, the PDF reader and a bottom bar whose buttons open the
 * sheets. The page finds its controller once, starts it after the first render and passes it down
 * to `Body` and `BottomBar`. All three are MobX observers, so a change in the controller state
 * they read draws them again. `loadingPdf` swaps the reader and the buttons for placeholders,
 * while `fullScreen` takes both bars away and widens the reader.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarPdfWidget } from '@/app/modules/cursos/aula-pdf/application/widgets/appbar-pdf.widget';
import { AULA_PDF_GLYPHS } from '@/app/modules/cursos/aula-pdf/application/widgets/aula-pdf.glyphs';
import { AvaliacaoComponent } from '@/app/modules/home/avaliacao/application/avaliacao.component';
import { ButtonCadernoQuestoesPdf } from '@/app/shared/components/button-caderno-questoes/button-caderno-questoes';
import { LeitorPdfComponent } from '@/app/shared/components/cursos/leitor-pdf/leitor-pdf.component';
import { RouteEntryContext } from '@/app/shared/navigation/route-entry.context';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { ButtonNavbarWidget } from '@/app/shared/widgets/button-navbar.widget';
import { ConstrainedMaxWidth, KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { OfflineComponent } from '@/app/shared/widgets/offline.component';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { showConteudoMapaMental } from '../component/conteudo/conteudo-mapa-mental.component';
import { showOptionsMapaMental } from '../component/menu-opcoes/options-mapa-mental.component';
import { showAulaPdfRelacionado } from '../component/pdf/aula-pdf-relacionado.component';
import { showVideoRelacionado } from '../component/video/video-relacionado.component';
import {
  CURSO_MAPAS_MENTAIS,
  MAPAS_MENTAIS_SCREEN,
  MapaMentalController,
} from '../controller/mapa-mental.controller';

/**
 * Zero on each side, so neither the reader nor the row of buttons gets a margin from the width
 * wrapper.
 */
const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };
const GLYPH_VIDEOS = 0xe811;
const GLYPH_PDF = 0xe810;

/**
 * The row appears only once the map is loaded, because its flags decide which buttons exist: a map
 * with no question book, such as 5532 in the tests, loses that one button. The question-book check
 * also tests the object itself, which lets its `slug` be read without a null case. Missing values
 * get a fallback: an absent book address becomes an empty text, and an absent contract is sent to
 * the rating as 0.
 */
const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: MapaMentalController;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <OfflineComponent />
      <SafeAreaView
        edges={['bottom']}
        style={{
          backgroundColor: themed(theme, argb(0xff1f1f1f), '#FFFFFF'),
          elevation: 8,
          shadowColor: '#000',
          shadowOpacity: 0.12,
          shadowRadius: 6,
        }}
      >
        {controller.loadingPdf ? (
          <SkeletonLine width="100%" height={90} testID="mapa-mental-bottom-skeleton" />
        ) : (
          <KSConstrainedWidth maxWidth={ConstrainedMaxWidth.large()} minPadding={NO_PADDING}>
            <View
              testID="mapa-mental-bottom-bar"
              style={{ flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 4 }}
            >
              <ButtonNavbarWidget
                label="Conteúdo"
                icon={AULA_PDF_GLYPHS.conteudo}
                onTap={() => void showConteudoMapaMental()}
              />
              {controller.hasVideoAula ? (
                <ButtonNavbarWidget
                  label="Vídeos relacionados"
                  icon={GLYPH_VIDEOS}
                  onTap={() => {
                    // Asks for the list again at each tap. The load is started first and not
                    // awaited, so the sheet opens without waiting for the answer.
                    void controller.obterVideosRelacionados();
                    void showVideoRelacionado();
                  }}
                />
              ) : null}
              {controller.hasAulaPdf ? (
                <ButtonNavbarWidget
                  label={'Aulas\n em PDF'}
                  icon={GLYPH_PDF}
                  onTap={() => {
                    // Same order as for the videos: start the load, then open the sheet while the
                    // answer is on its way.
                    void controller.obterAulasPdfRelacionados();
                    void showAulaPdfRelacionado();
                  }}
                />
              ) : null}
              {controller.hasCadernoQuestoes && controller.cadernoQuestoes ? (
                <ButtonCadernoQuestoesPdf
                  caderno={{
                    slug: controller.cadernoQuestoes.slug,
                    url: controller.cadernoQuestoes.url ?? '',
                  }}
                  eventName="PDF_MAPA_MENTAL_CADERNO_QUESTOES"
                />
              ) : null}
              <ButtonNavbarWidget
                label="Avaliar"
                icon={AULA_PDF_GLYPHS.avaliar}
                onTap={() =>
                  void new AvaliacaoComponent({
                    idCurso: CURSO_MAPAS_MENTAIS,
                    idContrato: controller.idContrato ?? 0,
                    aulaPdf: controller.aulaPdf?.id,
                  }).show()
                }
              />
            </View>
          </KSConstrainedWidth>
        )}
      </SafeAreaView>
    </View>
  );
});

/**
 * Shows a placeholder 70% as high as the window while the map loads, for example 560 for a window
 * of 800, and the reader afterwards. The reader is therefore mounted only when the controller has
 * finished loading, with the parameters it holds by then.
 */
const Body = observer(function Body({ controller }: { controller: MapaMentalController }) {
  // Has to stay above the early return: React requires the same hooks in the same order at each
  // render, and `loadingPdf` changes between renders.
  const { height } = useWindowDimensions();
  if (controller.loadingPdf) {
    return <SkeletonLine width="100%" height={height * 0.7} testID="mapa-mental-skeleton" />;
  }
  // Full screen changes only the width limit, from 1160 to 100,000, which is wider than a real
  // screen and so works as no limit. The element tree stays the same, so switching does not by
  // itself replace the reader.
  return (
    <KSConstrainedWidth
      maxWidth={
        controller.fullScreen
          ? ConstrainedMaxWidth.custom(100_000)
          : ConstrainedMaxWidth.custom(1160)
      }
      minPadding={NO_PADDING}
    >
      <LeitorPdfComponent
        params={controller.pdfParams}
        onPageChanged={() => undefined}
        onFullScreen={(value) => controller.setFullScreen(value)}
      />
    </KSConstrainedWidth>
  );
});

/** The mind-map viewer: a mind map in the in-app reader, with its sheets in the bars. */
export const MapaMentalPage = observer(function MapaMentalPage() {
  // Key of the route entry this page was drawn in. It can be undefined when there is no entry
  // around the page, and the lookup below then runs without a route.
  const route = useContext(RouteEntryContext)?.key;
  // Found once, by this page's own route: a page opened above may register another.
  const [controller] = useState(() => Registry.find(MapaMentalController.token, { route }));
  const theme = useAppTheme();
  // The returned size is not used. The call subscribes the page to window changes, so a rotation
  // or resize renders it again and the width limits are worked out anew.
  useWindowDimensions();
  // Runs after the first render. The controller comes from `useState` and does not change, so
  // later renders do not start it again. The first frame is drawn from the controller's state
  // before `init`.
  useEffect(() => {
    void controller.init();
  }, [controller]);
  if (Registry.isRegistered(ITraceMetricsService)) {
    // A failed metric is swallowed, so it neither disturbs the viewer nor ends as an unhandled
    // rejection.
    void Registry.find(ITraceMetricsService)
      .startMetricScreen(MAPAS_MENTAIS_SCREEN)
      .catch(() => undefined);
  }
  // Full screen also gives up the top inset, so the reader can use the area under the status bar.
  // The hidden bars are replaced by null and not left out of the list of children, which keeps the
  // reader's view in the same position for React and lets it stay mounted.
  return (
    <SafeAreaView
      edges={controller.fullScreen ? [] : ['top']}
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
      testID="mapa-mental-page"
    >
      {controller.fullScreen ? null : (
        <KSConstrainedWidth
          maxWidth={ConstrainedMaxWidth.custom(1160)}
          minPadding={{ left: 24, right: 24, top: 0, bottom: 0 }}
        >
          <AppBarPdfWidget
            title={controller.aulaPdf?.nome ?? ''}
            loading={controller.loadingPdf}
            onMoreOptions={() => void showOptionsMapaMental()}
          />
        </KSConstrainedWidth>
      )}
      <View style={{ flex: 1 }}>
        <Body controller={controller} />
      </View>
      {controller.fullScreen ? null : <BottomBar controller={controller} />}
    </SafeAreaView>
  );
});
