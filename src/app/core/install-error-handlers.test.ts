/*
 * Runs `installErrorHandlers` against a fake engine hook and plays the engine's part by calling
 * the captured callbacks. The reporter goes into the global `Registry`, because the installed
 * handlers call `platformError` without a registry of their own.
 */
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { ICrashReporter } from '@/platform/crash/types';
import { Registry } from '@/platform/registry';

import { installErrorHandlers } from './install-error-handlers';

type TrackerOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

const host = globalThis as { HermesInternal?: unknown };

afterEach(() => {
  delete host.HermesInternal;
  Registry.delete(ICrashReporter);
});

it('reports a promise rejection that the phone’s engine finds unhandled as a crash', () => {
  const crash = new NodeCrashReporter();
  Registry.put(ICrashReporter, crash);
  let tracker: TrackerOptions | undefined;
  // Has to be in place before `installErrorHandlers` runs, since the tracker is enabled during
  // that call.
  host.HermesInternal = {
    enablePromiseRejectionTracker: (options: TrackerOptions) => (tracker = options),
  };

  installErrorHandlers();

  expect(tracker?.allRejections).toBe(true);
  const error = new Error('download state not merged');
  tracker!.onUnhandled(7, error);
  tracker!.onHandled(7);
  // One record in total: `onHandled` for the same id neither adds a second nor removes the first.
  expect(crash.records).toEqual([
    expect.objectContaining({ error, stack: error.stack, fatal: true }),
  ]);
});
