import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IEnvService } from '@/app/shared/services/env.service';
import { Registry } from '@/platform/registry';

import {
  TarvoPlayer,
  TarvoPlayerConfig,
  TarvoPlayerController,
  TarvoPlayerDatasource,
  TarvoPlayerResolution,
  type TarvoIconData,
  type TarvoPlayerIcons,
} from '../../../../../packages/video-player';

const icon = (codePoint: number, size = 24): TarvoIconData => ({
  icon: codePoint,
  size,
  color: '#FFFFFF',
});

// The player's own glyph set arrives with the lesson pages; any code points do here.
const HARNESS_ICONS: TarvoPlayerIcons = {
  closeIcon: icon(0xe800),
  settingsIcon: icon(0xe801),
  playIcon: icon(0xe802, 40),
  nextIcon: icon(0xe803, 32),
  prevIcon: icon(0xe804, 32),
  pipIcon: icon(0xe805),
  pauseIcon: icon(0xe806, 40),
  fullscreenIcon: icon(0xe807),
  fullscreenExitIcon: icon(0xe808),
  forwardIcon: icon(0xe809, 32),
  rewindIcon: icon(0xe80a, 32),
  playBannerIcon: icon(0xe802, 56),
  castIcon: icon(0xe80b),
  castConnectedIcon: icon(0xe80c),
  replayIcon: icon(0xe80d, 40),
  castConnectingOnIcon: icon(0xe80e),
  castConnectingOffIcon: icon(0xe80f),
};

const pendingRelease = new WeakMap<TarvoPlayerController, ReturnType<typeof setTimeout>>();

function mediaBase(): string {
  return `${new URL(Registry.find(IEnvService).envData.API_ENDPOINT).origin}/media`;
}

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
export function PlayerHarnessPage() {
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
