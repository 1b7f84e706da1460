/*
 * Matches requests to sandbox routes, decodes their bodies and writes the replies. `compile` turns
 * path patterns into regular expressions, `match` picks a route and extracts its params,
 * `readBodyWithText` decodes what arrived, and `send` writes what a handler returned. Handlers
 * work on plain request and reply objects, so they need not touch Node's streams.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The two services the app talks to, each under its own path prefix. */
export type Service = 'api' | 'auth';

export interface SandboxRequest {
  method: string;
  /** Path below the service prefix, e.g. "/v1/login". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  /** The body exactly as it arrived, for routes that check how the app wrote it. */
  bodyText?: string;
}

export interface SandboxReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
}

export type Handler = (request: SandboxRequest) => SandboxReply | Promise<SandboxReply>;

export interface Route {
  service: Service;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path pattern below the prefix; ":name" segments become params. */
  path: string;
  handler: Handler;
}

interface CompiledRoute extends Route {
  pattern: RegExp;
  names: string[];
}

export const PREFIX: Record<Service, string> = { api: '/api', auth: '/auth' };

/**
 * An `api` route `/v1/aulas/:id` gets the pattern `^/api/v1/aulas/([^/]+)/?$` and the names
 * `['id']`. Literal segments are escaped, so a dot in a path matches only a dot.
 */
export function compile(routes: Route[]): CompiledRoute[] {
  return routes.map((route) => {
    const names: string[] = [];
    const source = route.path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    return { ...route, pattern: new RegExp(`^${PREFIX[route.service]}${source}/?$`), names };
  });
}

export function match(
  routes: CompiledRoute[],
  method: string,
  pathname: string,
): { route: CompiledRoute; params: Record<string, string> } | undefined {
  // The first fit wins, so a literal path must be listed before a pattern that also covers it.
  for (const route of routes) {
    if (route.method !== method) continue;
    const found = route.pattern.exec(pathname);
    if (!found) continue;
    // Group 0 is the whole match, so name i takes group i + 1. Decoding comes after matching, so
    // an encoded slash stays within its param.
    const params = Object.fromEntries(
      route.names.map((name, i) => [name, decodeURIComponent(found[i + 1])]),
    );
    return { route, params };
  }
  return undefined;
}

export async function readBody(request: IncomingMessage): Promise<unknown> {
  return (await readBodyWithText(request)).body;
}

/** The decoded body and its text as sent ("" when there was none). */
export async function readBodyWithText(
  request: IncomingMessage,
): Promise<{ body: unknown; text: string }> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // Joined before decoding, because a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  return { body: chunks.length === 0 ? undefined : decodeBody(text, request), text };
}

function decodeBody(text: string, request: IncomingMessage): unknown {
  const type = request.headers['content-type'] ?? '';
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      // Malformed JSON reaches the handler as its raw text instead of failing the request.
      return text;
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

export function send(response: ServerResponse, reply: SandboxReply): void {
  // A buffer gets no default Content-Type; the route's own headers must name it.
  if (Buffer.isBuffer(reply.body)) {
    response.writeHead(reply.status ?? 200, reply.headers).end(reply.body);
    return;
  }
  const isText = typeof reply.body === 'string';
  const payload = reply.body === undefined ? '' : isText ? reply.body : JSON.stringify(reply.body);
  // The reply's headers are spread last, so a `Content-Type` given there replaces the default.
  response.writeHead(reply.status ?? 200, {
    'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json',
    ...reply.headers,
  });
  response.end(payload);
}
