import { isAxiosError } from 'axios';

import { Failure } from '../errors/failure';

/** Requests whose bodies carry passwords or tokens, both ways. */
const SECRET_PATHS = /\/(login|refresh|cadastro|signup|register|password|senha)/i;

/** How deep a chain of causes is followed; a cause that points back would never end. */
const MAX_CAUSES = 4;

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The request's full address, as the client sent it. */
function addressOf(url: string | undefined, base: string | undefined): string {
  const address = url ?? '';
  if (/^https?:\/\//i.test(address) || !base) return address;
  return `${base.replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
}

/** The API's own explanation of a refusal, never anything else of the body. */
function replyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

interface HttpParts {
  config?: { method?: string; url?: string; baseURL?: string };
  response?: { status?: number; data?: unknown };
  code?: string;
}

function httpText(error: Error & HttpParts): string {
  const method = (error.config?.method ?? 'get').toUpperCase();
  const path = addressOf(error.config?.url, error.config?.baseURL);
  let text = `${error.name}: ${error.message}`;
  if (error.code) text += ` [${error.code}]`;
  if (error.config) text += ` (${method} ${path})`;
  if (error.response?.status !== undefined) text += ` → ${error.response.status}`;
  const secret = SECRET_PATHS.test(path);
  const message = secret ? undefined : replyMessage(error.response?.data);
  if (message !== undefined) text += `: ${message}`;
  return text;
}

/**
 * The text of an error as the app's log may print it: name, message, the request's method and
 * address, the status and the API's message. Never a header value (the
 * bearer token travels in one), never a request body, never the body of a login, sign-up or
 * token refresh. Causes follow on their own lines.
 */
export function redactedErrorText(error: unknown, depth = 0): string {
  let text: string;
  let cause: unknown;
  if (error instanceof Failure) {
    text = error.message;
    cause = (error as { cause?: unknown }).cause;
  } else if (isAxiosError(error) || (error instanceof Error && 'response' in error)) {
    text = httpText(error as Error & HttpParts);
    cause = error.cause;
  } else if (error instanceof Error) {
    // The stack starts with the name and the message, then says where it was thrown.
    text = error.stack ?? `${error.name}: ${error.message}`;
    cause = error.cause;
  } else {
    text = textOf(error);
  }
  if (cause !== undefined && depth < MAX_CAUSES) {
    text += `\nCaused by: ${redactedErrorText(cause, depth + 1)}`;
  }
  return text;
}
