/*
 * Keeps degree lesson notes in memory, by student and then by lesson, and serves one route to read
 * a note and one to save it. Both routes authenticate and go through notesOf, so a student reaches
 * only their own notes. Saves are also recorded in the write log, and an account reset empties the
 * notes.
 */
import { authenticate, onResetAccounts } from '../accounts';
import type { Route } from '../router';
import { sandboxWrites, type SandboxWrites } from './controle';

/** Each student's note per degree lesson, as the app last saved it. */
const notes = new Map<number, Map<number, string>>();
onResetAccounts(() => notes.clear());

/**
 * Creates the student's map on first use, even for a read, so callers can get and set without a
 * null check.
 */
function notesOf(alunoId: number): Map<number, string> {
  let own = notes.get(alunoId);
  if (!own) notes.set(alunoId, (own = new Map()));
  return own;
}

/** The degree lesson notes: the read answers null for a lesson without one. */
export function graduacaoAnotacaoRoutes(log: SandboxWrites = sandboxWrites): Route[] {
  return [
    {
      service: 'api',
      method: 'GET',
      path: '/graduacao/v1/anotacao',
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const idAula = Number(request.query.get('aula_id'));
        const texto = notesOf(found.student.aluno.id).get(idAula);
        return { body: texto === undefined ? null : { qx_aula_id: idAula, texto } };
      },
    },
    {
      service: 'api',
      method: 'POST',
      path: '/graduacao/v1/anotacao',
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const alunoId = found.student.aluno.id;
        const body = (request.body ?? {}) as { aula_id?: unknown; texto?: unknown };
        // Recorded before the body is checked, so a save refused with 422 still shows in the log.
        log.record({
          method: 'POST',
          path: request.path,
          alunoId,
          cursoId: '',
          aulaVideoId: '',
          body: request.body ?? null,
          bodyText: request.bodyText ?? '',
          replayed: false,
        });
        if (!Number.isInteger(body.aula_id) || typeof body.texto !== 'string') {
          return { status: 422, body: { message: 'Anotação inválida' } };
        }
        // A second save for the same lesson replaces the first; an empty text is a string and is
        // kept as a note.
        notesOf(alunoId).set(body.aula_id as number, body.texto);
        return { body: { qx_aula_id: body.aula_id, texto: body.texto } };
      },
    },
  ];
}
