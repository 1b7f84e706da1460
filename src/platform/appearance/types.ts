import { token } from '@/platform/registry';
import type { Listenable } from '@/platform/stream/broadcast-stream';

export type Brightness = 'light' | 'dark';
/** `dark` draws dark icons (for light headers), `light` draws light icons. */
export type StatusBarIcons = 'dark' | 'light';

/** The system's brightness and the status bar's icon style. */
export interface IAppearance {
  brightness(): Brightness;
  readonly brightnessChanges: Listenable<Brightness>;
  /** Applies the icon style with a transparent status-bar colour. */
  setStatusBarIcons(icons: StatusBarIcons): void;
}

export const IAppearance = token<IAppearance>('IAppearance');
