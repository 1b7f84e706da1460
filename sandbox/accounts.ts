import { randomBytes } from 'node:crypto';

import { fixture } from './fixtures';
import type { SandboxReply, SandboxRequest } from './router';

/** One student of the fixtures: the record the API sends, the password and the contract. */
export interface SandboxStudent {
  senha: string;
  contratoAssinatura: number;
  aluno: Record<string, unknown> & { id: number; email: string; mailing: number };
}

interface Session {
  studentId: number;
  token: string;
  refreshToken: string;
}

let students: SandboxStudent[] = [];
const byToken = new Map<string, Session>();
const byRefreshToken = new Map<string, Session>();

const resetListeners: (() => void)[] = [];

/** Runs `listener` at every reset, so per-student state of other routes goes with it. */
export function onResetAccounts(listener: () => void): void {
  resetListeners.push(listener);
}

/** Back to the fixtures: profile and password changes undone, every session ended. */
export function resetAccounts(): void {
  students = fixture<SandboxStudent[]>('alunos');
  byToken.clear();
  byRefreshToken.clear();
  for (const listener of resetListeners) listener();
}

resetAccounts();

/** An opaque token that says nothing about its owner. */
function opaque(): string {
  return randomBytes(32).toString('base64url');
}

export function findByEmail(email: string): SandboxStudent | undefined {
  const wanted = email.trim().toLowerCase();
  return students.find((student) => student.aluno.email.toLowerCase() === wanted);
}

export function startSession(student: SandboxStudent): Session {
  const session = { studentId: student.aluno.id, token: opaque(), refreshToken: opaque() };
  byToken.set(session.token, session);
  byRefreshToken.set(session.refreshToken, session);
  return session;
}

export function endSession(session: Session): void {
  byToken.delete(session.token);
  byRefreshToken.delete(session.refreshToken);
}

/** A new pair for a refresh token; the old pair stops working. */
export function refreshSession(refreshToken: string): Session | undefined {
  const session = byRefreshToken.get(refreshToken);
  if (!session) return undefined;
  endSession(session);
  return startSession(studentById(session.studentId) as SandboxStudent);
}

/** The next id of a student who signs up, above every fixture's. */
function nextStudentId(): number {
  return Math.max(0, ...students.map((student) => student.aluno.id)) + 1;
}

/**
 * A new student with the given name and password, or undefined when the e-mail already has an
 * account. The first word of `nome` is the first name, the rest the surname.
 */
export function registerStudent(
  email: string,
  nome: string,
  senha: string,
): SandboxStudent | undefined {
  if (findByEmail(email)) return undefined;
  const [first = '', ...rest] = nome.trim().split(/\s+/);
  const student: SandboxStudent = {
    senha,
    contratoAssinatura: 0,
    aluno: {
      id: nextStudentId(),
      nome: first,
      sobrenome: rest.join(' '),
      nomeSocial: null,
      email: email.trim(),
      cpf: '',
      mailing: 0,
      dataNascimento: null,
      telefone: '',
      celular: '',
      picture: '',
      deficienteAuditivo: false,
      bloqueioAtualizacao: false,
      assinatura: false,
      isPos: false,
      isGraduacao: false,
      socialLogin: false,
    },
  };
  students.push(student);
  return student;
}

export function studentById(id: number): SandboxStudent | undefined {
  return students.find((student) => student.aluno.id === id);
}

/** The session of the request's bearer token. */
export function sessionOf(request: SandboxRequest): Session | undefined {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  return match ? byToken.get(match[1]) : undefined;
}

export const unauthorized: SandboxReply = {
  status: 401,
  body: { message: 'Token inválido ou expirado' },
};

/** The session of a token sent in the address ("token" query), as the PDF reader sends it. */
export function sessionOfToken(token: string | null): Session | undefined {
  return token ? byToken.get(token) : undefined;
}

/** The student of the request's bearer token, or the 401 reply to send instead. */
export function authenticate(
  request: SandboxRequest,
): { student: SandboxStudent; session: Session } | { reply: SandboxReply } {
  const session = sessionOf(request);
  const student = session && studentById(session.studentId);
  return session && student ? { student, session } : { reply: unauthorized };
}
