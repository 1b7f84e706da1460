import { isAxiosError } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';
import { unreadableReply, type UnreadableReplyOptions } from '@/app/shared/errors/unreadable-reply';

/**
 * One GET of a PDF-lesson datasource. Only a 200 succeeds: another answer fails with
 * `message`; a body that cannot be read with `message` (and a Portuguese reason, where told;
 * the reader's own goes to the log); a failed exchange with the message of its kind.
 */
export async function pdfRequest<T>(
  message: string,
  run: () => Promise<{ status: number; data: unknown }>,
  read: (body: unknown) => T,
  { withReason = true }: UnreadableReplyOptions = {},
): Promise<T> {
  let response: { status: number; data: unknown };
  try {
    response = await run();
  } catch (error) {
    if (isAxiosError(error) && error.response !== undefined) throw new Failure(message);
    if (isAxiosError(error) || error instanceof HttpTransportError) {
      throw DioExceptions.exceptions({ error });
    }
    throw unreadableReply(message, error, { withReason });
  }
  if (response.status !== 200) throw new Failure(message);
  try {
    return read(response.data);
  } catch (error) {
    throw unreadableReply(message, error, { withReason });
  }
}

export function readRows<T>(body: unknown, read: (row: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new Error('the reply is not a list');
  return body.map(read);
}
