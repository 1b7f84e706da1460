import { token } from '@/platform/registry';

/** Hands a link to the system's default handler for it (usually the browser). */
export interface IUrlLauncher {
  /** Whether some app on the device can open `url`; false when the system cannot tell. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; false when the system refused or nothing handled it. */
  open(url: string): Promise<boolean>;
}

export const IUrlLauncher = token<IUrlLauncher>('IUrlLauncher');
