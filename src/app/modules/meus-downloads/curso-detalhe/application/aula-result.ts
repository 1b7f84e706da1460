import { castValidator } from '@/app/shared/utils/parse';

import { DisciplinaTipo } from '../domain/entity/disciplina-tipo';

/**
 * What the lessons sheet answers when a lesson was picked: "idCurso", "idDisciplina",
 * "idConteudo" (null for a lesson without content) and "idVideo" or "idPdf".
 */
export type AulaResult = Readonly<Record<string, number | null>>;

/** The key of the picked lesson's id for a kind of lesson. */
export function aulaKey(tipo: DisciplinaTipo): 'idVideo' | 'idPdf' {
  return tipo === DisciplinaTipo.VIDEO ? 'idVideo' : 'idPdf';
}

/** A value of a sheet's result as the openers read it: an integer, 0 when none. */
export function resultInt(result: unknown, key: string): number {
  if (result === null || typeof result !== 'object') return 0;
  return castValidator((result as Record<string, unknown>)[key], 'int', { defaultValue: 0 });
}
