import { isAxiosError } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

export interface PdfRequestOptions {
  /** The message of a body that cannot be read gets ": " and the reason (the lesson reads). */
  withReason?: boolean;
}

/**
 * One GET of a PDF-lesson datasource. Only a 200 succeeds: another answer fails with
 * `message`; a body that cannot be read with `message` (and the reason, where told); a failed
 * exchange with the message of its kind.
 */
export async function pdfRequest<T>(
  message: string,
  run: () => Promise<{ status: number; data: unknown }>,
  read: (body: unknown) => T,
  { withReason = true }: PdfRequestOptions = {},
): Promise<T> {
  let response: { status: number; data: unknown };
  try {
    response = await run();
  } catch (error) {
    if (isAxiosError(error) && error.response !== undefined) throw new Failure(message);
    if (isAxiosError(error) || error instanceof HttpTransportError) {
      throw DioExceptions.exceptions({ error });
    }
    throw new Failure(withReason ? `${message}: ${reason(error)}` : message);
  }
  if (response.status !== 200) throw new Failure(message);
  try {
    return read(response.data);
  } catch (error) {
    throw new Failure(withReason ? `${message}: ${reason(error)}` : message);
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function readRows<T>(body: unknown, read: (row: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new Error('the reply is not a list');
  return body.map(read);
}
