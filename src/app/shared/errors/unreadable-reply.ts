import { Logger } from '@/app/shared/utils/logger';

import { errorText, Failure } from './failure';

/**
 * What the student reads after the operation's message when the reply could not be read. The
 * readers' own reasons are developer texts in English ("the reply is not a list"): they go to
 * the log, and this one Portuguese wording takes their place in the sentence.
 */
export const UNREADABLE_REPLY_REASON = 'resposta do servidor em formato inesperado';

export interface UnreadableReplyOptions {
  /** The operation's message is followed by ": " and the reason (see `UNREADABLE_REPLY_REASON`). */
  withReason?: boolean;
}

/**
 * The failure of a reply that could not be read: `message` alone, or with `withReason` followed
 * by ": " and a Portuguese reason. A `Failure` raised on the way (the API client's own, already
 * in Portuguese) is that reason itself; anything else reads as `UNREADABLE_REPLY_REASON`. The
 * error's own text always goes to the log.
 */
export function unreadableReply(
  message: string,
  error: unknown,
  { withReason = false }: UnreadableReplyOptions = {},
): Failure {
  Logger.error(`${message}: ${errorText(error)}`);
  if (!withReason) return new Failure(message);
  const reason = error instanceof Failure ? error.message : UNREADABLE_REPLY_REASON;
  return new Failure(`${message}: ${reason}`);
}
