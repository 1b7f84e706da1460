/*
 * Lays out the lesson page in one of two ways: two columns on a tablet in landscape, a single
 * column otherwise. The controller is looked up in the registry under the degree tag, so it must
 * be registered before the page renders. Its loading flags decide between placeholders and
 * content, while the title and the empty check come from the video held by the current
 * `VideoService`. The page and its header are observers, so a change in the observable state they
 * read renders them again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoComponent } from '@/app/shared/components/cursos/player-video/video/video.component';
import { TapClosePlayerWidget } from '@/app/shared/components/cursos/player-video/widgets/tap-close-player.widget';
import { VideoService } from '@/app/shared/services/video.service';
import { Platform } from '@/app/shared/utils/platform';
import { Sizing } from '@/app/shared/utils/sizing';
import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  useConstrainedWidthContext,
} from '@/app/shared/widgets/ks-constrained-width';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { LoadingVideo, PageEmptyVideo } from '@/app/shared/widgets/ks-video-placeholder';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { AulaVideoController } from './aula-video.controller';
import { AulaBodyComponent } from './components/aula-body.component';
import { AulaListaComponent } from './components/aula-lista.component';
import { GradTag } from '../../../shared/grad-tag';

/**
 * Caps the two-column layout; the single column uses the shared large width instead.
 */
const LANDSCAPE_MAX_WIDTH = 1300;

/**
 * The constrained width's padding on a view that fills the height left, which the lesson list
 * needs to scroll within the page.
 */
function FillConstrained({ max, children }: { max: ConstrainedMaxWidth; children: ReactNode }) {
  // Takes the padding from the shared width calculation but puts it on a `flex: 1` view, so
  // children that scroll get a bounded height. Left and right get the same value, which keeps the
  // content centred.
  const context = useConstrainedWidthContext();
  return (
    <View
      style={{
        flex: 1,
        paddingLeft: KSConstrainedWidth.calcPadding(context, max, Sizing.lg),
        paddingRight: KSConstrainedWidth.calcPadding(context, max, Sizing.lg),
      }}
    >
      {children}
    </View>
  );
}

/**
 * The way back while the player's own back arrow is not there: the lesson is loading, or it
 * could not be read and never will be on this page.
 */
function VoltarSobreCarregamento({ onPress, header }: { onPress: () => void; header?: boolean }) {
  // Over the video the arrow is positioned absolutely, so it must clear the status bar itself:
  // with an inset of 24 it sits at 32. Inside the header it flows with the row, and the inset is
  // not used.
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

/** The back row above the player with the course's name, or its skeleton. */
const Header = observer(function Header({
  controller,
  loading,
  share,
}: {
  controller: AulaVideoController;
  /**
   * Each layout passes its own flag: the two columns wait for the video, the single column for the
   * topics.
   */
  loading: boolean;
  /**
   * Lines the header up with the player. In the two columns, 1200 wide with a gap of 16, the left
   * one gets two thirds of 1184, about 789, and 66% gives 792.
   */
  share: `${number}%`;
}) {
  // While loading there is no title to show, so the skeleton comes with a back arrow of its own;
  // both states leave through the same `onTapClose`.
  return (
    <View testID="player-header" style={{ width: share, alignSelf: 'flex-start' }}>
      {loading ? (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <VoltarSobreCarregamento header onPress={() => void controller.onTapClose()} />
          <View style={{ flex: 1 }}>{TapClosePlayerWidget.loading()}</View>
        </View>
      ) : (
        <TapClosePlayerWidget
          title={VideoService.current.video.title}
          onTap={() => void controller.onTapClose()}
        />
      )}
    </View>
  );
});

/** The online degree video lesson: the player, the current topic and the lesson's list. */
export const AulaVideoPage = observer(function AulaVideoPage() {
  const controller = Registry.find(AulaVideoController.token, GradTag);
  const theme = useAppTheme();
  // The hook renders the page again when the window changes, so turning a tablet switches between
  // the two layouts.
  const window = useWindowDimensions();
  const tablet = Platform.isTablet;
  // Taken from the window's current size. A phone in landscape still gets the single column, since
  // the branch below also asks for a tablet.
  const landscape = orientationOf(window) === 'landscape';
  const player = controller.videoPlayer;
  // Empty for a topic without sources, which is what brings up the recording notice in the single
  // column.
  const video = VideoService.current.video;

  // The player waits for both the topics and the video here. In picture-in-picture the topic's
  // body is dropped, and the right column with the lesson's list stays.
  if (tablet && landscape) {
    return (
      <View testID="aula-video-page" style={{ flex: 1, backgroundColor: theme.pageBackground }}>
        <View style={{ height: 0 }} />
        <FillConstrained max={ConstrainedMaxWidth.custom(LANDSCAPE_MAX_WIDTH)}>
          <View testID="aula-video-landscape" style={{ flex: 1 }}>
            <Header controller={controller} loading={controller.loadingVideo} share="66%" />
            <View style={{ flex: 1, flexDirection: 'row', gap: 16 }}>
              <View testID="aula-video-left" style={{ flex: 2 }}>
                {controller.loadingTopicos || controller.loadingVideo ? (
                  <LoadingVideo />
                ) : (
                  <VideoComponent
                    testID="video-graduacao-component"
                    controller={player}
                    showTitle={false}
                  />
                )}
                {player.isPip ? null : (
                  <ScrollView style={{ flex: 1 }}>
                    <AulaBodyComponent />
                  </ScrollView>
                )}
              </View>
              <View testID="aula-video-right" style={{ flex: 1 }}>
                <AulaListaComponent />
              </View>
            </View>
          </View>
        </FillConstrained>
      </View>
    );
  }

  // The checks run in order: loading first, then the empty video, then the player, so the notice
  // does not appear while a video is still on its way. The topic's body neither grows nor shrinks
  // and takes its content's height; the list fills what is left and scrolls within it. The title
  // goes on the player just on phones, as tablets have the header.
  return (
    <View testID="aula-video-page" style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      <View style={{ height: 0 }} />
      <View testID="aula-video-body" style={{ flex: 1 }}>
        {tablet ? (
          <KSConstrainedWidth.large>
            <Header controller={controller} loading={controller.loadingTopicos} share="65%" />
          </KSConstrainedWidth.large>
        ) : null}
        {controller.loadingVideo ? (
          <View>
            <LoadingVideo />
            {/* On a tablet the header above holds the way back. */}
            {tablet ? null : (
              <VoltarSobreCarregamento onPress={() => void controller.onTapClose()} />
            )}
          </View>
        ) : video.isEmpty ? (
          <PageEmptyVideo testID="page-empty-video" />
        ) : (
          <VideoComponent testID="video-component" controller={player} showTitle={!tablet} />
        )}
        <ScrollView style={{ flexGrow: 0, flexShrink: 0 }}>
          <KSConstrainedWidth.large>
            <AulaBodyComponent />
          </KSConstrainedWidth.large>
        </ScrollView>
        <View testID="aula-lista-area" style={{ flex: 1 }}>
          <FillConstrained max={ConstrainedMaxWidth.large()}>
            <AulaListaComponent />
          </FillConstrained>
        </View>
      </View>
    </View>
  );
});
