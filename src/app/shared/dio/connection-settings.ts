import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import {
  CONNECT_TIMEOUT_MS,
  JSON_CALL_TIMEOUT_MS,
  type ConnectionSettings,
} from './connect-timeout';

// Node (the tests, the tools): the agents time the connect; axios' `timeout` is the socket's
// silence limit there (an answer that keeps arriving is never cut off).
function timeConnect(stream: Duplex | null | undefined, ms: number, secureEvent: boolean): void {
  const socket = stream as Socket | null | undefined;
  if (!socket || !socket.connecting) return;
  const timer = setTimeout(() => {
    const error = Object.assign(new Error(`connect timeout of ${ms}ms exceeded`), {
      code: 'ETIMEDOUT',
    });
    socket.destroy(error);
  }, ms);
  timer.unref?.();
  const done = () => clearTimeout(timer);
  // Over TLS the connection is usable once the handshake is through.
  socket.once(secureEvent ? 'secureConnect' : 'connect', done);
  socket.once('close', done);
}

class ConnectTimeoutAgent extends http.Agent {
  constructor(private readonly connectTimeoutMs: number) {
    super({ keepAlive: true });
  }

  override createConnection(
    options: http.ClientRequestArgs,
    callback?: (err: Error | null, stream: Duplex) => void,
  ): Duplex | null | undefined {
    const socket = super.createConnection(options, callback);
    timeConnect(socket, this.connectTimeoutMs, false);
    return socket;
  }
}

class SecureConnectTimeoutAgent extends https.Agent {
  constructor(private readonly connectTimeoutMs: number) {
    super({ keepAlive: true });
  }

  override createConnection(
    options: https.RequestOptions,
    callback?: (err: Error | null, stream: Duplex) => void,
  ): Duplex | null | undefined {
    const socket = super.createConnection(options, callback);
    timeConnect(socket, this.connectTimeoutMs, true);
    return socket;
  }
}

/** A connect time-out, and a limit on the silence of a connected server. */
export function connectionSettings(
  connectTimeoutMs = CONNECT_TIMEOUT_MS,
  silenceMs = JSON_CALL_TIMEOUT_MS,
): ConnectionSettings {
  return {
    timeout: silenceMs,
    httpAgent: new ConnectTimeoutAgent(connectTimeoutMs),
    httpsAgent: new SecureConnectTimeoutAgent(connectTimeoutMs),
  };
}
