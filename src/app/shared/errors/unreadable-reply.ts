import { Logger } from '@/app/shared/utils/logger';

import { errorText, Failure } from './failure';

/**
 * The failure of a reply that could not be read. The student reads `message` alone: the
 * readers' reasons are developer texts in English ("the reply is not a list"), so they go to
 * the log instead of being appended to a Portuguese sentence.
 */
export function unreadableReply(message: string, error: unknown): Failure {
  Logger.error(`${message}: ${errorText(error)}`);
  return new Failure(message);
}
