import { lazyBinding, lazyPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

export const CursoDetalhePage = lazyPage(
  () => import('../../curso.chunk').then((module) => module.CursoDetalhePage),
  'CursoDetalhePage',
);

// Loaded with the page, so the route tables that open a course stay free of its data layers.
const cursoDetalheBinding = lazyBinding(() =>
  import('../../curso.chunk').then((module) => module.CursoDetalheBinding),
);

/**
 * The exam-prep course detail under `path`, run under the stack `origin` names: the video
 * lessons it opens follow that stack.
 */
export function cursoDetalhePage(path: string, origin: string): RoutePage {
  return {
    path,
    page: CursoDetalhePage,
    binding: cursoDetalheBinding,
    parameters: { origin },
    preventDuplicates: true,
  };
}
