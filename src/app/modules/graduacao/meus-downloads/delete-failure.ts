import { errorMessage, Failure } from '@/app/shared/errors/failure';

/**
 * The failure of a degree delete whose transaction threw: a `Failure` raised inside keeps its
 * message, any other error becomes `prefix` followed by the error's own words.
 */
export function deleteFailure(prefix: string): (error: unknown) => Failure {
  return (error) => (error instanceof Failure ? error : new Failure(prefix + errorMessage(error)));
}
