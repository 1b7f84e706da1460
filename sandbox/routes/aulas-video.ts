import { authenticate } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';
import { anotacaoDe } from './aulas-video-lista';
import { sandboxWrites } from './controle';
import { withCourse } from './cursos';
import { GRATUITOS } from './cursos-gratuitos';

type StatusFixture = Record<string, Record<string, unknown>[]>;

type Json = Record<string, unknown>;

/** One lesson as the one-lesson GET answers it, before this run's state is put in. */
interface AulaFixture extends Json {
  video: Json & { row: Json & { id_video: number } };
  id_conteudo: number | null;
}

type AulasFixture = Record<
  string,
  Record<string, { disciplinas: { id: number; aulas: AulaFixture[] }[] }>
>;

/** A course's lessons, discipline by discipline, in the order the course shows them. */
function aulasOf(alunoId: number, idCurso: string): AulaFixture[][] {
  const all = fixture<AulasFixture>('aulas-video');
  const course = all[String(alunoId)]?.[idCurso] ?? all[GRATUITOS]?.[idCurso];
  return course?.disciplinas.map((disciplina) => disciplina.aulas) ?? [];
}

/** The note this run saved on the lesson, and lesson 5012's question book and mind maps. */
function extrasDe(alunoId: number, aula: AulaFixture): Json {
  const idVideo = aula.video.row.id_video;
  const nota = anotacaoDe(alunoId, idVideo);
  const anotacao = aula.anotacao as Json | null | undefined;
  return {
    ...(nota !== undefined && anotacao
      ? { anotacao: { ...anotacao, row: { anotacao: nota } } }
      : {}),
    ...(idVideo === 5012
      ? {
          hasMapaMental: true,
          caderno_questoes: {
            url: 'https://questoes.velmora.com.br/caderno/5012',
            slug: 'direito-constitucional-5012',
          },
        }
      : {}),
  };
}

/** Media on the sandbox's own media route, documents on the course documents route. */
function withLessonMedia<T>(value: T, request: SandboxRequest): T {
  const host = `http://${request.headers.host ?? '127.0.0.1'}`;
  return JSON.parse(
    JSON.stringify(value)
      .replaceAll('{documentos}', `${host}/api/media/cursos/documentos`)
      .replaceAll('{media}', `${host}/media`),
  ) as T;
}

/**
 * GET "/v2/ava/curso-online/{id}" (and ".../conteudo"): one lesson of the course by
 * "id_video", its neighbours in its discipline (0 at the ends), where this run's status writes
 * left it and whether the student holds its watched control.
 */
function aulaVideo(conteudo: boolean) {
  return (request: SandboxRequest) => {
    const found = authenticate(request);
    if ('reply' in found) return found.reply;
    const alunoId = found.student.aluno.id;
    return withCourse(request, (detalhe, _detalhes, idCurso) => {
      // The course's video content version decides which of the two paths the app calls.
      if ((detalhe.nr_versao_conteudo_video === 2) !== conteudo) {
        return { status: 404, body: { message: 'Aula não encontrada' } };
      }
      const idVideo = Number(request.query.get('id_video'));
      for (const aulas of aulasOf(alunoId, idCurso)) {
        const index = aulas.findIndex((aula) => aula.video.row.id_video === idVideo);
        if (index < 0) continue;
        const aula = aulas[index]!;
        const status = sandboxWrites.statusOf(alunoId).get(idVideo);
        const controle = sandboxWrites.statesOf(alunoId)[`${idCurso}/${idVideo}`];
        const body: AulaFixture = {
          ...aula,
          video: {
            ...aula.video,
            assistido: controle?.watched ?? false,
            nr_tempo_assistido: status ? Math.trunc(status.tempo) : 0,
            posterior: aulas[index + 1]?.video.row.id_video ?? 0,
            anterior: aulas[index - 1]?.video.row.id_video ?? 0,
          },
          ...extrasDe(alunoId, aula),
        };
        return { body: withLessonMedia(body, request) };
      }
      return { status: 404, body: { message: 'Aula não encontrada' } };
    });
  };
}

/** The video lessons' endpoints of the API; each needs the bearer token of a login. */
export const aulasVideoRoutes: Route[] = [
  {
    service: 'api',
    method: 'GET',
    path: '/v2/ava/curso-online/:idCurso',
    handler: aulaVideo(false),
  },
  {
    service: 'api',
    method: 'GET',
    path: '/v2/ava/curso-online/:idCurso/conteudo',
    handler: aulaVideo(true),
  },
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
