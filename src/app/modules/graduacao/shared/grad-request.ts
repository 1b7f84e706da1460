import { isAxiosError } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';
import { unreadableReply } from '@/app/shared/errors/unreadable-reply';

/** A reply that arrived with a status other than the one the operation expects. */
class UnexpectedStatus extends Error {}

/** Refuses a reply whose status is not `expected`, so the operation's own message applies. */
export function expectStatus(status: number, expected = 200): void {
  if (status !== expected) throw new UnexpectedStatus(`Unexpected status ${status}`);
}

/**
 * Runs one degree request: a failed exchange becomes the message of its kind, a reply of
 * another status the operation's `message`, and a malformed reply the `message` too, followed
 * by ": " and a Portuguese reason when `withDetail` is set. What was wrong with it is a
 * developer's text in English: it goes to the log, never into the sentence the student reads.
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
    throw unreadableReply(message, error, { withReason: true });
  }
}
