import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseEnvFile } from '../../src/app/shared/utils/env-file';
import type { Handler, Route, SandboxReply, SandboxRequest } from '../router';

/** The replay salt the app is built with: the same environment file as the web build's. */
export function sandboxSyncSalt(): string {
  const file = join(__dirname, '..', '..', 'assets', 'env', '.env');
  const salt = parseEnvFile(readFileSync(file, 'utf8')).SYNC_TOKEN_SALT;
  if (!salt) throw new Error('assets/env/.env has no SYNC_TOKEN_SALT');
  return salt;
}

export type ReplayCheck =
  | { replayed: false }
  | { replayed: true; valid: true; madeAt: string; sentAt: number }
  | { replayed: true; valid: false; reason: string };

const REPLAY_PARAMS = ['sa_dt', 'sa_dt_tmp', 'sa_dt_tkn'] as const;

/**
 * Reads the replay parameters of a write. A write sent at once carries none of them; a
 * replayed one carries all three, and its token must be the MD5 of "sa_dt", "sa_dt_tmp" and
 * the salt, in that order.
 */
export function checkReplay(query: URLSearchParams, salt: string = sandboxSyncSalt()): ReplayCheck {
  const present = REPLAY_PARAMS.filter((name) => query.has(name));
  if (present.length === 0) return { replayed: false };
  if (present.length < REPLAY_PARAMS.length) {
    return { replayed: true, valid: false, reason: 'missing replay parameters' };
  }
  const madeAt = query.get('sa_dt') ?? '';
  const sentAt = query.get('sa_dt_tmp') ?? '';
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(madeAt) || !/^\d+$/.test(sentAt)) {
    return { replayed: true, valid: false, reason: 'malformed replay parameters' };
  }
  const expected = createHash('md5').update(`${madeAt}${sentAt}${salt}`, 'utf8').digest('hex');
  if (query.get('sa_dt_tkn') !== expected) {
    return { replayed: true, valid: false, reason: 'wrong replay token' };
  }
  return { replayed: true, valid: true, madeAt, sentAt: Number(sentAt) };
}

const REJECTED: SandboxReply = {
  status: 403,
  body: { message: 'Token de sincronização inválido' },
};

/** Wraps a write endpoint: a replay with a bad token is refused before `handler` runs. */
export function acceptingReplays(handler: Handler): Handler {
  return (request: SandboxRequest) => {
    const check = checkReplay(request.query);
    if (check.replayed && !check.valid) return REJECTED;
    return handler(request);
  };
}

export const syncRoutes: Route[] = [
  {
    // Answers what the sandbox made of a write's replay parameters, for tests of the queue.
    service: 'api',
    method: 'POST',
    path: '/sandbox/sync/check',
    handler: acceptingReplays((request) => ({
      body: { replay: checkReplay(request.query), body: request.body },
    })),
  },
];
