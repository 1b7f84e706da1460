/*
 * Shows a PDF under a bar with the page position, page buttons and a full-screen toggle. The state
 * lives in a registered PdfViewController: an effect hands it the params, it resolves them to a
 * local path, and the observer redraws as its fields change. The platform view gives the
 * controller a handle once created; after that a page button moves the controller's page first and
 * then tells the view. Page changes made in the view come back through its callbacks to the
 * controller and then to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { RouteEntryContext } from '@/app/shared/navigation/route-entry.context';
import { Logger } from '@/app/shared/utils/logger';
import { ConstrainedMaxWidth, KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon, type IconGlyph } from '@/app/shared/widgets/ks-icon';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { IPdfView } from '@/platform/pdf-view/types';
import { Registry } from '@/platform/registry';

import { PdfViewController } from './pdf-view.controller';
import type { PdfParams } from './pdf.params';

/** Code points of the reader's glyphs in the app's icon font. */
export const LEITOR_PDF_GLYPHS = {
  previous: 0xe5cb,
  next: 0xe5cc,
  enterFullScreen: 0xe5d0,
  exitFullScreen: 0xe5d1,
} as const satisfies Record<string, IconGlyph>;

export interface LeitorPdfComponentProps {
  /**
   * Compared by reference in the loading effect. A caller that builds a new object on every render
   * would start a load on every render.
   */
  params: PdfParams;
  /**
   * The page counts from zero: the first page arrives as 0, while the bar shows it as 1.
   */
  onPageChanged(page: number): void;
  onRender?(): void;
  /**
   * Receives the state after the toggle, true when full screen has just been switched on.
   */
  onFullScreen(isFullScreen: boolean): void;
}

const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

function PageButton({
  glyph,
  label,
  onPress,
}: {
  glyph: IconGlyph;
  label: string;
  onPress(): void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: 24,
        height: 24,
        borderRadius: 4,
        marginLeft: 8,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: theme.brightness === 'dark' ? 0 : 0.5,
        borderColor: '#C1C7D0',
      }}
    >
      <KSIcon glyph={glyph} size={16} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The in-app PDF reader: a page bar over the platform's PDF view. The document is resolved
 * when the reader mounts and when its params change, never on a plain re-render, so turning a
 * page never downloads it again.
 */
export const LeitorPdfComponent = observer(function LeitorPdfComponent({
  params,
  onPageChanged,
  onRender,
  onFullScreen,
}: LeitorPdfComponentProps) {
  // A page left below another that registered a reader of its own keeps finding its own.
  const route = useContext(RouteEntryContext)?.key;
  // The route key picks the reader registered for this route entry. Outside a route entry the key
  // is undefined.
  const controller = Registry.find(PdfViewController.token, { route });
  const { height } = useWindowDimensions();
  // Renamed because View is already React Native's own component here.
  const { View: PdfView } = Registry.find(IPdfView);

  // Depends on the controller as well, so a different controller for the route gets the document
  // too. The promise is not awaited; progress reaches the screen through the controller's fields.
  useEffect(() => {
    void controller.load(params);
  }, [controller, params]);

  // Does nothing while the view has not handed over its handle. The argument is evaluated before
  // that check, so prevPage() or nextPage() would already have moved the controller's page; the
  // bar therefore draws the page buttons only once a handle exists.
  const goTo = (page: number) => controller.pdfViewController?.setPage(page);

  let body;
  // The order matters. A download shows the skeleton even if an earlier path is still set, while a
  // plain load does so only when there is no path yet, so loading again with a path keeps the
  // document on screen.
  if (controller.isDownloading || (controller.isLoading && controller.localPath === null)) {
    body = <SkeletonLine width="100%" height={height * 0.7} testID="leitor-pdf-skeleton" />;
  } else if (controller.localPath === null) {
    // Reached when loading is over and no path came out of it, for example after a failed download
    // or with empty bytes.
    body = (
      <View style={{ alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text>Nenhum PDF encontrado</Text>
      </View>
    );
  } else if (controller.localPath !== '') {
    // An empty path matches no branch and leaves the body undefined, so just the bar is drawn. In
    // a window 800 high the view takes 640, and the full 800 in full screen.
    body = (
      <PdfView
        path={controller.localPath}
        initialPage={controller.defaultPage}
        height={controller.isFullScreen ? height : height * 0.8}
        onCreated={(handle) => controller.setViewController(handle)}
        onRender={(pages) => {
          // The controller is updated before the caller is told, so a callback that reads the
          // controller already finds the new total.
          controller.setTotalPagina(pages);
          onRender?.();
        }}
        onPageChanged={(page) => {
          // Same order as above: the controller's page is current by the time the caller's
          // callback runs.
          controller.setCurrentPage(page);
          onPageChanged(page);
        }}
        onError={(error) =>
          Logger.error('Leitor de PDF: o documento não pôde ser mostrado', { error })
        }
      />
    );
  }

  // currentPage counts from zero and totalPagina stays 0 until the document has rendered, so
  // opening at page 1 reads '2 de 0' first and '2 de 3' once a three-page document is drawn.
  return (
    <View>
      <View
        style={{
          height: 42,
          paddingHorizontal: 24,
          backgroundColor: '#1B1D26',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ color: '#FFFFFF' }}>
            {`${controller.currentPage + 1} de ${controller.totalPagina}`}
          </Text>
          {controller.pdfViewController ? (
            <>
              <PageButton
                glyph={LEITOR_PDF_GLYPHS.previous}
                label="Navegar para página anterior"
                onPress={() => goTo(controller.prevPage())}
              />
              <PageButton
                glyph={LEITOR_PDF_GLYPHS.next}
                label="Navegar para próxima página"
                onPress={() => goTo(controller.nextPage())}
              />
            </>
          ) : (
            <View />
          )}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ color: '#FFFFFF' }}>Tela cheia</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              controller.isFullScreen ? 'Desabilitar tela cheia' : 'Habilitar tela cheia'
            }
            onPress={() => onFullScreen(controller.toggleFullScreen())}
            style={{ marginLeft: 8, padding: 4 }}
          >
            <KSIcon
              glyph={
                controller.isFullScreen
                  ? LEITOR_PDF_GLYPHS.exitFullScreen
                  : LEITOR_PDF_GLYPHS.enterFullScreen
              }
              size={18}
              color="#FFFFFF"
            />
          </Pressable>
        </View>
      </View>
      <KSConstrainedWidth maxWidth={ConstrainedMaxWidth.custom(1160)} minPadding={NO_PADDING}>
        {body}
      </KSConstrainedWidth>
    </View>
  );
});
