import { inRows } from '@/app/shared/utils/in-rows';

import type { CursosEntity } from '../domain/entity/cursos.entity';

/** One row of the degree list: a line of cards, the loading placeholder or the empty state. */
export type CursosRow =
  | { readonly kind: 'cursos'; readonly cursos: readonly CursosEntity[] }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failure'; readonly message: string };

/**
 * The rows of the list: one course a row in portrait, two in landscape, and one row more while
 * loading (the placeholder) or when there is nothing to show (the failure of the read that
 * left it empty, or the empty state).
 */
export function cursosRows(
  cursos: readonly CursosEntity[],
  isLoading: boolean,
  landscape: boolean,
  failure?: string,
): CursosRow[] {
  const rows: CursosRow[] = inRows(cursos, landscape ? 2 : 1).map((line) => ({
    kind: 'cursos',
    cursos: line,
  }));
  if (isLoading) rows.push({ kind: 'placeholder' });
  else if (cursos.length === 0) {
    rows.push(failure === undefined ? { kind: 'empty' } : { kind: 'failure', message: failure });
  }
  return rows;
}
