import { authenticate } from '../accounts';
import type { Route, SandboxRequest } from '../router';
import { acceptingReplays, checkReplay } from './sync';

/** One write the sandbox received on a lesson's progress, in arrival order. */
export interface RecordedWrite {
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  alunoId: number;
  cursoId: string;
  aulaVideoId: string;
  body: unknown;
  /** The body text as the app wrote it ("95.0" stays "95.0"). */
  bodyText: string;
  /** Sent again from the app's queue (it carried the replay parameters). */
  replayed: boolean;
  /** For a replay: when the student made the write ("sa_dt"). */
  madeAt?: string;
}

/** What the server holds for one lesson of one student after the writes so far. */
export type LessonState = { watched: true; body: unknown } | { watched: false };

export const STATUS_PATH = '/v1/ava/aulas-video/status';

/**
 * The progress writes of one running sandbox: every write in arrival order, and the state of
 * each lesson they leave, per student. Kept until the sandbox stops.
 */
export class SandboxWrites {
  readonly writes: RecordedWrite[] = [];
  private readonly states = new Map<string, LessonState>();

  record(write: RecordedWrite): void {
    this.writes.push(write);
    // Only the watched control moves a lesson's state: a status write is its position, and
    // other writes (a course rating, a PDF lesson's read mark and page) are only logged.
    if (write.path === STATUS_PATH || !write.path.endsWith('/controle')) return;
    const key = `${write.alunoId}/${write.cursoId}/${write.aulaVideoId}`;
    this.states.set(
      key,
      write.method === 'POST' ? { watched: true, body: write.body } : { watched: false },
    );
  }

  /** The last position and speed each lesson's status writes gave, keyed by lesson id. */
  statusOf(alunoId: number): Map<number, { tempo: number; velocidade: number }> {
    const positions = new Map<number, { tempo: number; velocidade: number }>();
    for (const write of this.writes) {
      if (write.alunoId !== alunoId || write.path !== STATUS_PATH) continue;
      const body = write.body as { tempo?: unknown; velocidade?: unknown; video?: unknown };
      if (typeof body?.video !== 'number') continue;
      positions.set(body.video, {
        tempo: typeof body.tempo === 'number' ? body.tempo : 0,
        velocidade: typeof body.velocidade === 'number' ? body.velocidade : 1,
      });
    }
    return positions;
  }

  /** The lessons' states of one student, keyed "curso/aula-video". */
  statesOf(alunoId: number): Record<string, LessonState> {
    const prefix = `${alunoId}/`;
    return Object.fromEntries(
      [...this.states]
        .filter(([key]) => key.startsWith(prefix))
        .map(([key, state]) => [key.slice(prefix.length), state]),
    );
  }
}

/**
 * The progress endpoints of the online course's video lessons, replays included, and GET
 * "/sandbox/writes": what the signed-in student's writes were and the state they left.
 */
/** The writes of this sandbox process; the status read overlays its fixture with them. */
export const sandboxWrites = new SandboxWrites();

export function controleRoutes(log: SandboxWrites = sandboxWrites): Route[] {
  const write = (method: 'POST' | 'DELETE') =>
    acceptingReplays((request: SandboxRequest) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const replay = checkReplay(request.query);
      log.record({
        method,
        path: request.path,
        alunoId: found.student.aluno.id,
        cursoId: request.params.id ?? '',
        aulaVideoId: request.params.v ?? String((request.body as { video?: unknown })?.video ?? ''),
        body: request.body ?? null,
        bodyText: request.bodyText ?? '',
        replayed: replay.replayed,
        madeAt: replay.replayed && replay.valid ? replay.madeAt : undefined,
      });
      return { body: { message: 'Controle salvo com sucesso' } };
    });
  const path = '/v1/ava/curso-online/:id/aulas-video/:v/controle';
  return [
    { service: 'api', method: 'POST', path, handler: write('POST') },
    { service: 'api', method: 'DELETE', path, handler: write('DELETE') },
    { service: 'api', method: 'POST', path: STATUS_PATH, handler: write('POST') },
    {
      service: 'api',
      method: 'GET',
      path: '/sandbox/writes',
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const alunoId = found.student.aluno.id;
        return {
          body: {
            writes: log.writes.filter((entry) => entry.alunoId === alunoId),
            state: log.statesOf(alunoId),
          },
        };
      },
    },
  ];
}
