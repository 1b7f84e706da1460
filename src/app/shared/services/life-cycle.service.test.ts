/*
 * Checks the way from a React Native app state to the flags of LifeCycleService in two stages.
 * AppStateMapper first turns a change of state into life-cycle steps; the service then follows
 * those steps and sets or clears its flags. The service tests push either whole app states with
 * `appState` or single steps with `step`, and wait for delivery before they read a flag.
 */
import type { AppStateStatus } from 'react-native';

import { AppStateMapper } from '@/platform/lifecycle/app-state.mapper';
import { NodeAppLifecycle } from '@/platform/lifecycle/lifecycle.node';
import { IAppLifecycle } from '@/platform/lifecycle/types';
import { Registry } from '@/platform/registry';

import { LifeCycleService } from './life-cycle.service';

/**
 * Resolves on a later turn of the event loop, after pending promise callbacks, so the service's
 * listener has run by then.
 */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The life cycle has to be registered first, because the service's constructor looks it up.
 * Putting the service in the Registry is also what gets its `onInit` run, which subscribes it.
 */
function start(initial: AppStateStatus = 'active') {
  const lifecycle = new NodeAppLifecycle(initial);
  Registry.put(IAppLifecycle, lifecycle);
  const service = Registry.put(LifeCycleService.token, new LifeCycleService(), {
    permanent: true,
  });
  return { service, lifecycle };
}

afterEach(() => Registry.reset());

describe('AppState mapping', () => {
  // A jump is filled in with the steps between: active to background passes inactive and hidden
  // before paused. The way back starts at hidden, since paused is where the app already is, and an
  // unchanged state gives no steps.
  it.each<[string, AppStateStatus, AppStateStatus, string[]]>([
    ['active → inactive', 'active', 'inactive', ['inactive']],
    ['active → background', 'active', 'background', ['inactive', 'hidden', 'paused']],
    ['inactive → active', 'inactive', 'active', ['resumed']],
    ['inactive → background', 'inactive', 'background', ['hidden', 'paused']],
    ['background → active', 'background', 'active', ['hidden', 'inactive', 'resumed']],
    ['background → inactive', 'background', 'inactive', ['hidden', 'inactive']],
    ['active → active', 'active', 'active', []],
    ['background → background', 'background', 'background', []],
    ['unknown start counts as active', 'unknown', 'background', ['inactive', 'hidden', 'paused']],
  ])('%s', (_, from, to, steps) => {
    expect(new AppStateMapper(from).next(to)).toEqual(steps);
  });

  // The last call proves the memory: had either state been taken as active, going to active would
  // answer an empty list instead of the three steps back from background.
  it('ignores unknown and extension without forgetting the last known state', () => {
    const mapper = new AppStateMapper('active');
    expect(mapper.next('background')).toEqual(['inactive', 'hidden', 'paused']);
    expect(mapper.next('unknown')).toEqual([]);
    expect(mapper.next('extension')).toEqual([]);
    expect(mapper.next('active')).toEqual(['hidden', 'inactive', 'resumed']);
  });
});

describe('LifeCycleService', () => {
  // The last column is `inBackground` after each state. Going from inactive to background adds
  // just hidden and paused, which the service ignores, so the flag stays true; it is cleared by
  // resumed alone.
  it.each<[string, AppStateStatus[], boolean[]]>([
    ['Android and the browser: background and back', ['background', 'active'], [true, false]],
    ['iOS: inactive, background, back', ['inactive', 'background', 'active'], [true, true, false]],
    ['iOS: control centre and back', ['inactive', 'active'], [true, false]],
    [
      'iOS: back through inactive',
      ['inactive', 'background', 'inactive', 'active'],
      [true, true, true, false],
    ],
  ])('%s', async (_, states, expected) => {
    const { service, lifecycle } = start();
    expect(service.inBackground).toBe(false);
    const seen: boolean[] = [];
    for (const state of states) {
      lifecycle.appState(state);
      await delivered();
      seen.push(service.inBackground);
    }
    expect(seen).toEqual(expected);
    expect(service.isDetached).toBe(false);
  });

  // `step` sends one step without the mapper, so hidden can arrive here without the inactive that
  // precedes it in a mapped change.
  it('hidden and paused alone change nothing', async () => {
    const { service, lifecycle } = start();
    lifecycle.step('hidden');
    lifecycle.step('paused');
    await delivered();
    expect(service.inBackground).toBe(false);
    lifecycle.step('inactive');
    lifecycle.step('hidden');
    await delivered();
    expect(service.inBackground).toBe(true);
  });

  it('detached sets both flags, and isDetached stays set after resuming', async () => {
    const { service, lifecycle } = start();
    lifecycle.step('detached');
    await delivered();
    expect([service.inBackground, service.isDetached]).toEqual([true, true]);
    // Resuming clears the background flag and leaves the detached one, which no method resets.
    lifecycle.step('resumed');
    await delivered();
    expect([service.inBackground, service.isDetached]).toEqual([false, true]);
  });

  it('stops following the life cycle once closed', async () => {
    const { service, lifecycle } = start();
    // Deleting closes the service, which cancels its subscription; the test still holds the object
    // and can read its flag. The service was registered as permanent, hence `force`.
    Registry.delete(LifeCycleService.token, { force: true });
    lifecycle.appState('background');
    await delivered();
    expect(service.inBackground).toBe(false);
  });
});
