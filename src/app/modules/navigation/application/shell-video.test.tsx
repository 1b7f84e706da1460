/*
 * Runs the shell's real video wiring on a node test platform and checks that the player loads, is
 * built without a lookup from outside, and is replaced once the shell's route is gone. Before each
 * test the registry is emptied and filled with the services put there ahead of the player's own
 * bindings. The test builds the shell twice around a route removal, while one shell controller,
 * taken before the load, is kept throughout.
 */
import { right } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { ChromecastService, IChromecastService } from '@/app/shared/services/chromecast.service';
import {
  CustomHandler,
  INotificationService,
} from '@/app/shared/services/media-notification.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { NodeCastSender } from '@/platform/cast/cast.node';
import { Registry } from '@/platform/registry';

import { appShellVideo } from './shell-video';
import { configureTarvoPlayer } from '../../../../../packages/video-player/src/platform/current';
import { createTestTarvoPlayerPlatform } from '../../../../../packages/video-player/testing';
import { registerNodePlatform } from '../../../../../test/node-platform';

const SHELL = '/bottom-navbar';

let log: ReturnType<typeof registerNodePlatform>['log'];

beforeEach(() => {
  Registry.reset();
  log = registerNodePlatform(Registry).log;
  configureTarvoPlayer(() => createTestTarvoPlayerPlatform());
  Registry.put(IChromecastService, new ChromecastService({ sender: new NodeCastSender() }));
  Registry.put(INotificationService, { handler: new CustomHandler() });
  Registry.put(IConfiguracaoUsecase, {
    getConfiguracao: async () => right(new ConfiguracaoEntity()),
    saveConfiguracao: async () => right(undefined),
  });
});

afterEach(() => Registry.reset());

async function shellBuilt() {
  Registry.runInRoute(SHELL, () => appShellVideo.dependencies());
  const deadline = Date.now() + 10_000;
  // isPrepared stays true until the lazy registration is built, so the loop waits for
  // dependencies() to build the controller itself; the find below would otherwise do it and hide a
  // missing first lookup.
  while (!Registry.isRegistered(VideoController) || Registry.isPrepared(VideoController)) {
    // dependencies() catches a load failure and logs it, so nothing rejects here: the deadline
    // ends the wait and the log records carry the cause.
    if (Date.now() > deadline)
      throw new Error(
        `the player was not loaded: ${String(log.records.map((r) => `${r.message} ${String(r.error)}`))}`,
      );
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return Registry.find(VideoController);
}

describe("the shell's video", () => {
  it('loads the player, builds it at once, and a new shell after the old one went has a fresh one', async () => {
    const shell = appShellVideo.controller();
    expect(shell.isMiniPlayer).toBe(false);
    const first = await shellBuilt();
    first.enableMiniPlayer();
    expect(shell.isMiniPlayer).toBe(true);

    // Logout and an account switch replace the whole stack, the shell's route with it.
    Registry.removeRoute(SHELL);
    const second = await shellBuilt();
    expect(second).not.toBe(first);
    // The same shell object now reads the second controller, because its getter looks the
    // registration up on each read.
    expect(shell.isMiniPlayer).toBe(false);
    await shell.stop();
  });
});
