import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VideoComponent } from '@/app/shared/components/cursos/player-video/video/video.component';
import { Video } from '@/app/shared/models/video';
import { IRootNavigation } from '@/app/shared/navigation/root-navigation';
import { IEnvService } from '@/app/shared/services/env.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { VideoActions, VideoService } from '@/app/shared/services/video.service';
import { Registry } from '@/platform/registry';

import { harnessNavigation, VIDEO_HARNESS_ROUTE } from '../player-video.routes';

function mediaBase(): string {
  return `${new URL(Registry.find(IEnvService).envData.API_ENDPOINT).origin}/media`;
}

/** The sandbox's lesson as a lesson page hands it to the app-wide player. */
export function harnessVideo(base = mediaBase()): Video {
  return new Video({
    title: 'Aula 1 - Princípios da administração pública',
    subtitle: 'Direito Administrativo',
    thumbnail: `${base}/aula-thumb.jpg`,
    source: '',
    subtitleTrack: `${base}/aula.vtt`,
    isOnline: true,
    resolutions: { '480p': `${base}/aula-480p.mp4`, '360p': `${base}/aula-360p.mp4` },
    hasNext: false,
    hasPrevious: false,
    id: 1,
  });
}

/**
 * A lesson page in miniature, for the browser tests: the app-wide player's video area over
 * the sandbox's lesson. Leaving it with "Minimizar" keeps the lesson playing in the shell's
 * mini-player, whose tap comes back here.
 */
export const VideoHarnessPage = observer(function VideoHarnessPage() {
  const [controller] = useState(() => Registry.find(VideoController));
  const [messages, setMessages] = useState<string[]>([]);
  // A play during the 800 ms of a source change is ignored: the tests wait for this mark.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    new VideoService().loadActions(
      new VideoActions({
        onError: (error) => setMessages((all) => [...all, String(error)]),
        onTapMiniplayer: () => void harnessNavigation.navigator?.push(VIDEO_HARNESS_ROUTE),
      }),
      // As a lesson page does: closing the mini-player ends the lesson.
      { miniplayerActions: new VideoActions({ onTapClose: () => void controller.stop() }) },
    );
    // Back from the mini-player, the lesson goes on where it is.
    if (controller.isMiniPlayer) {
      controller.disableMiniPlayer();
      setLoaded(true);
    } else {
      controller.loadVideo(harnessVideo()).then(
        () => setLoaded(true),
        (error: unknown) => setMessages((all) => [...all, String(error)]),
      );
    }
  }, [controller]);

  const minimize = () => {
    controller.enableMiniPlayer();
    Registry.find(IRootNavigation).back();
  };

  return (
    <ScrollView testID="video-harness-page" contentContainerStyle={styles.page}>
      <VideoComponent testID="video-area" />
      <View style={styles.actions}>
        <Pressable testID="harness-minimize" onPress={minimize} style={styles.action}>
          <Text style={styles.actionText}>Minimizar</Text>
        </Pressable>
      </View>
      <Text testID={loaded ? 'harness-ready' : 'harness-loading'}>
        {loaded ? 'Fonte carregada' : 'Carregando fonte'}
      </Text>
      <Text testID="harness-messages" style={styles.messages}>
        {messages.join('\n')}
      </Text>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF', flexGrow: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, gap: 8 },
  action: {
    backgroundColor: '#0067FF',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  actionText: { color: '#FFFFFF' },
  messages: { padding: 12, color: '#B00020' },
});
