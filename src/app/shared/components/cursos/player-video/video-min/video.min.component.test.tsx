/*
 * Renders the mini-player as the shell would and checks it against a real VideoController, then
 * checks the header used to leave the player. The controller is registered for the shell to find,
 * so switching its mode or firing its player events from a test changes what is on screen. Lesson
 * texts and tap callbacks come from the shared VideoService, which is cleared before each test so
 * that callbacks do not carry over. Analytics and trace doubles record what mounting the bar logs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { appShellVideo } from '@/app/modules/navigation/application/shell-video';
import { Video } from '@/app/shared/models/video';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import {
  ITraceMetricsService,
  TraceMetricsService,
} from '@/app/shared/services/trace-metrics.service';
import { VideoController as VideoControllerToken } from '@/app/shared/services/video-controller';
import { VideoActions, VideoService } from '@/app/shared/services/video.service';
import { Registry } from '@/platform/registry';

import { TarvoPlayerState } from '../../../../../../../packages/video-player/src/models/tarvo-player.state';
import { registerNodePlatform } from '../../../../../../../test/node-platform';
import { testVideoControllerDeps } from '../../../../../../../test/video-controller';
import { VideoController } from '../video/video.controller';
import { TapClosePlayerWidget } from '../widgets/tap-close-player.widget';

let platform: ReturnType<typeof registerNodePlatform>;
let controller: VideoController;

const lesson = new Video({
  title: 'Aula 7 - Atos administrativos com um título bem longo que não cabe numa linha',
  subtitle: 'Direito Administrativo',
  thumbnail: '',
  source: '',
  subtitleTrack: '',
  isOnline: true,
  resolutions: { '480p': 'https://cdn.velmora.test/aula-7-480p.mp4' },
  hasNext: false,
  hasPrevious: false,
});

beforeEach(async () => {
  Registry.reset();
  VideoService.current.clear();
  platform = registerNodePlatform(Registry);
  Registry.put(IAnalyticsService, new FirebaseAnalyticsService(platform.analytics, platform.crash));
  Registry.put(ITraceMetricsService, new TraceMetricsService(platform.performance));
  controller = new VideoController(testVideoControllerDeps());
  // Registered under the shared token, so that the shell and the tests work with one instance;
  // with a second one, the mode set by a test would not reach the bar.
  Registry.put(VideoControllerToken, controller);
  await controller.onInit();
  // The bar reads its title and subtitle from VideoService, so the lesson has to be loaded there
  // before rendering.
  VideoService.current.loadVideo(lesson);
});

afterEach(async () => {
  await controller.dispose();
  Registry.reset();
});

/** The shell's bottom strip: the mini-player while the controller is in mini-player mode. */
const ShellBar = observer(function ShellBar() {
  // Reading isMiniPlayer inside an observer is what makes the bar appear and disappear when the
  // controller changes mode.
  const video = appShellVideo.controller();
  const { MiniPlayer } = appShellVideo;
  return video.isMiniPlayer ? <MiniPlayer controller={video} /> : null;
});

async function showMiniPlayer() {
  // Dependencies are set up before rendering because ShellBar asks for its controller on the first
  // render. The mode changes inside act, and the final find waits for a bar that may not appear at
  // once.
  appShellVideo.dependencies();
  await render(<ShellBar />);
  await act(async () => controller.enableMiniPlayer());
  await screen.findByTestId('video-mini-player');
}

const events = () => controller.playerController.events;
/**
 * Starts from a 60,000 ms lesson; the given fields are spread last and can override that duration.
 */
const state = (fields: Partial<ConstructorParameters<typeof TarvoPlayerState>[0]> = {}) =>
  new TarvoPlayerState().copyWith({ duration: 60_000, ...fields });

describe('the mini-player', () => {
  it('shows the lesson on one line each, and logs its screen and trace', async () => {
    await showMiniPlayer();
    expect(screen.getByTestId('video-mini-player-subtitle')).toHaveTextContent(
      'Direito Administrativo',
    );
    expect(screen.getByTestId('video-mini-player-title').props.numberOfLines).toBe(1);
    // The trace name is the screen name with a SCREEN- prefix, while the analytics event below
    // carries the bare name. Both are logged by the effect that runs on mount.
    expect(platform.performance.traces.map((trace) => trace.name)).toContain(
      'SCREEN-VIDEO_MINI_PLAYER',
    );
    expect(platform.analytics.events).toContainEqual({
      kind: 'screen_view',
      screenName: 'VIDEO_MINI_PLAYER',
    });
  });

  it('offers play, pause, a spinner while buffering whatever it plays, and replay at the end', async () => {
    await showMiniPlayer();
    expect(screen.getByTestId('video-mini-player-play')).toBeOnTheScreen();
    // The package's own state, as it is when it reports the play.
    controller.playerController.value = state({ isPlaying: true });
    await act(async () => events().onPlay?.(state({ isPlaying: true })));
    expect(screen.getByTestId('video-mini-player-pause')).toBeOnTheScreen();
    // isPlaying stays true here on purpose: buffering is tested first by the button, so the
    // spinner has to replace the pause button.
    await act(async () =>
      events().onPositionUpdated?.(state({ isPlaying: true, isBuffering: true, position: 4_000 })),
    );
    expect(screen.getByTestId('video-mini-player-buffering')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-mini-player-pause')).toBeNull();

    await act(async () => events().onPositionUpdated?.(state({ position: 30_000 })));
    // 30,000 of 60,000 ms is a share of 0.5, reported as 50.
    expect(screen.getByTestId('video-mini-player-progress').props['aria-valuenow']).toBe(50);

    await act(async () => void (await events().onFinish?.(state({ position: 60_000 }))));
    // The button looks up play on the controller when it is pressed, so a spy installed after
    // rendering still sees the call.
    const play = jest.spyOn(controller, 'play');
    await fireEvent.press(screen.getByTestId('video-mini-player-replay'));
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('close runs the mini-player close callback and the shell drops the bar', async () => {
    // The two callbacks leave different marks. A result of exactly 'mini' shows that the page's
    // callback stayed silent and that the mini-player's ran once, without a value.
    const closed: unknown[] = [];
    VideoService.current.loadActions(
      new VideoActions({ onTapClose: () => void closed.push('page') }),
      {
        miniplayerActions: new VideoActions({
          onTapClose: (value) => void closed.push(value ?? 'mini'),
        }),
      },
    );
    await showMiniPlayer();
    await fireEvent.press(screen.getByTestId('video-mini-player-close'));
    await waitFor(() => expect(screen.queryByTestId('video-mini-player')).toBeNull());
    expect(closed).toEqual(['mini']);
    expect(controller.isMiniPlayer).toBe(false);
    expect(VideoService.current.inMiniplayer).toBe(false);
  });

  it('a tap reopens the lesson through its callback, and does nothing without one', async () => {
    await showMiniPlayer();
    // No reopening callback is registered yet, so the optional call does nothing and the bar
    // stays.
    await fireEvent.press(screen.getByTestId('video-mini-player-tap'));
    expect(screen.getByTestId('video-mini-player')).toBeOnTheScreen();

    const reopened = jest.fn();
    // The bar reads the actions at the moment of the tap, so callbacks loaded after rendering take
    // effect without a new render.
    VideoService.current.loadActions(new VideoActions({ onTapMiniplayer: reopened }));
    await fireEvent.press(screen.getByTestId('video-mini-player-tap'));
    expect(reopened).toHaveBeenCalledTimes(1);
  });
});

describe('the player header', () => {
  it('back arrow and title are two buttons with their own hints, both leading back', async () => {
    const back = jest.fn();
    await render(<TapClosePlayerWidget title={lesson.title} onTap={back} padding={8} />);
    const arrow = screen.getByRole('button', { name: 'Voltar' });
    // The two hints differ by a single word, so each is compared in full and they cannot share one
    // text.
    expect(arrow.props.accessibilityHint).toBe('Clique para retornar para a tela anterior');
    const title = screen.getByRole('button', { name: lesson.title });
    expect(title.props.accessibilityHint).toBe('Clique para retornar a tela anterior');
    expect(screen.getByTestId('title-video-player').props.numberOfLines).toBe(1);
    await fireEvent.press(arrow);
    await fireEvent.press(title);
    await fireEvent.press(screen.getByTestId('tap-close-player'));
    // Three presses must give three calls; one that ran the callback twice, or not at all, would
    // change the total.
    expect(back).toHaveBeenCalledTimes(3);
  });

  it('has a loading skeleton', async () => {
    // The skeleton is built without a title or a callback, so it can stand in before the lesson is
    // known.
    await render(TapClosePlayerWidget.loading());
    expect(screen.getByTestId('tap-close-player-loading')).toBeOnTheScreen();
  });
});
