import diagnostics from 'node:diagnostics_channel';
import type { ClientRequest, ServerResponse } from 'node:http';

/**
 * The real I/O a test has under way: HTTP requests of this process that have not ended
 * (sent and not yet answered, or answered and not yet read), requests a server of this
 * process took and has not answered, and pending libuv requests (file reads and writes,
 * look-ups). A fake clock moves only when none is left, so whether an answer or a time-out of
 * the fake clock comes first never depends on how fast the machine is.
 */

// Captured before any test fakes the clock: deadlines here are real time, whatever is faked.
const realNow = process.hrtime.bigint;

/**
 * How long real I/O may stay in flight, or a condition stay false, before a wait gives up: a
 * machine whose cores are all taken several times over needs room; still well inside a case's
 * own minute, so a wait that never ends says what it waited for.
 */
export const REAL_IO_LIMIT_MS = 30_000;

const clientRequests = new Set<ClientRequest>();
const serverResponses = new Set<ServerResponse>();
/** Requests a test keeps unanswered on purpose, to answer them when it chooses. */
const heldResponses = new Set<ServerResponse>();

/**
 * Marks a request that a test's server keeps unanswered on purpose: until it is answered it
 * is not in flight (the test, not the machine, decides when it ends), on either side.
 */
export function holdForTest(response: ServerResponse): void {
  if (response.writableEnded || response.destroyed) return;
  heldResponses.add(response);
  const done = () => heldResponses.delete(response);
  response.once('finish', done);
  response.once('close', done);
}

function onClientStart(message: unknown): void {
  const { request } = message as { request: ClientRequest };
  if (request.destroyed) return;
  clientRequests.add(request);
  request.once('close', () => clientRequests.delete(request));
}

function onServerStart(message: unknown): void {
  const { response } = message as { response: ServerResponse };
  serverResponses.add(response);
  // Once written, the answer counts on the client's side until the client has read it.
  const done = () => serverResponses.delete(response);
  response.once('finish', done);
  response.once('close', done);
}

const CLIENT_START = 'http.client.request.start';
const SERVER_START = 'http.server.request.start';
diagnostics.subscribe(CLIENT_START, onClientStart);
diagnostics.subscribe(SERVER_START, onServerStart);
// The channels are the process's own and outlive this test file's modules.
if (typeof afterAll === 'function') {
  afterAll(() => {
    diagnostics.unsubscribe(CLIENT_START, onClientStart);
    diagnostics.unsubscribe(SERVER_START, onServerStart);
  });
}

// libuv's one-off requests (FSReqCallback, FSReqPromise, CloseReq, GetAddrInfoReqWrap,
// TCPConnectWrap...); handles such as an idle socket or a listening server do not count.
const PENDING_REQUEST = /Req|ConnectWrap/;

/** What is still in flight, described for a failure message; empty when all has settled. */
export function realIoInFlight(): string[] {
  const pending: string[] = [];
  // Both ends of a connection live in this process: a held request's client socket is the one
  // whose local port is the held response's remote port.
  const heldPorts = new Set<number | undefined>();
  for (const response of heldResponses) heldPorts.add(response.socket?.remotePort);
  for (const request of clientRequests) {
    if (request.socket && heldPorts.has(request.socket.localPort)) continue;
    pending.push(`${request.method} ${request.host}${request.path} (client)`);
  }
  for (const response of serverResponses) {
    if (heldResponses.has(response)) continue;
    const { req } = response as ServerResponse & { req?: { method?: string; url?: string } };
    pending.push(`${req?.method ?? '?'} ${req?.url ?? '?'} (server, not answered)`);
  }
  for (const resource of process.getActiveResourcesInfo()) {
    if (PENDING_REQUEST.test(resource)) pending.push(resource);
  }
  return pending;
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Resolves once no real I/O is in flight for two turns in a row (an answer read in one turn
 * may send the next request in the following one). A request that stays in flight longer than
 * `limitMs` of real time is a server left silent without a real time-out (see
 * `loopbackClient`): the wait fails and names it rather than letting a fake clock race it.
 */
export async function realIoSettled(limitMs = REAL_IO_LIMIT_MS): Promise<void> {
  const deadline = realNow() + BigInt(limitMs) * 1_000_000n;
  for (let quiet = 0; quiet < 2;) {
    await turn();
    quiet = realIoInFlight().length === 0 ? quiet + 1 : 0;
    if (quiet === 0 && realNow() > deadline) {
      throw new Error(
        `Real I/O still in flight after ${limitMs} ms: ${realIoInFlight().join(', ')}`,
      );
    }
  }
}

/** The process's real clock in nanoseconds, never faked. */
export function realClock(): bigint {
  return realNow();
}
