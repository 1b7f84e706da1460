/*
 * Serves the account endpoints as a route table. Each handler tests the untyped body first, then
 * hands the work to the accounts functions and answers with a body or with a status and message.
 * Sign-up, login and refresh end by returning the two tokens of a session; logout goes the other
 * way and starts from the session that the request itself proves. No state is kept here: students
 * and sessions live behind the accounts functions.
 */
import {
  authenticate,
  endSession,
  findByEmail,
  refreshSession,
  registerStudent,
  startSession,
} from '../accounts';
import type { Route, SandboxReply } from '../router';

/**
 * Gives undefined for a null body, plain text or a missing key, so a handler only has to test the
 * type of the value it gets back.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

const invalid = (message: string): SandboxReply => ({ status: 422, body: { message } });

/** The authentication service: sign-up, e-mail login, token refresh, password reset, sign-out. */
export const authRoutes: Route[] = [
  {
    service: 'auth',
    method: 'POST',
    path: '/v1',
    handler: ({ body }) => {
      const email = field(body, 'email');
      const nome = field(body, 'nome');
      const senha = field(body, 'senha');
      if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) {
        return invalid('Informe um e-mail válido');
      }
      // Spaces at the ends do not count towards the three characters, so " An " is refused.
      if (typeof nome !== 'string' || nome.trim().length < 3) return invalid('Informe seu nome');
      if (typeof senha !== 'string' || senha.length < 6) {
        return invalid('A senha deve ter pelo menos 6 caracteres');
      }
      const student = registerStudent(email, nome, senha);
      // No student back means the address is taken; returning here keeps a session from being
      // started for nobody.
      if (!student) return invalid('E-mail já cadastrado');
      const session = startSession(student);
      return { body: { token: session.token, refreshToken: session.refreshToken } };
    },
  },
  {
    service: 'auth',
    method: 'POST',
    path: '/v1/login',
    handler: ({ body }) => {
      const email = field(body, 'email');
      const password = field(body, 'password');
      if (typeof email !== 'string' || typeof password !== 'string' || !email || !password) {
        return invalid('Informe e-mail e senha');
      }
      const student = findByEmail(email);
      // An unknown address and a wrong password share one answer, so the reply does not tell which
      // of the two failed.
      if (!student || student.senha !== password) {
        return { status: 401, body: { message: 'E-mail ou senha inválidos' } };
      }
      const session = startSession(student);
      return {
        body: {
          email: student.aluno.email,
          token: session.token,
          refreshToken: session.refreshToken,
        },
      };
    },
  },
  {
    service: 'auth',
    method: 'POST',
    path: '/v1/refresh',
    handler: ({ body }) => {
      const refreshToken = field(body, 'refreshToken');
      // A missing or non-text token takes the same 401 path as one that refreshSession does not
      // accept.
      const session = typeof refreshToken === 'string' ? refreshSession(refreshToken) : undefined;
      // No message: the app then tells the student in its own words that the session expired.
      if (!session) return { status: 401, body: {} };
      return { body: { token: session.token, refreshToken: session.refreshToken } };
    },
  },
  {
    service: 'auth',
    method: 'POST',
    path: '/v1/password/reset',
    handler: ({ body }) => {
      const email = field(body, 'email');
      if (typeof email !== 'string' || email.trim() === '') return invalid('Informe o e-mail');
      // The same answer for any address, so the form cannot tell who has an account.
      return { body: { message: 'Se o e-mail estiver cadastrado, enviaremos as instruções.' } };
    },
  },
  {
    service: 'auth',
    method: 'POST',
    path: '/v1/logout',
    handler: (request) => {
      const found = authenticate(request);
      // The result holds either a ready reply or the session, and this test narrows the type so
      // that found.session can be used below.
      if ('reply' in found) return found.reply;
      endSession(found.session);
      return { body: { message: 'Sessão encerrada' } };
    },
  },
];
