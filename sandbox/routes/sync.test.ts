/*
 * Holds the sandbox's replay check to the app's own `replayQuery`, so a change to the token on one
 * side alone fails here. The first group calls `checkReplay` directly with queries built by
 * `replayed`; the second sends them over HTTP to a sandbox that has only the sync routes. Both use
 * the salt read from the app's environment file.
 */
import { replayQuery } from '../../src/app/shared/synchronization/synchronization-client/replay-query';
import { startSandbox } from '../server';
import { checkReplay, sandboxSyncSalt, syncRoutes } from './sync';

const salt = sandboxSyncSalt();
/**
 * Months count from 0, so 2 is March and the write's `sa_dt` reads 2024-03-10T14:05:09.
 */
const made = new Date(2024, 2, 10, 14, 5, 9);

/** The parameters the app puts on a replayed write. */
function replayed(overrides: Record<string, string> = {}): URLSearchParams {
  const query = replayQuery(made, salt, new Date(2024, 2, 11, 9, 0, 0));
  // The overrides go in last, after the token has been made from the original values. Changing
  // `sa_dt` here therefore leaves a token that no longer fits it.
  return new URLSearchParams({ ...query, sa_dt_tmp: String(query.sa_dt_tmp), ...overrides });
}

describe('checkReplay', () => {
  it('accepts the token the app makes and reads a write sent at once as no replay', () => {
    expect(checkReplay(replayed(), salt)).toEqual({
      replayed: true,
      valid: true,
      madeAt: '2024-03-10T14:05:09',
      sentAt: Math.floor(new Date(2024, 2, 11, 9).getTime() / 1000),
    });
    expect(checkReplay(new URLSearchParams(), salt)).toEqual({ replayed: false });
  });

  // The reasons follow the order of the checks: presence, then format, then token. The time with a
  // zone stops at the format, while the changed time is well formed and gets as far as the token.
  it.each([
    ['a token made with another salt', replayed(), 'outroSaltQualquer123', 'wrong replay token'],
    ['a changed time', replayed({ sa_dt: '2024-03-10T14:05:10' }), salt, 'wrong replay token'],
    [
      'a missing token',
      new URLSearchParams({ sa_dt: '2024-03-10T14:05:09', sa_dt_tmp: '1' }),
      salt,
      'missing replay parameters',
    ],
    [
      'a time with a zone',
      replayed({ sa_dt: '2024-03-10T14:05:09Z' }),
      salt,
      'malformed replay parameters',
    ],
  ])('refuses %s', (_case, query, withSalt, reason) => {
    expect(checkReplay(query, withSalt)).toEqual({ replayed: true, valid: false, reason });
  });
});

describe('the replay check endpoint', () => {
  it('answers a good replay and refuses a bad one with 403', async () => {
    const sandbox = await startSandbox({ port: 0, routes: syncRoutes });
    try {
      const post = (query: URLSearchParams) =>
        fetch(`${sandbox.apiUrl}/sandbox/sync/check?${query}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"nu_pagina":3.0}',
        });
      const good = await post(replayed());
      expect(good.status).toBe(200);
      // JSON has a single number type, so the `3.0` that was sent is read as 3.
      expect(await good.json()).toMatchObject({ replay: { valid: true }, body: { nu_pagina: 3 } });
      // An MD5 digest in hex has 32 characters, so this token has the right shape and only its
      // value is wrong.
      const bad = await post(replayed({ sa_dt_tkn: 'f'.repeat(32) }));
      expect(bad.status).toBe(403);
      expect(await bad.json()).toEqual({ message: 'Token de sincronização inválido' });
    } finally {
      // Closing in `finally` frees the port even when an expectation above throws.
      await sandbox.close();
    }
  });
});
