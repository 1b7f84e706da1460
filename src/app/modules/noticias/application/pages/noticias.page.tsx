/*
 * Draws the news feed from the controller's observable list and loading flag. The window's
 * orientation picks the column width and the gaps, and each item is handed to a card widget. While
 * the load runs, skeleton placeholders stand in the list's footer; after a failed first load the
 * header remains without cards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Sizing } from '@/app/shared/utils/sizing';
import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSListPage } from '@/app/shared/widgets/ks-list-page';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { SkeletonSimple } from '@/app/shared/widgets/ks-skeleton';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { NOTICIAS_SCREEN, NoticiasController } from '../controller/noticias.controller';
import { CardNoticiaWidget } from '../widgets/card-noticia.widget';

/** "/noticias" in the shell: the provider's news, one card each, opened outside the app. */
export const NoticiasPage = observer(function NoticiasPage() {
  // The initialiser runs for the first render alone, so later renders keep the same controller
  // without another lookup.
  const [controller] = useState(() => Registry.find(NoticiasController.token));
  const window = useWindowDimensions();
  const context = useConstrainedWidthContext();
  const landscape = orientationOf(window) === 'landscape';

  useEffect(() => {
    // The trace service is optional: without a registration the page still works and no metric
    // starts.
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void Registry.find(ITraceMetricsService).startMetricScreen(NOTICIAS_SCREEN);
  }, []);

  const maxWidth = landscape ? ConstrainedMaxWidth.custom(750) : ConstrainedMaxWidth.large();
  const side = KSConstrainedWidth.calcPadding(context, maxWidth, Sizing.lg);
  const gap = landscape ? Sizing.lg : Sizing.xl;
  // Read during render inside observer, so replacing the list redraws the page.
  const noticias = controller.noticias;

  // The key joins id and index because ids can repeat: the model gives 0 to items without a
  // readable id, and two of those at the top become 0-0 and 0-1. The gap sits below each card but
  // the last: with three items, indexes 0 and 1 get it and index 2 gets 0.
  return (
    <View testID="noticias-page" style={{ flex: 1, paddingTop: Sizing.lg }}>
      <KSListPage
        testID="noticias-list"
        hideHeaderBackground
        enablePullDown={false}
        customPadding={{ left: side, right: side, top: 0, bottom: Sizing.md }}
        title={
          <KSPageHeader
            onBack={() => void BottomNavBar.back()}
            title="Notícias"
            titleStyle={{ marginLeft: Sizing.md }}
          />
        }
        items={noticias}
        keyOf={(noticia, index) => `${noticia.id}-${index}`}
        isLoading={controller.loading}
        footer={
          controller.loading ? (
            <KSConstrainedWidth.large>
              <SkeletonSimple testID="noticias-loading" count={5} />
            </KSConstrainedWidth.large>
          ) : null
        }
        renderItem={(noticia, index) => (
          <View
            style={{
              paddingHorizontal: side,
              paddingBottom: index === noticias.length - 1 ? 0 : gap,
            }}
          >
            <CardNoticiaWidget noticia={noticia} />
          </View>
        )}
      />
    </View>
  );
});
