import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { IChromecastService } from '@/app/shared/services/chromecast.service';
import { VideoController, type IVideoController } from '@/app/shared/services/video-controller';
import { VideoService } from '@/app/shared/services/video.service';
import { PageEmptyVideo } from '@/app/shared/widgets/ks-video-placeholder';
import { Registry } from '@/platform/registry';

import { VideoSheets, type VideoSheetsCast, type VideoSheetsPlayer } from './video.sheets';
/** What the video area needs of the app-wide player. */
export type VideoComponentPlayer = VideoSheetsPlayer & Pick<IVideoController, 'getPlayer'>;

export interface VideoComponentProps {
  /** Keep clear of the status bar; default on. */
  safeAreaTop?: boolean;
  /** The player's close button with the title; the player's default when absent. */
  showTitle?: boolean;
  /** The cast button; the player's default when absent. */
  showChromecastButton?: boolean;
  testID?: string;
  /** The app-wide player by default. */
  controller?: VideoComponentPlayer;
  cast?: VideoSheetsCast;
}

const ALL_EDGES: Edge[] = ['top', 'left', 'right'];
const SIDE_EDGES: Edge[] = ['left', 'right'];

/**
 * The video area at the top of a lesson page: the player in 16:9 with its settings and speed
 * sheets, or the notice that the lesson is still being recorded.
 */
export const VideoComponent = observer(function VideoComponent({
  safeAreaTop = true,
  showTitle,
  showChromecastButton,
  testID,
  controller,
  cast,
}: VideoComponentProps) {
  const [player] = useState<VideoComponentPlayer>(
    () => controller ?? Registry.find(VideoController),
  );
  const [sheets] = useState(
    () => new VideoSheets(player, cast ?? Registry.find(IChromecastService), new VideoService()),
  );
  // The notice keeps clear of the system's areas itself.
  if (VideoService.current.video.isEmpty) return <PageEmptyVideo testID="page-empty-video" />;
  return (
    <SafeAreaView testID={testID} edges={safeAreaTop ? ALL_EDGES : SIDE_EDGES}>
      <View style={{ aspectRatio: 16 / 9, width: '100%' }}>
        {player.getPlayer({
          onTapConfig: sheets.getConfigBottomSheet,
          onTapSpeed: sheets.getPlaybackRateBottonSheet,
          showTitle,
          showChromecastButton,
        })}
      </View>
    </SafeAreaView>
  );
});
