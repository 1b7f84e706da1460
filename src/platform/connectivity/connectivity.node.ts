import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type { ConnectivityResult, IConnectivity } from './types';

/** A network connection that the test switches; `check` answers as the test sets. */
export class NodeConnectivity implements IConnectivity {
  result: ConnectivityResult;
  /** How `check` answers; replace it to make a check fail or wait. */
  answer: () => Promise<ConnectivityResult> = async () => this.result;
  checks = 0;
  private readonly stream = new BroadcastStream<ConnectivityResult>();

  constructor(result: ConnectivityResult = 'wifi') {
    this.result = result;
  }

  get changes() {
    return this.stream.stream;
  }

  check(): Promise<ConnectivityResult> {
    this.checks += 1;
    return this.answer();
  }

  /** The platform reporting a change of connection. */
  change(result: ConnectivityResult): void {
    this.result = result;
    this.stream.add(result);
  }
}
