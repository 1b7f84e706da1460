/*
 * Checks how the auto-rotate answer depends on the operating system and on the platform channel.
 * Each test registers a screen and a channel before calling the service, which looks them up in
 * the registry at call time. The registry is reset after each test so that no registration carries
 * over.
 */
import { NodeAutoRotateChannel } from '@/platform/auto-rotate/auto-rotate.node';
import { webAutoRotateChannel } from '@/platform/auto-rotate/auto-rotate.web';
import { IAutoRotateChannel } from '@/platform/auto-rotate/types';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import type { OperatingSystem } from '@/platform/screen/types';
import { IScreen } from '@/platform/screen/types';

import { AutoRotateService } from './auto-rotate.service';

afterEach(() => Registry.reset());

function on(os: OperatingSystem, channel: IAutoRotateChannel): void {
  Registry.put(IScreen, new NodeScreen(undefined, os));
  Registry.put(IAutoRotateChannel, channel);
}

describe('AutoRotateService.getEnableRotate', () => {
  // The Error row is a channel that fails, which the service reports as false instead of
  // rejecting.
  it.each<[OperatingSystem, boolean | Error, boolean]>([
    ['android', true, true],
    ['android', false, false],
    ['android', new Error('No native module answers "velmora.app.dev/auto_rotate"'), false],
  ])('on %p, the channel answering %p gives %p', async (os, answer, expected) => {
    const channel = new NodeAutoRotateChannel(answer);
    on(os, channel);
    await expect(AutoRotateService.getEnableRotate()).resolves.toBe(expected);
    expect(channel.calls).toBe(1);
  });

  it('is on for iOS without asking the channel', async () => {
    // This channel would answer false, so a true result can only come from the iOS shortcut.
    const channel = new NodeAutoRotateChannel(false);
    on('ios', channel);
    await expect(AutoRotateService.getEnableRotate()).resolves.toBe(true);
    expect(channel.calls).toBe(0);
  });

  it('is on in the browser', async () => {
    // The service has no shortcut for the web, so this true is the web channel's own answer.
    on('web', webAutoRotateChannel);
    await expect(AutoRotateService.getEnableRotate()).resolves.toBe(true);
  });
});
