import type { AxiosResponse } from 'axios';

/** What the student reads when a reply cannot be read as the JSON the app asked for. */
export const REPLY_UNREADABLE = 'Resposta inesperada do servidor.';

/**
 * A reply whose body is not what the app asked for (HTML from a proxy, a cut-off body, a
 * list). Its message is the student's; callers with a text of their own for a failed read
 * still show theirs, since this is no `Failure`.
 */
export class UnreadableReplyError extends Error {
  constructor() {
    super(REPLY_UNREADABLE);
    this.name = 'UnreadableReplyError';
  }
}

/** The reply's body as a JSON object; throws `UnreadableReplyError` otherwise. */
export function replyObject(response: Pick<AxiosResponse, 'data'>): Record<string, unknown> {
  const body: unknown = response.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new UnreadableReplyError();
  }
  return body as Record<string, unknown>;
}
