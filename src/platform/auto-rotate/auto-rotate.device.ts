/*
 * Asks a native module for the auto-rotate setting, looking the module up again on each call.
 */
import { requireOptionalNativeModule } from 'expo';

import { AUTO_ROTATE_CHANNEL, type IAutoRotateChannel } from './types';

interface AutoRotateModule {
  getEnableRotate(): Promise<unknown>;
}

/** The native module registered under the channel's name. */
export const deviceAutoRotateChannel = {
  async getEnableRotate(): Promise<boolean> {
    const module = requireOptionalNativeModule<AutoRotateModule>(AUTO_ROTATE_CHANNEL);
    if (!module) throw new Error(`No native module answers "${AUTO_ROTATE_CHANNEL}"`);
    // Only a strict `true` counts; a 1 or a null from the module gives false.
    return (await module.getEnableRotate()) === true;
  },
} satisfies IAutoRotateChannel;
