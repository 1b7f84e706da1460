/**
 * Where a failed HTTP exchange ended: `server` when the service answered (with an error
 * status), `transport` when the request never got an answer (no connection, time-out,
 * cancellation, refused certificate).
 */
export type FailureOrigin = 'server' | 'transport';

/**
 * The app's one error value. Datasources throw it; repositories and use cases hand it on as
 * the failure side of a `Result`; controllers show its `message` to the student.
 */
export class Failure extends Error {
  /** Set for failures of an HTTP exchange; absent for every other failure. */
  readonly origin?: FailureOrigin;

  constructor(message: string, options: { origin?: FailureOrigin } = {}) {
    super(message);
    this.name = 'Failure';
    if (options.origin !== undefined) this.origin = options.origin;
  }

  /** A failure reads as its message alone, so it can be joined to a prefix as it stands. */
  override toString(): string {
    return this.message;
  }
}

/**
 * The text of a caught error, for messages built as a fixed prefix followed by the error
 * ("Falha ao salvar aluno. " + errorText(error)): a `Failure` gives its message, anything else
 * its own description.
 */
export function errorText(error: unknown): string {
  if (error instanceof Failure) return error.message;
  try {
    return String(error);
  } catch {
    // An object without a prototype has no text form; this runs inside catch blocks.
    return Object.prototype.toString.call(error);
  }
}

/**
 * The text a student is shown for a caught error: an `Error`'s message alone, else its text
 * form. Use it where a Portuguese sentence is followed by the error ("Erro ao buscar
 * atendimento, " + errorMessage(error)), so no class name ("UnreadableReplyError: ") lands
 * in the middle of it.
 */
export function errorMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : errorText(error);
}
