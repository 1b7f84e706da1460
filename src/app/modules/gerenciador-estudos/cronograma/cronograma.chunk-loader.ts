import type { ComponentType } from 'react';

import { lazyBinding, lazyPage } from '@/app/core/module';
import type { Binding, RoutePage } from '@/app/core/routes/route-page';

import type * as ChunkModule from './cronograma.chunk';

type Chunk = typeof ChunkModule;
type Named = { [K in keyof Chunk]: K extends `${infer N}Page` ? N : never }[keyof Chunk];

/** The planner's one chunk, for the route tables of the list, the wizard and the calendar. */
const cronogramaChunk = (): Promise<Chunk> => import('./cronograma.chunk');

/**
 * A route of the planner's chunk: its page `<name>Page` and binding `<name>Binding`, both
 * fetched with the chunk. The route tables stay in the first load, so they stay this small.
 */
export function cronogramaRoute(path: string, name: Named): RoutePage {
  const get = <T>(key: string) => cronogramaChunk().then((chunk) => chunk[key as keyof Chunk] as T);
  // One page and binding per name, so the root's and the shell's copies of a route share them.
  const made = (routes[name] ??= {
    page: lazyPage(() => get<ComponentType>(`${name}Page`), name),
    binding: lazyBinding(() => get<Binding>(`${name}Binding`)),
  });
  return { path, ...made };
}

const routes: Partial<Record<Named, Pick<RoutePage, 'page' | 'binding'>>> = {};
