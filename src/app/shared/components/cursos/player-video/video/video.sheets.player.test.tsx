/*
 * Presses rows in the player's sheets and follows each choice through the real `VideoController`
 * into the device's boxes. The setup registers the node platform, opens the store, renders the
 * root navigator and registers the services, then builds the controller and loads a lesson before
 * any sheet is shown. Checks read both the controller and the store, so a choice that only changed
 * memory would fail. The teardown disposes of the controller before the store's folder is deleted.
 */
import { rmSync } from 'node:fs';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { right } from '@/app/shared/errors/either';
import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveConfig } from '@/app/shared/hive/hive.config';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { EnvData } from '@/app/shared/models/env-data';
import { Video } from '@/app/shared/models/video';
import {
  CheckOrientationService,
  ICheckOrientationService,
} from '@/app/shared/services/check-orientation.service';
import { ChromecastService } from '@/app/shared/services/chromecast.service';
import { IEnvService } from '@/app/shared/services/env.service';
import { NotificationService } from '@/app/shared/services/media-notification.service';
import { IPackageInfoService } from '@/app/shared/services/package-info.service';
import { VideoService } from '@/app/shared/services/video.service';
import {
  renderRootNavigator,
  resetRootNavigator,
} from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { Registry } from '@/platform/registry';

import { VideoController } from './video.controller';
import { VideoSheets } from './video.sheets';
import { TarvoPlayerResolution } from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import { createTestTarvoPlayerPlatform } from '../../../../../../../packages/video-player/testing';
import { registerNodePlatform } from '../../../../../../../test/node-platform';

// The sheets over the real app-wide player: the student's choices reach the device's boxes.

const aula = new Video({
  title: 'Aula 6 - Poder de polícia',
  subtitle: 'Direito Administrativo',
  thumbnail: '',
  source: '',
  subtitleTrack: 'https://cdn.velmora.test/aula-6.vtt',
  isOnline: true,
  resolutions: {
    '480p': 'https://cdn.velmora.test/aula-6-480p.mp4',
    '360p': 'https://cdn.velmora.test/aula-6-360p.mp4',
  },
  hasNext: false,
  hasPrevious: false,
});

let platform: ReturnType<typeof registerNodePlatform>;
let store: IBoxStore;
let controller: VideoController;
let sheets: VideoSheets;

beforeEach(async () => {
  Registry.reset();
  // `VideoService.current` is static and outlives a single test, so it is cleared here as well as
  // in the teardown.
  VideoService.current.clear();
  platform = registerNodePlatform(Registry);
  store = await HiveConfig.init({ keyRetryDelayMs: 1 });
  await renderRootNavigator();
  Registry.put(
    ICheckOrientationService,
    await CheckOrientationService.init(platform.orientation, platform.screen),
  );
  // Only this one key is filled in; the cast hides that every other field of the environment is
  // undefined.
  Registry.put(IEnvService, {
    envData: { CLIENT_KEY_ANDROID: 'chave' } as EnvData,
    fileValues: {},
  });
  Registry.put(IPackageInfoService, { appVersion: '5.2.0' });
  const cast = new ChromecastService({ sender: platform.cast });
  // The configuration use case is a stub: autoplay reads as off, and saving reports success
  // without keeping anything.
  controller = new VideoController({
    cast,
    configuracaoUsecase: {
      getConfiguracao: async () => right(new ConfiguracaoEntity({ autoplay: false })),
      saveConfiguracao: async () => right(undefined),
    },
    notification: await NotificationService.init(platform.mediaSession),
    playerPlatform: createTestTarvoPlayerPlatform(),
  });
  // Initialisation has to finish before the lesson is loaded; `act` lets React apply the updates
  // both steps cause.
  await act(async () => {
    await controller.onInit();
    await controller.loadVideo(aula);
  });
  sheets = new VideoSheets(controller, cast, new VideoService());
});

afterEach(async () => {
  await controller.dispose();
  VideoService.current.clear();
  await resetRootNavigator();
  rmSync(platform.folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * Reads the box directly, not through the controller, at the same key 0 the preference helpers
 * write.
 */
const stored = (box: string) => store.box<unknown>(box).get(0);
/**
 * A function, so each sheet is opened with the controller's configuration of that moment and not a
 * copy from the setup.
 */
const config = () => controller.playerController.controlsConfig;

/**
 * The promise from `show` is dropped on purpose: the test has to go on while the sheet is open,
 * and `act` waits only for the rendering that opening it starts.
 */
async function open(show: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    void show();
  });
}

describe('the sheets over the app-wide player', () => {
  it('store the speed, the quality and the subtitles the student picks', async () => {
    await open(() => sheets.getPlaybackRateBottonSheet(config()));
    await fireEvent.press(screen.getByTestId('velocidade-1.5'));
    // The press does not wait for the box write, which is asynchronous, so the stored value is
    // polled. The controller is checked once the write is seen.
    await waitFor(() => expect(stored('video-speed')).toBe(1.5));
    expect(controller.speed).toBe(1.5);
    expect(screen.getByTestId('velocidade-1.5')).toBeChecked();

    await open(() => sheets.getConfigBottomSheet(config()));
    // The order follows the lesson's own `resolutions`, which list 480p before 360p, not a sorted
    // order.
    expect(config().resolutions).toEqual([TarvoPlayerResolution.p480, TarvoPlayerResolution.p360]);
    // This row opens the quality sheet on top of the settings sheet; the next press is on a row of
    // that second sheet.
    await fireEvent.press(screen.getByTestId('qualidade-player'));
    await fireEvent.press(screen.getByTestId('qualidade-360p'));
    // The box holds the label "360p" while the controller holds the enum value;
    // `resolutionConverter` turns one into the other when the preferences are read.
    await waitFor(() => expect(stored('video-quality')).toBe('360p'));
    expect(controller.resolution).toBe(TarvoPlayerResolution.p360);

    // The settings sheet is not opened again here: picking a quality leaves it in place. Nothing
    // has been stored for subtitles yet, so the switch starts off.
    expect(screen.getByTestId('legendas-player')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('legendas-player'));
    await waitFor(() => expect(stored('subtitle')).toBe(true));
    expect(controller.showSubtitles).toBe(true);
  });
});
