import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route } from '../router';
import { sandboxWrites } from './controle';

type StatusFixture = Record<string, Record<string, unknown>[]>;

/** The video lessons' endpoints of the API; each needs the bearer token of a login. */
export const aulasVideoRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/v1/ava/aulas-video/status',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      // Where each video was left, as the student's other devices saved it.
      const alunoId = found.student.aluno.id;
      const stored = fixture<StatusFixture>('aulas-video-status')[String(alunoId)] ?? [];
      // The positions this run received win over the fixture's.
      const received = sandboxWrites.statusOf(alunoId);
      const rows = stored.map((row) => {
        const update = received.get(Number(row.fk_video));
        return update
          ? {
              ...row,
              nr_tempo_reproducao: update.tempo,
              nr_velocidade_reproducao: update.velocidade,
            }
          : row;
      });
      for (const [video, update] of received) {
        if (!stored.some((row) => Number(row.fk_video) === video)) {
          rows.push({
            fk_video: video,
            nr_tempo_reproducao: update.tempo,
            nr_velocidade_reproducao: update.velocidade,
          });
        }
      }
      return { body: rows };
    },
  },
];
