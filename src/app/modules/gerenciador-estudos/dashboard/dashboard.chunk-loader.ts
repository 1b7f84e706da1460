import type { ComponentType } from 'react';

import { lazyBinding, lazyPage } from '@/app/core/module';
import type { Binding, RoutePage } from '@/app/core/routes/route-page';

import type * as ChunkModule from './dashboard.chunk';

type Chunk = typeof ChunkModule;
type Named = { [K in keyof Chunk]: K extends `${infer N}Page` ? N : never }[keyof Chunk];
type BindingNamed = {
  [K in keyof Chunk]: K extends `${infer N}Binding` ? N : never;
}[keyof Chunk];

const dashboardChunk = (): Promise<Chunk> => import('./dashboard.chunk');

const routes: Partial<Record<Named, Pick<RoutePage, 'page' | 'binding'>>> = {};

/**
 * A route of the dashboard's chunk: its page `<name>Page` and binding `<binding>Binding`, by
 * default `<name>Binding`.
 */
export function dashboardRoute(
  path: string,
  name: Named,
  binding: BindingNamed = name as BindingNamed,
): RoutePage {
  const get = <T>(key: string) => dashboardChunk().then((chunk) => chunk[key as keyof Chunk] as T);
  // One page and binding per name, so the root's and the shell's copies of a route share them.
  const made = (routes[name] ??= {
    page: lazyPage(() => get<ComponentType>(`${name}Page`), name),
    binding: lazyBinding(() => get<Binding>(`${binding}Binding`)),
  });
  return { path, ...made };
}
