import { isAxiosError } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

/** A reply that arrived with a status other than the one the operation expects. */
class UnexpectedStatus extends Error {}

/** Refuses a reply whose status is not `expected`, so the operation's own message applies. */
export function expectStatus(status: number, expected = 200): void {
  if (status !== expected) throw new UnexpectedStatus(`Unexpected status ${status}`);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one degree request: a failed exchange becomes the message of its kind, a reply of
 * another status the operation's `message`, and a malformed reply the `message` too, followed
 * by ": " and what was wrong when `withDetail` is set.
 */
export async function gradRequest<T>(
  message: string,
  withDetail: boolean,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof Failure) throw error;
    if (isAxiosError(error) || error instanceof HttpTransportError) {
      throw DioExceptions.exceptions({ error });
    }
    if (error instanceof UnexpectedStatus || !withDetail) throw new Failure(message);
    throw new Failure(`${message}: ${describe(error)}`);
  }
}
