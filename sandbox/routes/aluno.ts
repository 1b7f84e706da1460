import { authenticate, type SandboxStudent } from '../accounts';
import type { Route, SandboxReply, SandboxRequest } from '../router';

function bodyOf(request: SandboxRequest): Record<string, unknown> {
  const { body } = request;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/** The student record as the API sends it, with the subscription contract in its header. */
function studentReply(student: SandboxStudent): SandboxReply {
  return {
    headers: { 'x-signature': String(student.contratoAssinatura) },
    body: student.aluno,
  };
}

const invalid = (message: string): SandboxReply => ({ status: 422, body: { message } });

/** Profile fields and the keys the profile form sends them under. */
const PROFILE_FIELDS: [string, string][] = [
  ['Nome', 'nome'],
  ['Sobrenome', 'sobrenome'],
  ['CPF', 'cpf'],
  ['Email', 'email'],
  ['DataNascimento', 'dataNascimento'],
  ['Telefone1', 'telefone'],
  ['Celular', 'celular'],
  ['st_nome_social', 'nomeSocial'],
];

/** The student's endpoints of the API; each needs the bearer token of a login. */
export const alunoRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/v1/auth',
    handler: (request) => {
      const found = authenticate(request);
      return 'reply' in found ? found.reply : studentReply(found.student);
    },
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/aluno',
    handler: (request) => {
      const found = authenticate(request);
      return 'reply' in found ? found.reply : studentReply(found.student);
    },
  },
  {
    service: 'api',
    method: 'PUT',
    path: '/v2/ava/aluno',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const { aluno } = found.student;
      if (aluno.bloqueioAtualizacao === true) {
        return { status: 403, body: { message: 'Seu perfil não pode ser alterado pelo app.' } };
      }
      const body = bodyOf(request);
      if (typeof body.Nome !== 'string' || body.Nome.trim() === '') {
        return invalid('Informe o nome');
      }
      for (const [key, field] of PROFILE_FIELDS) {
        if (typeof body[key] === 'string') aluno[field] = body[key];
      }
      // The form sends the birth date as it shows it; the record keeps the API's ISO form.
      const data = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(body.DataNascimento ?? ''));
      if (data) aluno.dataNascimento = `${data[3]}-${data[2]}-${data[1]}T00:00:00`;
      return { body: { message: 'Perfil atualizado com sucesso' } };
    },
  },
  {
    service: 'api',
    method: 'PUT',
    path: '/v1/auth',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const { student } = found;
      const { senha, senhaAtual, mailing } = bodyOf(request);
      if (senha !== undefined) {
        if (typeof senha !== 'string' || senha.length < 6) {
          return invalid('A nova senha deve ter ao menos 6 caracteres');
        }
        if (senhaAtual !== student.senha) return invalid('Senha atual incorreta');
        student.senha = senha;
      }
      if (mailing !== undefined) {
        // The settings' switch sends its truth value; the profile record keeps 1 or 0.
        if (typeof mailing === 'boolean') student.aluno.mailing = mailing ? 1 : 0;
        else if (typeof mailing === 'number') student.aluno.mailing = mailing;
        else return invalid('Preferência de e-mails inválida');
      }
      return { body: { message: 'Dados atualizados com sucesso' } };
    },
  },
];
