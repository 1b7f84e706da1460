import { token } from '@/platform/registry';
import type { Listenable } from '@/platform/stream/broadcast-stream';

/** How the device reaches a network; "none" when it reaches none. */
export type ConnectivityResult =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's network connection. */
export interface IConnectivity {
  /** The connection right now; rejects when the platform cannot tell. */
  check(): Promise<ConnectivityResult>;
  /** Every change of the connection, as the platform reports it. */
  readonly changes: Listenable<ConnectivityResult>;
}

export const IConnectivity = token<IConnectivity>('IConnectivity');
