/*
 * Drives the clients that `ClientService.init` builds against a loopback server and checks both
 * sides: what reached the server and what the caller got back. One server serves the whole run,
 * while each test gets a fresh `ClientApp` whose environment, tokens and connectivity it can
 * change. Environment changes meant for a client must come before `init`, since the clients read
 * their base address and the pinning switch while they are constructed. The groups cover the order
 * of the steps, offline behaviour, headers, traces and certificate pinning.
 */
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { alertBars, Alert } from '@/app/shared/widgets/alert';
import {
  CONNECTION_NOT_SECURE,
  CONNECTION_SECURE,
  CertificatePinningError,
  ICertificatePinning,
  type PinningCheck,
} from '@/platform/cert-pinning/types';
import { Registry } from '@/platform/registry';

import { ClientService } from './client.service';
import { AuthInterceptor } from './interceptors/auth.interceptor';
import { CertificatePinningInterceptor } from './interceptors/certificate-pinning.interceptor';
import { ClientInterceptor } from './interceptors/client.interceptor';
import { NetworkInterceptor } from './interceptors/network.interceptor';
import { RetryInterceptor } from './interceptors/retry.interceptor';
import { SignatureInterceptor } from './interceptors/signature.interceptor';
import { TraceMetricsInterceptor } from './interceptors/trace-metrics.interceptor';
import {
  ANA,
  ClientApp,
  json,
  LoopbackServer,
  settle,
  startNavigation,
  throughRetries,
  useFakeClock,
} from './testing/client.fixture';

let server: LoopbackServer;
let app: ClientApp;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});

afterAll(() => server.close());

// The request log and the reply are reset for each test because the server outlives them; a count
// such as `toHaveLength(0)` would otherwise include requests of earlier tests.
beforeEach(async () => {
  server.requests.length = 0;
  server.reply = (request, res) => {
    // The path picks the status: `/auth/status/500` answers 500, while `/api/cursos` does not
    // match and falls back to 200.
    const status = Number(/\/status\/(\d+)/.exec(request.url)?.[1] ?? 200);
    json(res, status, { path: request.url });
  };
  app = await new ClientApp({ server }).openBoxes();
});

// Undoes what would leak into the next test: the fake clock of the trace test and the alert state,
// which `Alert` holds statically.
afterEach(() => {
  jest.useRealTimers();
  Alert.resetForTests();
  app.dispose();
});

/**
 * Turns an expected rejection into a value that can be compared. The final throw stands outside
 * the try, so a request that succeeds fails the test instead of being returned as its own error.
 */
async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('The request did not fail');
}

const messageOf = (error: unknown) => DioExceptions.exceptions({ error }).message;
/**
 * Reads the class names of the steps in chain order, so a missing, extra or misplaced step shows
 * up as a plain difference between two lists.
 */
const names = (client: { interceptors: readonly object[] }) =>
  client.interceptors.map((step) => step.constructor.name);

describe('ClientService.init', () => {
  it.each([
    [
      false,
      [NetworkInterceptor, TraceMetricsInterceptor, AuthInterceptor, ClientInterceptor, SignatureInterceptor, RetryInterceptor],
      [NetworkInterceptor, TraceMetricsInterceptor, RetryInterceptor],
    ],
    [
      true,
      [NetworkInterceptor, TraceMetricsInterceptor, AuthInterceptor, CertificatePinningInterceptor, ClientInterceptor, SignatureInterceptor, RetryInterceptor],
      [NetworkInterceptor, TraceMetricsInterceptor, CertificatePinningInterceptor, RetryInterceptor],
    ],
  ])('with pinning %s builds the steps of each client in order', (pinning, api, auth) => {
    // Must precede `init`: `addCertificatePinning` reads the flag once, in the client's
    // constructor, and adds the step or leaves it out for good.
    app.useEnv({ FINGERPRINT_ENABLED: pinning });

    const service = ClientService.init(app.tokens);

    expect(names(service.api)).toEqual(api.map((step) => step.name));
    expect(names(service.auth)).toEqual(auth.map((step) => step.name));
    expect(service.api.baseUrl).toBe(`${server.base}/api`);
    expect(service.auth.baseUrl).toBe(`${server.base}/auth`);
  }); // prettier-ignore

  it('reads the base addresses when the clients are built, not later', async () => {
    const service = ClientService.init(app.tokens);
    app.useEnv({ API_ENDPOINT: 'http://127.0.0.1:9/other' });

    await service.api.dio.get('/cursos');

    expect(server.sent('/api/cursos')).toHaveLength(1);
  });
});

describe('offline', () => {
  // The service is built while still online, then one API request is made offline. Connectivity is
  // restored before returning, so the assertions look at the navigation the failed request left
  // behind.
  const offlineRequest = async (service = ClientService.init(app.tokens)) => {
    app.setOffline(true);
    const error = await failure(service.api.dio.get('/cursos'));
    app.setOffline(false);
    return error;
  };

  it('sends nothing and ends the request with the failure of a device without a network', async () => {
    const service = ClientService.init(app.tokens);
    app.setOffline(true);

    const errors = await Promise.all([
      failure(service.api.dio.get('/cursos')),
      failure(service.auth.dio.post('/v1/login', {})),
    ]);

    expect(errors.map(messageOf)).toEqual([
      'Sem conexão com a internet',
      'Sem conexão com a internet',
    ]);
    expect(server.requests).toHaveLength(0);
  });

  it('without a shell (a login screen after a sign-out) only ends the request', async () => {
    const { root } = startNavigation(true);
    // Replacing the whole stack removes the shell's entry, which leaves the offline step no tab to
    // open.
    void root.replaceAll('/login');

    await offlineRequest();

    expect(root.entries.map((entry) => entry.name)).toEqual(['/login']);
  });

  it('closes what lies above the shell, never the shell, and opens the downloads tab', async () => {
    const { root, shell } = startNavigation(true);
    void shell!.changePage('/meus-cursos');
    // Puts two kinds of things above the shell, a dialog on the root stack and an alert bar, since
    // both have to disappear.
    root.pushOverlay({ kind: 'dialog', component: () => null, name: 'dialog' });
    const detachHost = alertBars.attachHost();
    void Alert.error('Falha ao carregar cursos');

    await offlineRequest();

    expect(root.entries.map((entry) => entry.name)).toEqual(['/bottom-navbar']);
    expect(shell!.currentRoute).toBe('/bottom-navbar/meus-downloads');
    expect(shell!.showMenu).toBe(true);
    expect(alertBars.bars).toEqual([]);
    detachHost();
  });

  it('closes one full-screen page above the shell', async () => {
    const { root, shell } = startNavigation(true);
    void shell!.changePage('/meus-cursos');
    // With `newStack` the page goes on the root stack rather than inside the tab, hence two root
    // entries: the shell and the page.
    void shell!.changePage('/meus-cursos/detalhe/1/2', { newStack: true });
    expect(root.entries).toHaveLength(2);

    await offlineRequest();

    expect(root.entries.map((entry) => entry.name)).toEqual(['/bottom-navbar']);
    expect(shell!.currentRoute).toBe('/bottom-navbar/meus-downloads');
  });

  it('changes nothing while the downloads tab is already shown', async () => {
    const { root, shell } = startNavigation(true);
    void shell!.changePage('/meus-downloads');
    // The sheet acts as a marker: if the offline step closed overlays here too, it would no longer
    // be the last entry. Two failed requests in a row also show that the history does not grow.
    const sheet = root.pushOverlay({ kind: 'sheet', component: () => null, name: 'sheet' });
    const history = shell!.delegate.history.length;

    await offlineRequest();
    await offlineRequest();

    expect(root.entries.at(-1)).toBe(sheet.entry);
    expect(shell!.delegate.history).toHaveLength(history);
  });
});

describe('base requests', () => {
  it('sends the stored bearer token and the app’s headers to the API, and neither to the authentication service', async () => {
    await app.signIn(ANA, 'T1', 'R1');
    const service = ClientService.init(app.tokens);

    await service.api.dio.get('/cursos');
    // The two headers follow opposite rules: an `Authorization` given by the caller is kept, but a
    // client version given by the caller is overwritten with the app's.
    await service.api.dio.get('/cursos/1', {
      headers: { Authorization: 'Bearer proprio', 'X-Client-Version': '0.0.1' },
    });
    await service.auth.dio.post('/v1/login', { email: ANA });

    const [list, detail] = [server.sent('/api/cursos')[0]!, server.sent('/api/cursos/1')[0]!];
    expect(list.headers).toMatchObject({
      authorization: 'Bearer T1',
      'x-client-key': 'android-key',
      'x-client-version': '4.2.0',
    });
    expect(detail.headers.authorization).toBe('Bearer proprio');
    expect(detail.headers['x-client-version']).toBe('4.2.0');
    const login = server.sent('/auth/v1/login')[0]!;
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['x-client-key']).toBeUndefined();
  });

  it('sends no bearer token when no session is stored', async () => {
    await ClientService.init(app.tokens).api.dio.get('/cursos');

    expect(server.sent('/api/cursos')[0]!.headers.authorization).toBeUndefined();
  });
});

describe('traces', () => {
  it('measures each request by its full address, with the status of the answer or none', async () => {
    useFakeClock();
    const service = ClientService.init(app.tokens);

    await service.api.dio.get('/cursos', { params: { pagina: 2 } });
    // Started but not awaited, because the repeats have to be driven by `throughRetries` while the
    // request is still pending; awaiting it first would block the test before that call.
    const failed = failure(service.auth.dio.get('/status/500'));
    await throughRetries(() => server.sent('/auth/status/500').length);
    await failed;
    const refused = failure(service.auth.dio.get('http://127.0.0.1:9/nada'));
    // The 5 metrics already stopped are the one successful request plus the four attempts at
    // status 500, so this counts only the attempts at the refused address, starting from 0.
    const stopped = () => app.performance.httpMetrics.filter((m) => m.stopped).length - 5;
    await throughRetries(stopped);
    await refused;

    const metrics = app.performance.httpMetrics.map((m) => [m.url, m.method, m.responseCode]);
    expect(metrics[0]).toEqual([`${server.base}/api/cursos?pagina=2`, 'GET', 200]);
    // The failed request and each of its repeats.
    expect(metrics.slice(1, 5)).toEqual(
      Array.from({ length: 4 }, () => [`${server.base}/auth/status/500`, 'GET', 500]),
    );
    // A refused connection brings no response, so its metrics are stopped with a null code. Again
    // there are four: the request and three repeats.
    expect(metrics.slice(5)).toEqual(
      Array.from({ length: 4 }, () => ['http://127.0.0.1:9/nada', 'GET', null]),
    );
    expect(app.performance.httpMetrics.every((metric) => metric.stopped)).toBe(true);
  });
});

describe('certificate pinning', () => {
  // Stands in for the platform's pinning: it records what it was asked and gives a secure answer
  // unless a test replaces `answer`.
  class RecordingPinning {
    readonly available = true;
    readonly checks: PinningCheck[] = [];
    answer: () => Promise<string> = async () => `${CONNECTION_SECURE}`;

    check(request: PinningCheck): Promise<string> {
      this.checks.push(request);
      return this.answer();
    }
  }

  let pinning: RecordingPinning;

  // Runs after the outer `beforeEach`, so `app` already exists, and before each test calls `init`,
  // so the clients do get the pinning step.
  beforeEach(() => {
    app.useEnv({ FINGERPRINT_ENABLED: true });
    pinning = new RecordingPinning();
    Registry.put(ICertificatePinning, pinning);
  });

  it('checks each base address once per client; a new service checks again', async () => {
    const service = ClientService.init(app.tokens);

    await service.api.dio.get('/a');
    await service.api.dio.get('/b');
    await service.auth.dio.get('/c');
    await ClientService.init(app.tokens).api.dio.get('/d');

    // Four requests but three checks: `/a` checks the API address, `/b` reuses that result, `/c`
    // checks the authentication address, and `/d` checks the API address again through the new
    // service's own step.
    expect(pinning.checks.map((check) => check.serverUrl)).toEqual([
      `${server.base}/api`,
      `${server.base}/auth`,
      `${server.base}/api`,
    ]);
    expect(pinning.checks[0]).toMatchObject({
      allowedFingerprints: ['ABCDEF'],
      hashKind: 'SHA256',
    });
    expect(server.requests).toHaveLength(4);
  });

  // Covers the three ways to be refused: a rejection with the pinning error, a resolved answer
  // that lacks the secure mark, and a rejection with any other error.
  it.each([
    ['a certificate not on the list', () => Promise.reject(new CertificatePinningError(CONNECTION_NOT_SECURE))],
    ['an answer without the secure mark', async () => 'UNKNOWN'],
    ['a check that could not be made', () => Promise.reject(new Error('handshake failed'))],
  ])('%s fails the request unsent, as a device without a network', async (_name, answer) => {
    pinning.answer = answer;
    const service = ClientService.init(app.tokens);

    // The second request starts only after the first has failed, because array elements are
    // evaluated in order. Run together, they could not show that a failed check is forgotten.
    const errors = [await failure(service.api.dio.get('/a')), await failure(service.api.dio.get('/a'))];

    expect(errors.map(messageOf)).toEqual(['Sem conexão com a internet', 'Sem conexão com a internet']);
    // Not remembered as checked: the next request asks again.
    expect(pinning.checks).toHaveLength(2);
    expect(server.requests).toHaveLength(0);
  }); // prettier-ignore

  it('fails every request when the platform has no pinning', async () => {
    // Takes away the registration made in `beforeEach` while the flag stays on, so the step is in
    // the chain with nothing to ask.
    Registry.delete(ICertificatePinning);

    const error = await failure(ClientService.init(app.tokens).api.dio.get('/a'));

    expect(messageOf(error)).toBe('Sem conexão com a internet');
    // Lets pending work run before counting, so a request sent late would still be noticed.
    await settle();
    expect(server.requests).toHaveLength(0);
  });
});
