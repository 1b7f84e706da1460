/*
 * Drives NetworkCheckerService through a fake connectivity that a test can switch, delay or make
 * fail. Each test puts the fake in the Registry before the service is built, because the
 * constructor looks it up there. Putting the service starts its first check, and the tests wait
 * for a later event-loop turn before they read isConnected. The Registry is shared state, so it is
 * reset after each test.
 */
import { runInAction } from 'mobx';

import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import type { ConnectivityResult } from '@/platform/connectivity/types';
import { IConnectivity } from '@/platform/connectivity/types';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import { NetworkCheckerService } from './network-checker.service';

/**
 * setImmediate fires only after pending promise callbacks have run, so awaiting this lets an
 * answered check reach the service.
 */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

function start(initial: ConnectivityResult): {
  service: NetworkCheckerService;
  connectivity: NodeConnectivity;
} {
  const connectivity = new NodeConnectivity(initial);
  Registry.put(IConnectivity, connectivity);
  const service = Registry.put(NetworkCheckerService.token, new NetworkCheckerService(), {
    permanent: true,
  });
  return { service, connectivity };
}

/**
 * Kept at load time because one test swaps the handler, and the swap would otherwise leak into
 * later tests.
 */
const defaultHookError = Registry.onHookError;

afterEach(() => {
  Registry.reset();
  Registry.onHookError = defaultHookError;
});

describe('NetworkCheckerService', () => {
  it('checks at once and then follows every connectivity change', async () => {
    const { service, connectivity } = start('wifi');
    // Still the initial value: even an immediate answer passes through an await before it is
    // applied.
    expect(service.isConnected).toBe(false);
    await delivered();
    expect(connectivity.checks).toBe(1);
    expect(service.isConnected).toBe(true);

    const seen: boolean[] = [];
    for (const result of ['none', 'mobile', 'none', 'ethernet', 'other'] as const) {
      connectivity.change(result);
      await delivered();
      seen.push(service.isConnected);
    }
    expect(seen).toEqual([false, true, false, true, true]);
    // Connectivity alone never makes the app count as offline.
    expect(service.isOffline).toBe(false);
  });

  // The first check holds ticket 1 and the change takes ticket 2, so applied is 2 when the check
  // answers. As 1 is not above 2, the late "none" is dropped.
  it('keeps a change that arrived while the first check was still waiting', async () => {
    const connectivity = new NodeConnectivity('none');
    // Assigned when the put below starts the first check, which calls connectivity.answer.
    let answer!: (result: ConnectivityResult) => void;
    connectivity.answer = () => new Promise((resolve) => (answer = resolve));
    Registry.put(IConnectivity, connectivity);
    const service = Registry.put(NetworkCheckerService.token, new NetworkCheckerService());

    connectivity.change('wifi');
    await delivered();
    answer('none');
    await delivered();
    expect(service.isConnected).toBe(true);
  });

  it('passes a failed check on and keeps the last known state', async () => {
    const { service, connectivity } = start('wifi');
    await delivered();
    const failure = new Error('ConnectivityManager unavailable');
    connectivity.answer = () => Promise.reject(failure);

    // The rejection leaves checkConnection before apply is reached, so the "wifi" state stays.
    await expect(service.checkConnection()).rejects.toBe(failure);
    expect(service.isConnected).toBe(true);
  });

  it('reports a failed first check where failed start-up hooks go', async () => {
    const hookErrors: unknown[] = [];
    // Must be set before the put, which starts the check whose promise onInit hands to the
    // registry.
    Registry.onHookError = (error) => hookErrors.push(error);
    const failure = new Error('ConnectivityManager unavailable');
    const connectivity = new NodeConnectivity();
    connectivity.answer = () => Promise.reject(failure);
    Registry.put(IConnectivity, connectivity);

    Registry.put(NetworkCheckerService.token, new NetworkCheckerService());
    await delivered();
    expect(hookErrors).toEqual([failure]);
  });

  it('validate runs the callback only once the app counts as offline, and logs it', async () => {
    const sink = createNodeLogSink();
    Registry.put(ILogSink, sink);
    const { service } = start('none');
    await delivered();
    const callback = jest.fn();

    // Offline device, but the shell never started listening: not offline for the app.
    service.validate(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(sink.records).toEqual([]);

    // The service itself never sets isOffline after its initial false, so the test plays the
    // shell's part.
    runInAction(() => (service.isOffline = true));
    service.validate(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    // Exactly one record: the earlier call returned before it logged.
    expect(sink.records).toEqual([
      { name: 'ZEB:INFO', level: 800, message: '\u001b[36misOffline\u001b[0m' },
    ]);
  });

  it('to finds the registered service, or registers and starts one', async () => {
    Registry.put(IConnectivity, new NodeConnectivity('mobile'));
    const created = NetworkCheckerService.to;
    expect(Registry.find(NetworkCheckerService.token)).toBe(created);
    expect(NetworkCheckerService.to).toBe(created);
    await delivered();
    expect(created.isConnected).toBe(true);
  });

  it('stops following connectivity once closed', async () => {
    const { service, connectivity } = start('wifi');
    await delivered();
    // The service was registered as permanent, hence the force. Its onClose cancels the
    // subscription, so the "none" below never reaches it.
    Registry.delete(NetworkCheckerService.token, { force: true });
    connectivity.change('none');
    await delivered();
    expect(service.isConnected).toBe(true);
  });
});
