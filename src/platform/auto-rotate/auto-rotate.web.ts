import type { IAutoRotateChannel } from './types';

/** A browser has no rotation lock of its own to read: the page always may follow the device. */
export const webAutoRotateChannel = {
  async getEnableRotate(): Promise<boolean> {
    return true;
  },
} satisfies IAutoRotateChannel;
