/*
 * Keeps each student's chosen server in memory and serves it through a GET and a POST on the same
 * path. Both handlers authenticate first and use the student's id as the key. The POST feeds the
 * map that the GET reads, and a fixed starting value fills in where nothing was written.
 */
import { authenticate, onResetAccounts } from '../accounts';
import type { Route } from '../router';
import { sandboxWrites, type SandboxWrites } from './controle';

export const SERVER_PATH = '/v1/ava/aluno/configs/server';

/** The demo student starts on the second server; others have never chosen one. */
const INITIAL: Record<number, number> = { 48213: 2 };

/**
 * GET and POST "/v1/ava/aluno/configs/server": the student's server, kept per student until the
 * sandbox stops; every POST is recorded in "/sandbox/writes".
 */
export function configuracoesRoutes(log: SandboxWrites = sandboxWrites): Route[] {
  // Created per call, so each route table has its own choices; the reset hook below empties this
  // very map.
  const servers = new Map<number, number>();
  onResetAccounts(() => servers.clear());
  return [
    {
      service: 'api',
      method: 'GET',
      path: SERVER_PATH,
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const id = found.student.aluno.id;
        // A saved choice wins over the starting one: student 48213 reads 2 until a POST of 1, and
        // 2 again after a reset.
        const server = servers.get(id) ?? INITIAL[id];
        return { body: server === undefined ? {} : { servidor: server } };
      },
    },
    {
      service: 'api',
      method: 'POST',
      path: SERVER_PATH,
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const server = (request.body as { server?: unknown } | null)?.server;
        // The strict comparison also refuses "1" as text, a missing value and a null body.
        // Returning before the set and the log keeps refused values out of both.
        if (server !== 1 && server !== 2) {
          return { status: 422, body: { message: 'Servidor inválido' } };
        }
        const id = found.student.aluno.id;
        servers.set(id, server);
        log.record({
          method: 'POST',
          path: request.path,
          alunoId: id,
          cursoId: '',
          aulaVideoId: '',
          body: request.body ?? null,
          bodyText: request.bodyText ?? '',
          replayed: false,
        });
        return { body: { message: 'Servidor salvo com sucesso' } };
      },
    },
  ];
}
