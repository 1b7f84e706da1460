import { token } from '@/platform/registry';
import type { Listenable } from '@/platform/stream/broadcast-stream';

/** The four ways a device can be held upright or sideways. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** What the sensor reports: one of the four, or "unknown" (lying flat, or no sensor). */
export type PhysicalOrientation = DeviceOrientation | 'unknown';

export const allDeviceOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];

export function isDeviceOrientation(value: PhysicalOrientation): value is DeviceOrientation {
  return value !== 'unknown';
}

/** The device's orientation sensor and the orientations the screen may take. */
export interface IOrientation {
  /** The physical orientation, on every change. */
  readonly physicalChanges: Listenable<PhysicalOrientation>;
  /** The physical orientation now. */
  physicalOrientation(): Promise<PhysicalOrientation>;
  /** Lets the screen rotate only to `orientations` (at least one). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export const IOrientation = token<IOrientation>('IOrientation');
