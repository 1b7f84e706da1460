/*
 * Checks the video area inside the real navigator: a case loads a lesson into the shared
 * `VideoService.current`, opens the page with a fake player, and reads what is on screen. The fake
 * records the options of every `getPlayer` call, so the cases can tell both what the player was
 * given and whether it was asked for at all. The current video lives outside the React tree, so it
 * has to be loaded before the page opens and cleared after each case, or one lesson would leak
 * into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RootNavigator } from '@/app/core/navigation/root-navigator';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { Video } from '@/app/shared/models/video';
import { VideoService } from '@/app/shared/services/video.service';
import { resetRootNavigator } from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { VideoComponent, type VideoComponentPlayer } from './video.component';
import { VideoProperties } from './video.properties';
import { TarvoPlayerResolution } from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import { TarvoPlayerState } from '../../../../../../../packages/video-player/src/models/tarvo-player.state';

/**
 * The complete lesson the cases vary. Blanking only its title or only its resolutions is enough to
 * bring up the notice, so both must stay filled here.
 */
const aula = new Video({
  title: 'Aula 4 - Controle de constitucionalidade',
  subtitle: 'Direito Constitucional',
  thumbnail: 'https://cdn.velmora.test/aula-4.jpg',
  source: '',
  subtitleTrack: '',
  isOnline: true,
  resolutions: { '480p': 'https://videos.velmora.test/aula-4/480p.mp4' },
  hasNext: false,
  hasPrevious: false,
});

/** Stands in for the player view: its two buttons call what the video area hands it. */
function playerWith(shown: Record<string, unknown>[]): VideoComponentPlayer {
  const config = { state: new TarvoPlayerState(), resolutions: [TarvoPlayerResolution.p480] };
  return {
    autoplay: false,
    resolution: TarvoPlayerResolution.p480,
    speed: 1,
    isFullScreen: false,
    qualities: VideoProperties.qualities,
    toggleAutoPlay() {},
    setResolution() {},
    setVelocidade() {},
    toggleLegenda() {},
    getPlayer(options = {}) {
      // One entry per render, so `shown.at(-1)` holds the latest options however often the
      // observer renders again.
      shown.push({
        showTitle: options.showTitle,
        showChromecastButton: options.showChromecastButton,
      });
      return (
        <>
          <Text>player</Text>
          <Pressable testID="settings" onPress={() => void options.onTapConfig?.(config)} />
          <Pressable testID="speed" onPress={() => void options.onTapSpeed?.(config)} />
        </>
      );
    },
  };
}

/**
 * Handed over as a prop, which keeps the component from looking up `IChromecastService` in a
 * registry that this setup never fills with one.
 */
const cast = { connected: false };

/** The app's navigator with the video area as its page, so the sheets open over it. */
async function showPage(page: () => React.ReactElement): Promise<void> {
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }, 'android'));
  const navigator = createRootNavigator([
    { path: '/', page: () => null },
    { path: '/aula', page },
  ]);
  await render(<RootNavigator navigator={navigator} />);
  await act(async () => {
    void navigator.replaceAll('/aula');
  });
}

afterEach(async () => {
  VideoService.current.clear();
  await resetRootNavigator();
});

describe('VideoComponent', () => {
  it.each([
    ['no video', Video.empty()],
    ['a video without a title', aula.copyWith({ title: '' })],
    ['a video with nothing to play', aula.copyWith({ resolutions: {} })],
  ])('with %s tells the lesson is still being recorded', async (_label, video) => {
    VideoService.current.loadVideo(video);
    const shown: Record<string, unknown>[] = [];
    const player = playerWith(shown);
    await showPage(() => <VideoComponent controller={player} cast={cast} />);
    expect(screen.getByText('Esta aula está em processo de gravação')).toBeTruthy();
    // The early return for an empty video comes before `getPlayer`, so nothing may have been
    // recorded.
    expect(shown).toEqual([]);
  });

  it('shows the player with its options and answers its buttons with the sheets', async () => {
    VideoService.current.loadVideo(aula);
    const shown: Record<string, unknown>[] = [];
    const player = playerWith(shown);
    await showPage(() => (
      <VideoComponent
        controller={player}
        cast={cast}
        showTitle={false}
        showChromecastButton={false}
      />
    ));
    expect(screen.getByText('player')).toBeTruthy();
    expect(shown.at(-1)).toEqual({ showTitle: false, showChromecastButton: false });

    await fireEvent.press(screen.getByTestId('settings'));
    expect(screen.getByTestId('configuracoes-player')).toBeTruthy();
    await fireEvent.press(screen.getByText('Fechar'));
    // Gives the closed settings sheet 400 ms to leave before the speed button under it is pressed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await fireEvent.press(screen.getByTestId('speed'));
    expect(screen.getByTestId('velocidades-player')).toBeTruthy();

    // Emptied while on screen: the notice takes the player's place.
    await act(async () => VideoService.current.clear());
    // No prop changed here: the component disappears from the player branch only because it
    // observes `VideoService.current.video`.
    expect(screen.queryByText('player')).toBeNull();
  });
});
