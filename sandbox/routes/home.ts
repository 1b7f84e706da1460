import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route } from '../router';

/**
 * GET "/v2/ava/aulas/ultimos-acessados": the lessons the student opened last, newest first, cut
 * to "qt_aulas". The demo student's list holds a video and a PDF of course 1203, a mind map, a
 * degree topic and, last, a lesson whose file is gone ("st_caminho_arquivo" missing).
 */
export const homeRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/v2/ava/aulas/ultimos-acessados',
    handler: (request) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const lessons =
        fixture<Record<string, unknown[]>>('home')[String(found.student.aluno.id)] ?? [];
      const wanted = Number(request.query.get('qt_aulas'));
      const cut = Number.isInteger(wanted) && wanted > 0 ? lessons.slice(0, wanted) : lessons;
      // Lesson pictures live on the media route, like the lesson lists' thumbnails.
      const media = `http://${request.headers.host ?? '127.0.0.1'}/media`;
      return { body: JSON.parse(JSON.stringify(cut).replaceAll('{media}', media)) as unknown };
    },
  },
];
