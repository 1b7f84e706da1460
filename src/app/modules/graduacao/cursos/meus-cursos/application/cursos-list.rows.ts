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
  const perRow = landscape ? 2 : 1;
  const rows: CursosRow[] = [];
  for (let index = 0; index < cursos.length; index += perRow) {
    rows.push({ kind: 'cursos', cursos: cursos.slice(index, index + perRow) });
  }
  if (isLoading) rows.push({ kind: 'placeholder' });
  else if (cursos.length === 0) {
    rows.push(failure === undefined ? { kind: 'empty' } : { kind: 'failure', message: failure });
  }
  return rows;
}
