import { token } from '@/platform/registry';

/** The native channel that reads the system's auto-rotate setting. */
export const AUTO_ROTATE_CHANNEL = 'velmora.app.dev/auto_rotate';

/** The auto-rotate channel's one method. */
export interface IAutoRotateChannel {
  /** Method "getEnableRotate", no arguments; rejects when the platform fails to answer. */
  getEnableRotate(): Promise<boolean>;
}

export const IAutoRotateChannel = token<IAutoRotateChannel>('IAutoRotateChannel');
