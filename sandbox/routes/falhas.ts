import { authenticate } from '../accounts';
import type { Route, SandboxReply, SandboxRequest } from '../router';

/** How an endpoint told to fail answers: an HTML page, a 500, or nothing until told to stop. */
export type RespostaRuim = 'html' | '500' | 'silencio';

const RESPOSTAS: readonly RespostaRuim[] = ['html', '500', 'silencio'];

/**
 * The endpoints each student's browser road told to answer badly, by path below the service
 * prefix, and the requests held silent, answered for real once the road lets them go. Kept
 * until the sandbox stops, like the writes.
 */
class Falhas {
  private readonly porAluno = new Map<number, Map<string, RespostaRuim>>();
  private readonly presas = new Map<number, (() => void)[]>();

  set(alunoId: number, path: string, resposta: RespostaRuim): void {
    const paths = this.porAluno.get(alunoId) ?? new Map<string, RespostaRuim>();
    paths.set(path, resposta);
    this.porAluno.set(alunoId, paths);
  }

  clear(alunoId: number): void {
    this.porAluno.delete(alunoId);
    for (const release of this.presas.get(alunoId)?.splice(0) ?? []) release();
  }

  of(alunoId: number, path: string): RespostaRuim | undefined {
    return this.porAluno.get(alunoId)?.get(path);
  }

  get empty(): boolean {
    return this.porAluno.size === 0;
  }

  hold(alunoId: number): Promise<void> {
    return new Promise((release) => {
      const list = this.presas.get(alunoId) ?? [];
      list.push(release);
      this.presas.set(alunoId, list);
    });
  }
}

export const falhas = new Falhas();

/** The bad answer of `path` for the signed-in student, when a road asked for one. */
async function respostaRuim(request: SandboxRequest): Promise<SandboxReply | 'real' | undefined> {
  if (falhas.empty || request.path.startsWith('/sandbox/')) return undefined;
  const found = authenticate(request);
  if ('reply' in found) return undefined;
  const alunoId = found.student.aluno.id;
  const resposta = falhas.of(alunoId, request.path);
  if (resposta === 'html') {
    return {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<html><body>Em manutenção</body></html>',
    };
  }
  if (resposta === '500') return { status: 500, body: { message: 'Erro interno' } };
  if (resposta === 'silencio') {
    await falhas.hold(alunoId);
    return 'real';
  }
  return undefined;
}

/** `routes` with each handler answering badly where a road asked it to. */
export function comFalhas(routes: Route[]): Route[] {
  return routes.map((route) => ({
    ...route,
    handler: async (request) => {
      const ruim = await respostaRuim(request);
      return ruim === undefined || ruim === 'real' ? route.handler(request) : ruim;
    },
  }));
}

/**
 * POST "/sandbox/falhas" with `{ path, resposta }` makes that endpoint answer the signed-in
 * student badly ("html", "500" or "silencio"); DELETE "/sandbox/falhas" ends all of them and
 * lets the held requests through.
 */
export const falhasRoutes: Route[] = [
  {
    service: 'api',
    method: 'POST',
    path: '/sandbox/falhas',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const { path, resposta } = (request.body ?? {}) as { path?: unknown; resposta?: unknown };
      if (typeof path !== 'string' || !RESPOSTAS.includes(resposta as RespostaRuim)) {
        return { status: 400, body: { message: 'Informe path e resposta (html, 500, silencio)' } };
      }
      falhas.set(found.student.aluno.id, path, resposta as RespostaRuim);
      return { body: { path, resposta } };
    },
  },
  {
    service: 'api',
    method: 'DELETE',
    path: '/sandbox/falhas',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      falhas.clear(found.student.aluno.id);
      return { body: {} };
    },
  },
];
