/*
 * Exchanges a provider token for a sandbox session and answers who the session belongs to. The
 * exchange finds the student by e-mail and starts the session; the later read gets the student
 * back from the request through `authenticate`.
 */
import { authenticate, findByEmail, startSession } from '../accounts';
import type { Route } from '../router';

/** The provider access token the sandbox accepts, for Google and Facebook alike. */
export const SANDBOX_PROVIDER_TOKEN = 'sandbox-provider-token';

const PROVIDERS = new Set(['google', 'facebook', 'apple']);

/**
 * `typeof null` is also "object", so null is ruled out before the property is read. A missing or
 * non-object body gives undefined, which ends in a 401 instead of an exception.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** The social exchange and the reads that complete a social session. */
export const socialRoutes: Route[] = [
  {
    service: 'auth',
    method: 'POST',
    path: '/v1/social/:provider',
    handler: ({ params, body }) => {
      if (!PROVIDERS.has(params.provider)) {
        return { status: 404, body: { message: 'Provedor desconhecido' } };
      }
      const email = field(body, 'email');
      const student = typeof email === 'string' ? findByEmail(email) : undefined;
      // A wrong token and an unknown e-mail get the same answer, and no session is started for
      // either.
      if (field(body, 'token') !== SANDBOX_PROVIDER_TOKEN || !student) {
        return { status: 401, body: { message: 'Conta social não reconhecida' } };
      }
      const session = startSession(student);
      return { body: { token: session.token, refreshToken: session.refreshToken } };
    },
  },
  {
    service: 'auth',
    method: 'GET',
    path: '/v1',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const { id, nome, email } = found.student.aluno;
      return { body: { id, nome, email } };
    },
  },
];
