import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route } from '../router';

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
      const positions = fixture<StatusFixture>('aulas-video-status');
      return { body: positions[String(found.student.aluno.id)] ?? [] };
    },
  },
];
