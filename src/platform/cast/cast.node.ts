import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type { CastDevice, CastMessage, CastSessionState, ICastSender, ICastSession } from './types';

export interface SentCastMessage {
  readonly namespace: string;
  readonly message: CastMessage;
}

/**
 * A session that keeps what is sent on it, as it would reach the receiver (through JSON), and
 * lets a test play the receiver: `receive` a message, `changeState`. A close fails when
 * `closeError` is set, after the session was closed.
 */
export class FakeCastSession implements ICastSession {
  readonly sent: SentCastMessage[] = [];
  closed = false;
  closeError?: Error;
  private readonly states = new BroadcastStream<CastSessionState>();
  private readonly received = new BroadcastStream<CastMessage>();

  constructor(
    readonly id: string,
    readonly device: CastDevice,
    readonly senderId: string,
  ) {}

  get stateChanges() {
    return this.states.stream;
  }

  get messages() {
    return this.received.stream;
  }

  /** The receiver sends `message`. */
  receive(message: CastMessage): void {
    this.received.add(message);
  }

  changeState(state: CastSessionState): void {
    this.states.add(state);
  }

  async sendMessage(namespace: string, message: CastMessage): Promise<void> {
    if (this.closed) throw new Error('The cast session is closed.');
    this.sent.push({ namespace, message: JSON.parse(JSON.stringify(message)) as CastMessage });
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.closeError) throw this.closeError;
  }
}

/**
 * A sender over a pretend local network: `devices` is what a search finds; each connection
 * opens a new `FakeCastSession`, kept in `sessions`, or fails with `connectError`.
 */
export class NodeCastSender implements ICastSender {
  devices: CastDevice[] = [];
  readonly sessions: FakeCastSession[] = [];
  connectError?: Error;

  async search(): Promise<CastDevice[]> {
    return [...this.devices];
  }

  async connect(device: CastDevice, senderId: string): Promise<FakeCastSession> {
    if (this.connectError) throw this.connectError;
    const session = new FakeCastSession(`session-${this.sessions.length + 1}`, device, senderId);
    this.sessions.push(session);
    return session;
  }

  get lastSession(): FakeCastSession | undefined {
    return this.sessions.at(-1);
  }
}
