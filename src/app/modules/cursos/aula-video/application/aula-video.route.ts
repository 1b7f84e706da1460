import { lazyBinding, lazyPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

const AulaVideoPage = lazyPage(
  () => import('../../curso.chunk').then((module) => module.AulaVideoRecursosPage),
  'AulaVideoPage',
);

/**
 * The page's binding, loaded with the page: the route tables of the modules that open a lesson
 * (the shell's navigation service among their readers) stay free of the page's data layers,
 * which themselves reach the shell.
 */
const aulaVideoBinding = lazyBinding(() =>
  import('../../curso.chunk').then((module) => module.AulaVideoBinding),
);

/** The video lesson page under `path`; every opening registers its binding again. */
export function aulaVideoPage(path: string, extra: Partial<RoutePage> = {}): RoutePage {
  return { path, page: AulaVideoPage, binding: aulaVideoBinding, ...extra };
}
