/*
 * Exercises the cast sheet through the real navigator, controller and cast service, with the
 * in-memory sender as the network. setUp decides which receivers exist, open shows the sheet, and
 * the tests then read the screen and what the sender recorded. The player is a stub, so nothing
 * here checks how playback reacts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Box } from '@/app/shared/hive/box';
import { ChromecastService } from '@/app/shared/services/chromecast.service';
import { Duration } from '@/app/shared/utils/duration';
import {
  renderRootNavigator,
  resetRootNavigator,
} from '@/app/shared/widgets/ks-bottom-sheet.harness';
import { NodeCastSender } from '@/platform/cast/cast.node';
import { Registry } from '@/platform/registry';

import { openCastSheet, registerVideoCastController } from './video.cast.component';
import { VideoCastController, type CastVideoPlayer } from './video.cast.controller';
import { TarvoPlayerResolution } from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';

const player: CastVideoPlayer = {
  speed: 1,
  resolution: TarvoPlayerResolution.p480,
  showSubtitles: false,
  videoPosition: Duration.zero,
  isFullScreen: false,
  pause: async () => {},
  connectingChromecast: () => {},
  startCasting: () => {},
  stopChromecast: () => {},
};

let sender: NodeCastSender;

/**
 * The devices must be set before a sheet opens, because opening it starts the search. The
 * controller itself is built at its first lookup, not here.
 */
async function setUp(devices: { id: string; name: string }[] = []) {
  await renderRootNavigator();
  sender = new NodeCastSender();
  sender.devices = devices;
  const castBox = memoryBox();
  const cast = new ChromecastService({ sender, castBox: () => castBox });
  registerVideoCastController(() => ({ cast, player }));
}

/** The "cast" box's three calls, kept in memory: the sheet never restarts the app. */
function memoryBox(): Box<string> {
  const values = new Map<number, string>();
  const box = {
    get: (key: number) => values.get(key),
    put: async (key: number, value: string) => void values.set(key, value),
    delete: async (key: number) => void values.delete(key),
  };
  // The double cast is needed because the object has just three of the box's members; a service
  // calling another one would fail at run time.
  return box as unknown as Box<string>;
}

afterEach(resetRootNavigator);

async function open(fullScreen = false): Promise<void> {
  // The sheet's promise is left unawaited so the test can go on working with the open sheet; act
  // lets the resulting renders settle.
  await act(async () => {
    void openCastSheet(fullScreen);
  });
}

describe('the cast sheet', () => {
  it('searches six times on a network without receivers, then says so; "Fechar" resets', async () => {
    await setUp();
    const search = jest.spyOn(sender, 'search');
    await open();
    expect(screen.getByText('Transmitir para')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Nenhum dispositivo encontrado')).toBeTruthy());
    expect(search).toHaveBeenCalledTimes(6);

    const controller = Registry.find(VideoCastController.token);
    // Set by hand so that the reset is visible: after the press, 1 can come from the button alone.
    controller.attempts = 4;
    await fireEvent.press(screen.getByTestId('chromecast-fechar'));
    expect(controller.attempts).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('chromecast-list')).toBeNull());

    // The next sheet looks again, six times.
    await open();
    // The spy is not cleared between the sheets, so 12 is the six earlier searches plus six new
    // ones.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(12));
  });

  it('lists the receivers found and connects to the one tapped, closing the sheet', async () => {
    await setUp([
      { id: 'sala', name: 'TV da sala' },
      { id: 'quarto', name: 'TV do quarto' },
    ]);
    await open();
    await waitFor(() => expect(screen.getByText('TV do quarto')).toBeTruthy());
    expect(screen.getByText('TV da sala')).toBeTruthy();
    await fireEvent.press(screen.getByText('TV do quarto'));
    await waitFor(() => expect(screen.queryByTestId('chromecast-list')).toBeNull());
    // The launch leaves asynchronously after the sheet has gone, so it is awaited separately.
    await waitFor(() =>
      expect(sender.lastSession?.sent.map(({ message }) => message)).toEqual([
        { type: 'LAUNCH', appId: 'CC1AD845' },
      ]),
    );
    // The second row was tapped, so this would catch a sheet that connects to the first receiver
    // regardless.
    expect(sender.lastSession?.device.id).toBe('quarto');
  });

  it('fills the screen without "Fechar" in full screen', async () => {
    await setUp();
    await open(true);
    expect(screen.getByTestId('chromecast-list')).toBeTruthy();
    expect(screen.queryByText('Fechar')).toBeNull();
  });
});
