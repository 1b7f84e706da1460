import { isAxiosError } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';
import { unreadableReply, type UnreadableReplyOptions } from '@/app/shared/errors/unreadable-reply';

/**
 * Runs one request of a datasource: a failed exchange becomes the failure of its kind, any
 * other error (a wrong status, a reply of the wrong shape) the datasource's own `message`,
 * followed by ": " and a Portuguese reason with `withReason` (the error's own text goes to
 * the log).
 */
export async function dioRequest<T>(
  message: string,
  run: () => Promise<T>,
  options: UnreadableReplyOptions = {},
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof Failure) throw error;
    if (isAxiosError(error) || error instanceof HttpTransportError) {
      throw DioExceptions.exceptions({ error });
    }
    throw unreadableReply(message, error, options);
  }
}

/** Refuses anything but a 200 reply, so that the datasource's own message applies. */
export function expectOk(status: number): void {
  if (status !== 200) throw new Error(`Unexpected status ${status}`);
}

/** The items of a JSON array reply, each read by `read`; one bad item refuses the whole list. */
export function readList<T>(body: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new Error('The reply must be a list');
  return body.map(read);
}
