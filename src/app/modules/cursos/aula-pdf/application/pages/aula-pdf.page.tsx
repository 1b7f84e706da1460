/*
 * Draws the screen of one PDF lesson: an app bar, a body and a bar of actions, all reading the
 * same AulaPdfController. The page finds the controller once and hands it to Body and BottomBar,
 * which are MobX observers of their own, so a value read by just one of them re-renders that part
 * alone. The body picks its view from the controller's state, and the reader's callbacks send page
 * turns, the end of loading and full-screen changes back to it. Full screen takes away both bars
 * and the top safe-area edge.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LazyPageFailure } from '@/app/core/module/lazy-page.views';
import { AvaliacaoComponent } from '@/app/modules/home/avaliacao/application/avaliacao.component';
import { ButtonCadernoQuestoesPdf } from '@/app/shared/components/button-caderno-questoes/button-caderno-questoes';
import { LeitorPdfComponent } from '@/app/shared/components/cursos/leitor-pdf/leitor-pdf.component';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Platform } from '@/app/shared/utils/platform';
import { ButtonNavbarWidget } from '@/app/shared/widgets/button-navbar.widget';
import { ConstrainedMaxWidth, KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { PageEmpty } from '@/app/shared/widgets/ks-page-empty';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { OfflineComponent } from '@/app/shared/widgets/offline.component';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { AulaPdfController } from '../aula-pdf.controller';
import {
  logClick,
  showConteudo,
  showMapasMentais,
  showMoreOptions,
} from '../components/aula-pdf.sheets';
import { AppBarPdfWidget } from '../widgets/appbar-pdf.widget';
import { AULA_PDF_GLYPHS } from '../widgets/aula-pdf.glyphs';

/**
 * Kept at module level so that every render passes the same object as minPadding.
 */
const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * The order of the tests decides the view: failure, skeleton, reader, then the empty state, which
 * shows only when none of the others matched.
 */
const Body = observer(function Body({ controller }: { controller: AulaPdfController }) {
  const { height } = useWindowDimensions();
  // A failure takes over the body only while no lesson is open. Once aulaAtual is set, the reader
  // stays and falhaAulas is not shown here.
  if (controller.falhaAulas !== undefined && controller.aulaAtual === undefined) {
    return (
      <LazyPageFailure
        testID="aula-pdf-falha"
        message={controller.falhaAulas}
        onRetry={() => void controller.tentarNovamenteAulas()}
      />
    );
  }
  // The placeholder takes 70% of the window's height, so 560 in a window 800 high, and follows the
  // window when it turns.
  if (controller.isLoadingPdf) {
    return <SkeletonLine width="100%" height={height * 0.7} testID="aula-pdf-skeleton" />;
  }
  const params = controller.pdfParams;
  // In full screen the cap of 100,000 is far wider than a screen, so the width is in effect free.
  // Otherwise the reader stops at 1160, the same cap the page gives the app bar.
  if (params) {
    return (
      <KSConstrainedWidth
        maxWidth={
          controller.isFullScreen
            ? ConstrainedMaxWidth.custom(100_000)
            : ConstrainedMaxWidth.custom(1160)
        }
        minPadding={NO_PADDING}
      >
        <LeitorPdfComponent
          params={params}
          onPageChanged={(page) => {
            logClick('PDF_ON_PAGE_CHANGE');
            // Not awaited: the reader goes on while the controller stores the page and the read
            // mark.
            void controller.onPageChanged(page);
          }}
          onRender={() => controller.onDocumentLoaded()}
          onFullScreen={(value) => controller.setFullScreen(value)}
        />
      </KSConstrainedWidth>
    );
  }
  // Loading can end without params, for example when the discipline has no lessons or the lesson's
  // download failed. The action closes the page instead of opening a list.
  return (
    <View accessibilityLabel="Sem PDF para exibição" style={{ flex: 1 }}>
      <PageEmpty
        image="assets/icons/pdf-empty.svg"
        title={'Esta aula está em processo de\nprodução'}
        subtitle="O conteúdo será disponibilizado, conforme o cronograma de estudos. Enquanto isso, aproveite para estudar os conteúdos que já estão disponíveis."
        actionText="Escolher outra aula"
        onTapAction={() => controller.fechar()}
      />
    </View>
  );
});

/**
 * "Conteúdo" shows in every state. The mind maps and the question booklet depend on the open
 * lesson, and "Avaliar" waits for the course, whose ids it sends.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: AulaPdfController }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const aula = controller.aulaAtual;
  const landscape = Platform.isPhoneLandscape(window);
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
        <KSConstrainedWidth maxWidth={ConstrainedMaxWidth.large()} minPadding={NO_PADDING}>
          <View
            testID="aula-pdf-bottom-bar"
            style={{
              flexDirection: 'row',
              justifyContent: landscape ? 'center' : 'space-evenly',
              paddingVertical: 4,
            }}
          >
            <ButtonNavbarWidget
              label="Conteúdo"
              icon={AULA_PDF_GLYPHS.conteudo}
              onTap={() => {
                logClick('PDF_CONTEUDO_BUTTON');
                void showConteudo();
              }}
            />
            {aula?.hasMapaMental ? (
              <ButtonNavbarWidget
                label="Mapas mentais"
                icon={AULA_PDF_GLYPHS.mapasMentais}
                onTap={() => {
                  logClick('PDF_MAPAS_MENTAIS_BUTTON');
                  // Neither call is awaited, so the sheet is asked for while the maps may still be
                  // loading. The controller's mapasMentaisCarregados tells a finished, empty
                  // answer from a pending one.
                  void controller.obterMapasMentais();
                  void showMapasMentais();
                }}
              />
            ) : null}
            {aula?.hasCardernoQuestoes && aula.cadernoQuestoes ? (
              <ButtonCadernoQuestoesPdf
                caderno={{
                  slug: aula.cadernoQuestoes.slug,
                  url: aula.cadernoQuestoes.url ?? '',
                }}
                eventName="PDF_CADERNO_QUESTOES_BUTTON"
              />
            ) : null}
            {!controller.isLoadingCurso && controller.curso ? (
              <ButtonNavbarWidget
                label="Avaliar"
                icon={AULA_PDF_GLYPHS.avaliar}
                onTap={() => {
                  logClick('PDF_OPEN_AVALIACAO_AULA');
                  // The ids are read at the tap, not at the render, so the rating refers to the
                  // lesson open at that moment. With no lesson open, aulaPdf is undefined and just
                  // the course and contract are sent.
                  void new AvaliacaoComponent({
                    idCurso: controller.curso.id,
                    idContrato: controller.curso.idContrato,
                    aulaPdf: controller.aulaAtual?.id,
                  }).show();
                }}
              />
            ) : null}
          </View>
        </KSConstrainedWidth>
      </SafeAreaView>
    </View>
  );
});

/** The online PDF lesson: the course's name, the reader and the lesson's actions. */
export const AulaPdfPage = observer(function AulaPdfPage() {
  // The lookup sits in the state initialiser, so later renders keep this instance even when a
  // route above registers another controller under the same token.
  const [controller] = useState(() => Registry.find(AulaPdfController.token));
  const theme = useAppTheme();
  // Rebuilt with the orientation, as the reader's height follows the window.
  useWindowDimensions();
  // The metrics service is optional: without a registration the page renders and no trace is
  // started.
  if (Registry.isRegistered(ITraceMetricsService)) {
    void Registry.find(ITraceMetricsService).startMetricScreen('SCREEN-PDF');
  }
  // Both tests are needed, since isLoadingCurso also turns false after a load that failed. Until
  // both hold, the title is empty and the "Mais opções" button is left out.
  const carregado = !controller.isLoadingCurso && controller.curso !== undefined;
  return (
    <SafeAreaView
      edges={controller.isFullScreen ? [] : ['top']}
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
      testID="aula-pdf-page"
    >
      {controller.isFullScreen ? null : (
        <KSConstrainedWidth maxWidth={ConstrainedMaxWidth.custom(1160)} minPadding={NO_PADDING}>
          <AppBarPdfWidget
            title={carregado ? controller.curso.nome : ''}
            loading={controller.isLoadingCurso}
            onBack={() => controller.fechar()}
            onMoreOptions={carregado ? () => void showMoreOptions() : undefined}
          />
        </KSConstrainedWidth>
      )}
      <View style={{ flex: 1 }}>
        <Body controller={controller} />
      </View>
      {controller.isFullScreen ? null : <BottomBar controller={controller} />}
    </SafeAreaView>
  );
});
