/*
 * Covers the life of a lazy binding: unusable before its module arrives, built once on arrival,
 * and open to another try after a failed fetch. The `runs` log and the call counts of `load` show
 * what happened and how often.
 */
import type { Binding } from '@/app/core/routes/route-page';

import { isLazyBinding, lazyBinding } from './lazy-binding';

describe('lazyBinding', () => {
  it('builds a binding class once, when its module arrives, and runs it from then on', async () => {
    const runs: string[] = [];
    class CursoBinding implements Binding {
      constructor() {
        runs.push('built');
      }
      dependencies() {
        runs.push('bound');
      }
    }
    const load = jest.fn(async () => CursoBinding);
    const binding = lazyBinding(load);
    expect(isLazyBinding(binding)).toBe(true);
    expect(isLazyBinding({ dependencies() {} })).toBe(false);
    expect(binding.loaded).toBeUndefined();
    // Running too early throws instead of silently skipping the registrations.
    expect(() => binding.dependencies()).toThrow(/not arrived/);

    // The second call arrives while the first is pending and shares its promise, so one instance
    // is built.
    const [first, second] = await Promise.all([binding.load(), binding.load()]);
    expect(first).toBe(second);
    binding.dependencies();
    binding.dependencies();
    expect(runs).toEqual(['built', 'bound', 'bound']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for the module again after a failed fetch', async () => {
    const object: Binding = { dependencies() {} };
    const load = jest
      .fn<Promise<Binding>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
      .mockResolvedValueOnce(object);
    const binding = lazyBinding(load);
    // The rejection must settle before the next call: only then is the pending promise forgotten,
    // and an earlier call would share the failure.
    await expect(binding.load()).rejects.toThrow('Loading chunk 7 failed');
    await expect(binding.load()).resolves.toBe(object);
    expect(binding.loaded).toBe(object);
  });
});
