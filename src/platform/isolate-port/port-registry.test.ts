/*
 * Checks the in-process ports and the table that names them. Messages go through a port's sendPort
 * and are observed in a seen array, with a wait between sending and asserting because delivery is
 * asynchronous. The name table is synchronous, so its test needs no wait.
 */
import { createReceivePort, PortNameRegistry } from './port-registry';

/**
 * A timer callback runs after the microtasks already queued, so awaiting this lets every message
 * sent so far be delivered.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ports', () => {
  it('delivers after the sender returns, in order, including messages sent before listening', async () => {
    const port = createReceivePort<number>();
    const seen: number[] = [];
    port.sendPort.send(1);
    port.sendPort.send(2);
    await turn();
    port.listen((message) => seen.push(message));
    port.sendPort.send(3);
    // 1 and 2 were held by the port and handed over inside listen; 3 still waits in its microtask.
    expect(seen).toEqual([1, 2]);
    await turn();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('drops messages, without error, once the receiving side is closed', async () => {
    const port = createReceivePort<string>();
    const seen: string[] = [];
    port.listen((message) => seen.push(message));
    port.sendPort.send('queued before close');
    port.close();
    expect(() => port.sendPort.send('after close')).not.toThrow();
    // The first message was queued while the port was open, so only this wait shows that closing
    // discards it too.
    await turn();
    expect(seen).toEqual([]);
  });

  it('keeps a name taken, even by a closed port, until the mapping is removed', () => {
    const names = new PortNameRegistry();
    const stale = createReceivePort<number>();
    const fresh = createReceivePort<number>();
    expect(names.registerPortWithName(stale.sendPort, 'p')).toBe(true);
    stale.close();
    expect(names.registerPortWithName(fresh.sendPort, 'p')).toBe(false);
    expect(names.lookupPortByName('p')).toBe(stale.sendPort);
    expect(names.removePortNameMapping('p')).toBe(true);
    expect(names.removePortNameMapping('p')).toBe(false);
    expect(names.registerPortWithName(fresh.sendPort, 'p')).toBe(true);
    expect(names.lookupPortByName('p')).toBe(fresh.sendPort);
  });
});
