/*
 * Runs the prefetch over a small table whose loaders write their name into `fetched` when called,
 * so the log shows which chunks were asked for and how often. A second run over the same table
 * shows how a module that arrived, or failed, affects later requests.
 */
import { lazyBinding, lazyPage, resolveRoute } from '@/app/core/module';
import type { Binding, RoutePage } from '@/app/core/routes/route-page';

import { prefetchRoutes } from './prefetch';

describe('prefetchRoutes', () => {
  it('fetches the pages and bindings of each branch, once, and survives a failed fetch', async () => {
    const fetched: string[] = [];
    const page = (name: string) =>
      lazyPage(async () => {
        fetched.push(`page ${name}`);
        return () => null;
      });
    const binding = (name: string, fails = false) =>
      lazyBinding(async (): Promise<Binding> => {
        fetched.push(`binding ${name}`);
        if (fails) throw new Error('Loading chunk 4 failed');
        return { dependencies() {} };
      });
    const shell = binding('shell');
    const table: RoutePage[] = [
      { path: '/login', page: page('login'), binding: binding('login', true) },
      {
        path: '/bottom-navbar',
        page: page('shell'),
        binding: shell,
        children: [{ path: '/home', page: page('home') }],
      },
    ];
    const resolve = (name: string) => resolveRoute(table, name);

    prefetchRoutes(resolve, ['/login', '/bottom-navbar/home', '/desconhecida']);
    // Loads settle in microtasks, which run before this callback, so the rejection is already
    // caught and `loaded` set when the checks begin.
    await new Promise((done) => setImmediate(done));
    // Sorted because the order of the requests is not promised. Asking for `/bottom-navbar/home`
    // also brings the parent's page and binding.
    expect(fetched.sort()).toEqual([
      'binding login',
      'binding shell',
      'page home',
      'page login',
      'page shell',
    ]);
    expect(shell.loaded).toBeDefined();

    // What arrived is not fetched again; the failed binding is asked for once more.
    fetched.length = 0;
    prefetchRoutes(resolve, ['/login', '/bottom-navbar/home']);
    await new Promise((done) => setImmediate(done));
    expect(fetched).toEqual(['binding login']);
  });
});
