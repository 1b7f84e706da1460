import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoComponent } from '@/app/shared/components/cursos/player-video/video/video.component';
import { TapClosePlayerWidget } from '@/app/shared/components/cursos/player-video/widgets/tap-close-player.widget';
import type { BottomSheetType } from '@/app/shared/models/aula-video/aula-video.entity';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { AppPlatform } from '@/app/shared/utils/platform';
import {
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { LoadingVideo } from '@/app/shared/widgets/ks-video-placeholder';
import { OfflineComponent } from '@/app/shared/widgets/offline.component';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import {
  AulaVideoController,
  VIDEO_SCREEN,
  type EscolhaDisciplina,
} from './controller/aula-video.controller';
import { IDLE_PLAYER } from './controller/aula-video.player';
import { AulaBodyWidget, type AulaBodySlots } from './views/aula-body.view';
import { AulaListaWidget, type AulaListaSlots } from './views/aula-lista.view';
import { AulaSkeletonWidget } from './views/skeleton-aula.view';

/** What the page's features put in its places; each one is left empty without it. */
export interface AulaVideoSlots extends AulaBodySlots, AulaListaSlots {
  /** The discipline or lesson sheet; settles with the student's choice, or nothing. */
  openSheet?: (
    type: BottomSheetType,
    controller: AulaVideoController,
  ) => Promise<EscolhaDisciplina | undefined>;
}

/**
 * The way back while the player's own back arrow is not there: the lesson is loading, or it
 * could not be read and never will be on this page.
 */
function VoltarSobreCarregamento({ onPress, header }: { onPress: () => void; header?: boolean }) {
  const top = useSafeAreaInsets().top;
  return (
    <KSBackButton
      testID="aula-video-voltar"
      onPress={onPress}
      hitSlop={12}
      size={15}
      color={header ? undefined : 'white'}
      style={
        header
          ? { padding: 8, marginRight: 4 }
          : { position: 'absolute', top: top + 8, left: 8, padding: 8 }
      }
    />
  );
}

/** The back row above the player on tablets, with the course name. */
const PlayerHeader = observer(function PlayerHeader({
  controller,
}: {
  controller: AulaVideoController;
}) {
  return (
    <KSConstrainedWidth.large>
      <View testID="player-header" style={{ alignItems: 'flex-start' }}>
        {controller.isLoading ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
            <VoltarSobreCarregamento header onPress={() => controller.onTapClose()} />
            <View style={{ flex: 1 }}>{TapClosePlayerWidget.loading()}</View>
          </View>
        ) : (
          <TapClosePlayerWidget
            title={controller.videoPrep.video.title}
            onTap={() => controller.onTapClose()}
          />
        )}
      </View>
    </KSConstrainedWidth.large>
  );
});

/** The video area: the app's one player, or the recording notice for a lesson without video. */
const PlayerArea = observer(function PlayerArea({
  controller,
  showTitle,
}: {
  controller: AulaVideoController;
  showTitle: boolean;
}) {
  const { player } = controller;
  const loading = (controller.isLoading && !player.isMiniPlayer) || controller.isLoadingVideo;
  if (loading || player === IDLE_PLAYER) {
    // Before the app-wide player has loaded there is nothing to show but the placeholder; on a
    // tablet the header above holds the way back.
    return (
      <View>
        <LoadingVideo />
        {showTitle ? <VoltarSobreCarregamento onPress={() => controller.onTapClose()} /> : null}
      </View>
    );
  }
  return <VideoComponent testID="video-component" controller={player} showTitle={showTitle} />;
});

/**
 * The rest of the height, at the large maximum width: the lesson list scrolls inside it, so
 * the page itself never grows past the screen.
 */
const ListaArea = observer(function ListaArea({ children }: { children: ReactNode }) {
  const padding = KSConstrainedWidth.calcPaddingLarge(useConstrainedWidthContext());
  return (
    <View
      testID="aula-lista-area"
      style={{ flex: 1, minHeight: 0, paddingLeft: padding, paddingRight: padding }}
    >
      {children}
    </View>
  );
});

/** The online exam-prep video lesson: the player, the lesson under it and the lesson list. */
export const AulaVideoPage = observer(function AulaVideoPage({
  slots = {},
}: {
  slots?: AulaVideoSlots;
}) {
  const controller = Registry.find(AulaVideoController.token);
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const tablet = shortestSide(window) > 600;
  const landscape = orientationOf(window) === 'landscape';

  // A new layout is a new page for the screen views and traces.
  useEffect(() => {
    if (Registry.isRegistered(IAnalyticsService)) {
      void IAnalyticsService.instance.logScreen(VIDEO_SCREEN);
    }
    if (Registry.isRegistered(ITraceMetricsService)) {
      void ITraceMetricsService.instance.startMetricScreen(VIDEO_SCREEN);
    }
  }, [tablet, landscape]);

  const openSheet = (type: BottomSheetType) => {
    controller.logSheet(type);
    void slots.openSheet?.(type, controller).then((choice) => {
      if (choice) controller.escolherDisciplina(choice);
    });
  };
  const lista =
    controller.curso && controller.aula ? (
      <AulaListaWidget controller={controller} onOpenSheet={openSheet} slots={slots} />
    ) : null;
  const offline = AppPlatform.isIos() && NetworkCheckerService.to.isOffline;

  return (
    <View testID="aula-video-page" style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      <View testID="app-bar-video" style={{ height: 0 }} />
      {tablet && landscape ? (
        <View
          testID="aula-video-landscape"
          style={{ flex: 1, width: '100%', maxWidth: 1300, alignSelf: 'center' }}
        >
          <SpacingH.sm />
          <PlayerHeader controller={controller} />
          <View style={{ flex: 1, flexDirection: 'row', gap: 16 }}>
            <View testID="aula-video-left" style={{ flex: 2 }}>
              <PlayerArea controller={controller} showTitle={false} />
              {controller.player.isPip ? null : (
                <ScrollView style={{ flex: 1 }}>
                  <AulaBodyWidget controller={controller} tablet slots={slots} />
                </ScrollView>
              )}
            </View>
            {controller.player.isPip ? null : (
              <View testID="aula-video-right" style={{ flex: 1 }}>
                {controller.isLoading ? <AulaSkeletonWidget /> : lista}
              </View>
            )}
          </View>
        </View>
      ) : (
        <View testID="aula-video-body" style={{ flex: 1 }}>
          {tablet ? (
            <>
              <SpacingH.sm />
              <PlayerHeader controller={controller} />
            </>
          ) : null}
          <PlayerArea controller={controller} showTitle={!tablet} />
          <ScrollView style={{ flexGrow: 0, flexShrink: 1 }}>
            <KSConstrainedWidth.large>
              <AulaBodyWidget controller={controller} tablet={tablet} slots={slots} />
            </KSConstrainedWidth.large>
          </ScrollView>
          <SpacingH.sm />
          <ListaArea>{controller.isLoading ? <AulaSkeletonWidget /> : lista}</ListaArea>
        </View>
      )}
      {offline ? (
        <SafeAreaView edges={['bottom']}>
          <OfflineComponent />
        </SafeAreaView>
      ) : null}
    </View>
  );
});
