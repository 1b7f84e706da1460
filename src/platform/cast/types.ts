import { token } from '@/platform/registry';
import type { Listenable } from '@/platform/stream/broadcast-stream';

/** A receiver found on the local network. The app shows its name and passes it back. */
export interface CastDevice {
  readonly id: string;
  readonly name: string;
}

export type CastSessionState = 'connecting' | 'connected' | 'closed';

/** A message as it goes over the wire: a JSON object. */
export type CastMessage = Readonly<Record<string, unknown>>;

/** An open session with one receiver. */
export interface ICastSession {
  readonly id: string | undefined;
  readonly stateChanges: Listenable<CastSessionState>;
  /** Every message the receiver sends, on any namespace, decoded. */
  readonly messages: Listenable<CastMessage>;
  sendMessage(namespace: string, message: CastMessage): Promise<void>;
  close(): Promise<void>;
}

/** The cast sender: finds receivers and opens sessions with them. */
export interface ICastSender {
  search(): Promise<CastDevice[]>;
  /** Rejects when the session cannot be opened. */
  connect(device: CastDevice, senderId: string): Promise<ICastSession>;
}

export const ICastSender = token<ICastSender>('ICastSender');
