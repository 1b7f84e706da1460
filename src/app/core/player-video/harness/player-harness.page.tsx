import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IEnvService } from '@/app/shared/services/env.service';
import { Registry } from '@/platform/registry';

import type * as VideoPlayer from '../../../../../packages/video-player';

type TarvoIconData = VideoPlayer.TarvoIconData;
type TarvoPlayerController = VideoPlayer.TarvoPlayerController;
type TarvoPlayerDatasource = VideoPlayer.TarvoPlayerDatasource;

/**
 * What the harness takes of the player. It is handed over from the player's own chunk rather
 * than imported here: a second chunk importing the player would put the player into the web
 * build's first load.
 */
export type HarnessPlayerKit = Pick<
  typeof VideoPlayer,
  | 'TarvoPlayer'
  | 'TarvoPlayerConfig'
  | 'TarvoPlayerController'
  | 'TarvoPlayerDatasource'
  | 'TarvoPlayerResolution'
>;

const icon = (codePoint: number, size = 24): TarvoIconData => ({
  icon: codePoint,
  size,
  color: '#FFFFFF',
});

// The player's glyphs of the app's icon font, as the lesson pages will pass them.
const HARNESS_ICONS: VideoPlayer.TarvoPlayerIcons = {
  closeIcon: icon(59420, 10),
  settingsIcon: icon(59445, 15),
  playIcon: icon(59446, 32.69),
  nextIcon: icon(59449, 16),
  prevIcon: icon(59450, 16),
  pipIcon: icon(59451, 18),
  pauseIcon: icon(59458, 32.69),
  fullscreenIcon: icon(59481, 20),
  fullscreenExitIcon: icon(0xe5d1, 25),
  forwardIcon: icon(59470, 29),
  rewindIcon: icon(59469, 29),
  playBannerIcon: icon(59531, 60),
  castIcon: icon(59444, 21),
  castConnectedIcon: icon(59393, 21),
  replayIcon: icon(59400, 32.69),
  castConnectingOnIcon: icon(0xe307, 21),
  castConnectingOffIcon: icon(0xe308, 21),
};

const pendingRelease = new WeakMap<TarvoPlayerController, ReturnType<typeof setTimeout>>();

function mediaBase(): string {
  return `${new URL(Registry.find(IEnvService).envData.API_ENDPOINT).origin}/media`;
}

/** The harness page over the player handed over from the player's chunk. */
export function playerHarnessPage({
  TarvoPlayer,
  TarvoPlayerConfig,
  TarvoPlayerController,
  TarvoPlayerDatasource,
  TarvoPlayerResolution,
}: HarnessPlayerKit) {
  function lesson(captions: string, video = 'aula', base = mediaBase()): TarvoPlayerDatasource {
    return new TarvoPlayerDatasource({
      title: 'Aula 1 - Princípios da administração pública',
      subtitle: 'Direito Administrativo',
      thumbnail: `${mediaBase()}/aula-thumb.jpg`,
      hasNext: true,
      hasPrevious: false,
      sources: new Map([
        [TarvoPlayerResolution.p480, `${base}/${video}-480p.mp4`],
        [TarvoPlayerResolution.p360, `${base}/${video}-360p.mp4`],
      ]),
      captions: `${mediaBase()}/${captions}`,
      headers: { 'X-Client-Key': 'harness', 'X-Client-Version': '1.0.0' },
    });
  }

  /**
   * The player over the sandbox's media, for the browser tests; the buttons stand in for the
   * settings sheets of the lesson pages.
   */
  return function PlayerHarnessPage() {
    const [messages, setMessages] = useState<string[]>([]);
    // A play during the 800 ms of a source change is ignored: the tests wait for this mark.
    const [loaded, setLoaded] = useState(0);
    const [controller] = useState(() => {
      const player = TarvoPlayerController.init(new TarvoPlayerConfig({ icons: HARNESS_ICONS }));
      player.events = {
        onError: (message) => setMessages((all) => [...all, message]),
      };
      void player.changeDatasource(lesson('aula.vtt')).then(() => setLoaded(1));
      return player;
    });
    useEffect(() => {
      // A view that is unmounted and mounted again with its state (strict mode) keeps its
      // player: the release waits a turn and a new mount calls it off.
      clearTimeout(pendingRelease.get(controller));
      return () => {
        pendingRelease.set(
          controller,
          setTimeout(() => void controller.dispose(), 0),
        );
      };
    }, [controller]);

    const load = (source: TarvoPlayerDatasource) => {
      setLoaded(0);
      // A change replaced by a later one never resolves; nothing waits on it but the mark.
      void controller.changeDatasource(source).then(() => setLoaded((count) => count + 1));
    };

    const actions: [string, string, () => void][] = [
      ['harness-360p', '360p', () => controller.setResolution(TarvoPlayerResolution.p360)],
      ['harness-480p', '480p', () => controller.setResolution(TarvoPlayerResolution.p480)],
      ['harness-speed-2', 'Velocidade 2.0', () => controller.setSpeed(2)],
      ['harness-speed-1', 'Velocidade 1.0', () => controller.setSpeed(1)],
      ['harness-subtitles', 'Legendas', () => controller.toggleSubtitle()],
      ['harness-srt', 'Legenda SubRip', () => load(lesson('aula.srt'))],
      ['harness-missing', 'Vídeo ausente', () => load(lesson('aula.vtt', 'nao-existe'))],
      [
        'harness-html',
        'Página HTML',
        // The web server answers unknown paths with the app's own HTML page.
        () => load(lesson('aula.vtt', 'aula', `${globalThis.location?.origin ?? ''}/sem-video`)),
      ],
    ];

    return (
      <ScrollView testID="player-harness-page" contentContainerStyle={styles.page}>
        <TarvoPlayer controller={controller} />
        <View style={styles.actions}>
          {actions.map(([testID, label, run]) => (
            <Pressable key={testID} testID={testID} onPress={run} style={styles.action}>
              <Text style={styles.actionText}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Text testID={loaded > 0 ? 'harness-ready' : 'harness-loading'}>
          {loaded > 0 ? 'Fonte carregada' : 'Carregando fonte'}
        </Text>
        <Text testID="harness-messages" style={styles.messages}>
          {messages.join('\n')}
        </Text>
      </ScrollView>
    );
  };
}

const styles = StyleSheet.create({
  page: { paddingTop: 24, backgroundColor: '#FFFFFF', flexGrow: 1 },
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
