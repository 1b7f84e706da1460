/*
 * Draws the screen for one downloaded PDF lesson: an app bar, the reader and a bottom bar, with
 * both bars gone in full screen. The page takes one controller from the registry and hands it to
 * the body, the options sheet and the contents sheet, so they all act on the same lesson. Page and
 * body are observers and redraw when observable values they read from the controller change. A
 * lesson picked in the contents sheet goes back into that controller through initAula, so the page
 * stays mounted. Importing the module also sets the discipline picker that the contents sheet
 * uses.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarPdfWidget } from '@/app/modules/cursos/aula-pdf/application/widgets/appbar-pdf.widget';
import { AULA_PDF_GLYPHS } from '@/app/modules/cursos/aula-pdf/application/widgets/aula-pdf.glyphs';
import { BottomSheetAulaPdf } from '@/app/modules/cursos/aula-pdf/application/widgets/bottom-sheet-pdf.widget';
import {
  confirmDelete,
  EXCLUIR_AULA,
} from '@/app/modules/meus-downloads/curso-detalhe/application/components/confirm-delete';
import { LeitorPdfComponent } from '@/app/shared/components/cursos/leitor-pdf/leitor-pdf.component';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { ButtonNavbarWidget } from '@/app/shared/widgets/button-navbar.widget';
import { showModalBottomSheet, useCloseSheet } from '@/app/shared/widgets/ks-bottom-sheet.route';
import { KSBottomSheetSize } from '@/app/shared/widgets/ks-bottom-sheet.size';
import { ConstrainedMaxWidth, KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { ShimmerBox } from '@/app/shared/widgets/ks-shimmer';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { DisciplinasComponent } from '../../../aula-audio/application/components/disciplinas/disciplinas.component';
import { DisciplinaTipo } from '../../../curso-detalhe/domain/entity/disciplina-tipo';
import { MEUS_DOWNLOADS_TAG } from '../aula-pdf-meus-downloads.binding';
import { AulaPdfController, DOWNLOADS_PDF_SCREEN } from '../aula-pdf.controller';
import { ConteudoComponent, setDisciplinasPicker } from '../components/conteudo/conteudo.component';

export {
  EXCLUIR_CONFIRM,
  EXCLUIR_TITLE,
} from '@/app/modules/meus-downloads/curso-detalhe/application/components/confirm-delete';
/**
 * The same constant is passed to confirmDelete below, so the exported text and the text shown
 * cannot differ.
 */
export const EXCLUIR_MESSAGE = EXCLUIR_AULA;

/**
 * Shared by the app bar and the reader, so that both line up on the same edges.
 */
const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };
const MAX_WIDTH = 1160;

// The contents sheet's "DISCIPLINA" entry: the stored disciplines of PDF lessons. Set with the
// page, so the sheet's module does not pull in the audio side's sheets.
setDisciplinasPicker({
  // Course id and hasConteudo pass through as given; the lesson type is fixed here, so the caller
  // cannot open the list for another type.
  openBottomSheetDisciplinas: ({ idCurso, hasConteudo }) =>
    DisciplinasComponent.show({ hasConteudo, idCurso, tipo: DisciplinaTipo.PDF }),
});

/** The reader's place while the lesson is read. */
export function PdfShimmer() {
  // The box is sized in percentages, so it needs the height that flex: 1 takes from the parent.
  return (
    <View testID="pdf-shimmer" style={{ flex: 1, padding: 10 }}>
      <ShimmerBox width="100%" height="100%" base="#E0E0E0" highlight="#F5F5F5" />
    </View>
  );
}

/**
 * Deletes nothing by itself: the delete is a callback for confirmDelete to run. Both promises are
 * dropped, so a failed delete has to be reported by the controller.
 */
function _openBottomSheetExcluir(controller: AulaPdfController): void {
  void confirmDelete(EXCLUIR_MESSAGE, () => void controller.deleteAula());
}

function MenuItem({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ height: 48, justifyContent: 'center', paddingHorizontal: 8 }}
    >
      <Text style={[theme.text.bodyLarge, { color: themed(theme, '#FFFFFF', argb(0xff172b4d)) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * useCloseSheet is a hook, so it is called here, inside the sheet's own content, and not in the
 * function that opens the sheet.
 */
function MaisOpcoes({ controller }: { controller: AulaPdfController }) {
  const close = useCloseSheet();
  return (
    <BottomSheetAulaPdf
      size={KSBottomSheetSize.md}
      hideClose
      testID="mais-opcoes-sheet"
      body={
        <View>
          <MenuItem
            label="Abrir externamente"
            onPress={() => {
              // The sheet is told to close first, so it is not left waiting behind the other app.
              close();
              void controller.openExternal();
            }}
          />
          <MenuItem
            label="Excluir aula"
            onPress={() => {
              // Closing comes before the question, so the confirmation is not stacked on this
              // sheet.
              close();
              _openBottomSheetExcluir(controller);
            }}
          />
        </View>
      }
    />
  );
}

function openMaisOpcoes(controller: AulaPdfController): void {
  void showModalBottomSheet({
    name: 'MaisOpcoesPdfDownload',
    // The builder captures the controller, so the sheet works on the instance the page already
    // holds.
    builder: () => <MaisOpcoes controller={controller} />,
  });
}

/** The "Conteúdo" sheet over the lesson shown; a pick loads that lesson. */
async function _openBottomSheetConteudo(controller: AulaPdfController): Promise<void> {
  const aula = controller.aula;
  // With no lesson loaded there is nothing for the sheet to start from, so the button does
  // nothing.
  if (!aula) return;
  const result = await ConteudoComponent.show({
    aula,
    idConteudo: controller.idConteudo,
    idCurso: controller.idCurso,
    idDisciplina: controller.idDisciplina,
  });
  // Without a pick the lesson on screen stays as it is.
  if (!result) return;
  // Missing numeric ids become 0, while idConteudo is passed on even when null. A pick of lesson
  // 7002 in course 10, discipline 3 becomes initAula(7002, idConteudo, 10, 3).
  controller.initAula(
    result.idPdf ?? 0,
    result.idConteudo,
    result.idCurso ?? 0,
    result.idDisciplina ?? 0,
  );
}

/**
 * Being an observer of its own, it can redraw for isLoading or pdfParams without redrawing the
 * bars around it.
 */
const Body = observer(function Body({ controller }: { controller: AulaPdfController }) {
  const params = controller.pdfParams;
  // The loading flag wins even if params of the former lesson are still held. Showing the shimmer
  // unmounts the reader, so the next lesson starts with a fresh one.
  if (controller.isLoading || !params) return <PdfShimmer />;
  // In full screen the limit rises from 1160 to 100000, wider than a real window, which in effect
  // lifts it. Keeping the wrapper in both modes leaves the reader at the same place in the tree,
  // so switching does not remount it.
  return (
    <KSConstrainedWidth
      maxWidth={ConstrainedMaxWidth.custom(controller.isFullScreen ? 100_000 : MAX_WIDTH)}
      minPadding={NO_PADDING}
    >
      <LeitorPdfComponent
        params={params}
        onPageChanged={(page) => void controller.onPageChanged(page)}
        onFullScreen={(value) => controller.setFullScreen(value)}
      />
    </KSConstrainedWidth>
  );
});

/** A downloaded PDF lesson in the in-app reader, with its content sheet and its delete. */
export const AulaPdfPage = observer(function AulaPdfPage() {
  // The initializer runs once per mount, so later redraws keep the same controller. The tag picks
  // the instance of the downloads area, which must be registered before the page is drawn.
  const [controller] = useState(() =>
    Registry.find(AulaPdfController.token, { tag: MEUS_DOWNLOADS_TAG }),
  );
  const theme = useAppTheme();
  // Redrawn with the orientation: the reader's height follows the window.
  useWindowDimensions();
  // Metrics are optional: the service is looked up after checking that it is registered, so the
  // page also draws without it.
  if (Registry.isRegistered(ITraceMetricsService)) {
    void Registry.find(ITraceMetricsService).startMetricScreen(DOWNLOADS_PDF_SCREEN);
  }
  // Read once, so the top inset and both bars switch in the same render. A hidden bar leaves null
  // in its slot, which keeps the reader's position among its siblings and so its state.
  const full = controller.isFullScreen;
  return (
    <SafeAreaView
      edges={full ? [] : ['top']}
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
      testID="aula-pdf-download-page"
    >
      {full ? null : (
        <KSConstrainedWidth
          maxWidth={ConstrainedMaxWidth.custom(MAX_WIDTH)}
          minPadding={NO_PADDING}
        >
          <AppBarPdfWidget
            title={controller.aula?.nome ?? ''}
            loading={false}
            onBack={() => controller.close()}
            onMoreOptions={() => openMaisOpcoes(controller)}
          />
        </KSConstrainedWidth>
      )}
      <View style={{ flex: 1 }}>
        <Body controller={controller} />
      </View>
      {full ? null : (
        <SafeAreaView
          edges={['bottom']}
          style={{ backgroundColor: themed(theme, argb(0xff1f1f1f), '#FFFFFF'), elevation: 8 }}
        >
          <View
            testID="aula-pdf-download-bottom-bar"
            style={{ flexDirection: 'row', justifyContent: 'center', paddingVertical: 4 }}
          >
            <ButtonNavbarWidget
              label="Acessar conteúdo"
              icon={AULA_PDF_GLYPHS.conteudo}
              onTap={() => void _openBottomSheetConteudo(controller)}
            />
          </View>
        </SafeAreaView>
      )}
    </SafeAreaView>
  );
});

/**
 * Gives access to the two sheet openers without having to draw the page and press its buttons.
 */
export const AulaPdfPageParts = { _openBottomSheetConteudo, _openBottomSheetExcluir };
