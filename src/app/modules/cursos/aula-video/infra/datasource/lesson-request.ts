import { isAxiosError } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';
import { unreadableReply } from '@/app/shared/errors/unreadable-reply';

/**
 * One GET of a lesson datasource. A reply other than 200 fails with `message`; a body that
 * cannot be read with `message`, ": " and a Portuguese reason (the reader's own goes to the
 * log); a failed exchange with its own kind.
 */
export async function lessonRequest<T>(
  message: string,
  run: () => Promise<{ status: number; data: unknown }>,
  read: (body: unknown) => T,
): Promise<T> {
  let response: { status: number; data: unknown };
  try {
    response = await run();
  } catch (error) {
    if (isAxiosError(error) && error.response !== undefined) throw new Failure(message);
    if (isAxiosError(error) || error instanceof HttpTransportError) {
      throw DioExceptions.exceptions({ error });
    }
    throw unreadableReply(message, error, { withReason: true });
  }
  if (response.status !== 200) throw new Failure(message);
  try {
    return read(response.data);
  } catch (error) {
    throw unreadableReply(message, error, { withReason: true });
  }
}

export function readRows<T>(body: unknown, read: (row: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new Error('the reply is not a list');
  return body.map(read);
}
