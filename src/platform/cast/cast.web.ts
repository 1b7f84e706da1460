import type { CastDevice, ICastSender, ICastSession } from './types';

/** The browser build finds no receivers, so no session is ever opened. */
export const webCastSender = {
  async search(): Promise<CastDevice[]> {
    return [];
  },
  async connect(_device: CastDevice, _senderId: string): Promise<ICastSession> {
    throw new Error('Casting is not available in the browser.');
  },
} satisfies ICastSender;
