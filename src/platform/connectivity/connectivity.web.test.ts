/*
 * Drives the browser connectivity with a window made of an EventTarget and a writable onLine flag,
 * covering both direct checks and reported changes.
 */
import { createWebConnectivity } from './connectivity.web';

/**
 * Stream listeners run on a later microtask; setImmediate resolves after those have drained.
 */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

describe('createWebConnectivity', () => {
  it('answers and reports from navigator.onLine on online and offline events', async () => {
    const browser = Object.assign(new EventTarget(), { navigator: { onLine: true } });
    const connectivity = createWebConnectivity(browser);
    const seen: string[] = [];
    connectivity.changes.listen((result) => seen.push(result));

    await expect(connectivity.check()).resolves.toBe('other');
    // The flag changes before the event because the listener reads it while the event is
    // dispatched.
    browser.navigator.onLine = false;
    browser.dispatchEvent(new Event('offline'));
    await expect(connectivity.check()).resolves.toBe('none');
    browser.navigator.onLine = true;
    browser.dispatchEvent(new Event('online'));
    await delivered();

    expect(seen).toEqual(['none', 'other']);
  });
});
