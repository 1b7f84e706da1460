import { createHmac } from 'node:crypto';

import { authenticate } from '../accounts';
import type { Route } from '../router';

/** Stands in for the push provider's key, which only the real server holds. */
const SANDBOX_PUSH_KEY = 'sandbox-push-identity-key';

/** The proof of an identity the push provider checks: HMAC-SHA256 in hex. */
export function identityHash(value: string): string {
  return createHmac('sha256', SANDBOX_PUSH_KEY).update(value, 'utf8').digest('hex');
}

export const oneSignalRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/v2/auth/onesignal/auth-hash',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const { aluno } = found.student;
      return {
        body: {
          externalIdAuthHash: identityHash(String(aluno.id)),
          emailAuthHash: identityHash(aluno.email),
        },
      };
    },
  },
];
