import { token } from '@/platform/registry';

/** The system's status and navigation bars around a full-screen video. */
export interface ISystemBars {
  /** Hides both bars; a swipe from the edge shows them for a moment (immersive sticky). */
  hide(): Promise<void>;
  /** Shows the status bar at the top and the navigation bar at the bottom again. */
  show(): Promise<void>;
}

export const ISystemBars = token<ISystemBars>('ISystemBars');
