/*
 * Places degree topics in one flat course order and remembers what each student has watched.
 * courseOrder flattens the fixture tree, and the position routes search that list for a topic and
 * its neighbours. The three write routes share one handler that logs the request and updates the
 * student's state in memory. topicsOf, watchedIn and withWatchedCounts lay that state over fixture
 * data for the course routes. An account reset clears it.
 */
import { authenticate, onResetAccounts } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxRequest } from '../router';
import { sandboxWrites, type SandboxWrites } from './controle';
import { acceptingReplays, checkReplay } from './sync';

type Json = Record<string, unknown>;

/** One topic's place in the degree course, in the course's order. */
export interface TopicPlace {
  idPeriodo: number;
  idDisciplina: number;
  idBloco: number;
  idAula: number;
  idVideo: number;
}

/**
 * The parts of the fixture read here. Blocks and lessons may be absent from a discipline or block,
 * and the single aula supplies the topics for every lesson.
 */
interface Tree {
  curso: {
    periodos: (Json & { disciplinas: (Json & { blocos?: (Json & { aulas?: Json[] })[] })[] })[];
  };
  aula: Json & { aulasVideo: Json[] };
}

const tree = () => fixture<Tree>('graduacao-curso');
/**
 * A missing order key counts as 0 and sorts first; equal keys keep their fixture order because the
 * sort is stable.
 */
const byOrder = (key: string) => (a: Json, b: Json) => Number(a[key] ?? 0) - Number(b[key] ?? 0);

/**
 * Every topic of the course tree: periods, disciplines, blocks, lessons and each lesson's
 * topics in their order. Every lesson has the fixture lesson's topics; their video ids run
 * 96001, 96002, … over the whole course, so each topic is one lesson's.
 */
export function courseOrder(): TopicPlace[] {
  const { curso, aula } = tree();
  // Sorting works in place, so this list and the ones below are copied first to leave the fixture
  // value as it was.
  const topics = [...aula.aulasVideo].sort(byOrder('ordem'));
  const order: TopicPlace[] = [];
  for (const periodo of [...curso.periodos].sort(byOrder('ordenador'))) {
    for (const disciplina of [...periodo.disciplinas].sort(byOrder('ordenador'))) {
      for (const bloco of [...(disciplina.blocos ?? [])].sort(byOrder('ordem'))) {
        for (const lesson of [...(bloco.aulas ?? [])].sort(byOrder('ordem'))) {
          for (let i = 0; i < topics.length; i += 1) {
            // The length is read before the push, so the first topic gets 96001. With three topics
            // per lesson, the second lesson starts at 96001 + 3 = 96004. Adding a lesson or topic
            // early in the tree shifts the ids after it.
            order.push({
              idPeriodo: Number(periodo.id),
              idDisciplina: Number(disciplina.id),
              idBloco: Number(bloco.id),
              idAula: Number(lesson.id),
              idVideo: 96001 + order.length,
            });
          }
        }
      }
    }
  }
  return order;
}

/** What the student's writes left for each topic: watched flag and watched seconds. */
const watched = new Map<number, Map<number, { assistido: boolean; tempo: number }>>();
onResetAccounts(() => watched.clear());

/**
 * Returns the live map, created on first use, so changes made to it by the write handler are seen
 * by later reads.
 */
function watchedOf(alunoId: number): Map<number, { assistido: boolean; tempo: number }> {
  let own = watched.get(alunoId);
  if (!own) watched.set(alunoId, (own = new Map()));
  return own;
}

/** The lesson's topics with their ids in the course and the student's watched state. */
export function topicsOf(idAula: number, alunoId: number): Json[] | undefined {
  const places = courseOrder().filter((place) => place.idAula === idAula);
  // An unknown lesson gives undefined rather than an empty list, which lets the caller keep its
  // own topics.
  if (places.length === 0) return undefined;
  const topics = [...tree().aula.aulasVideo].sort(byOrder('ordem'));
  const own = watchedOf(alunoId);
  return topics.map((topic, index) => {
    // Must use the same sort as courseOrder: the topic at index i here is the one that received
    // the i-th id of this lesson.
    const idVideo = places[index]!.idVideo;
    const state = own.get(idVideo);
    return {
      ...topic,
      tarvoonline_video_id: idVideo,
      assistido: state?.assistido ?? topic.assistido,
      tempo_assistido: state?.tempo ?? topic.tempo_assistido,
    };
  });
}

/** Watched topics of one discipline for the student, beyond those the fixture counts. */
export function watchedIn(idDisciplina: number, alunoId: number): number {
  const own = watchedOf(alunoId);
  // A topic with only a watched time does not count, as its flag is still false. Unmarking lowers
  // the result again.
  return courseOrder().filter(
    (place) => place.idDisciplina === idDisciplina && own.get(place.idVideo)?.assistido,
  ).length;
}

const info = (place: TopicPlace | undefined) =>
  place && { idBloco: place.idBloco, idAula: place.idAula, idVideo: place.idVideo };

/**
 * Accepts plain digits only: '12' gives 12, while an absent, empty, signed or decimal value gives
 * undefined and so counts as not sent.
 */
function queryInt(request: SandboxRequest, key: string): number | undefined {
  const value = request.query.get(key);
  return value === null || !/^\d+$/.test(value) ? undefined : Number(value);
}

export function graduacaoAulasRoutes(log: SandboxWrites = sandboxWrites): Route[] {
  // Builds the handler for one of the three writes. They differ only in how they change the stored
  // state; login, logging and the 204 answer are shared.
  const write = (action: 'marcar' | 'desmarcar' | 'tempo-assistido') =>
    acceptingReplays((request: SandboxRequest) => {
      const found = authenticate(request);
      if ('reply' in found) return found.reply;
      const alunoId = found.student.aluno.id;
      const body = (request.body ?? {}) as { video_id?: unknown; tempo?: unknown };
      const replay = checkReplay(request.query);
      // Logged before the video id is looked at, so a write that changes nothing is still
      // recorded. madeAt is set only for a replay that passed its check.
      log.record({
        method: 'POST',
        path: request.path,
        alunoId,
        cursoId: request.params.idCurso ?? '',
        aulaVideoId: String(body.video_id ?? ''),
        body: request.body ?? null,
        bodyText: request.bodyText ?? '',
        replayed: replay.replayed,
        madeAt: replay.replayed && replay.valid ? replay.madeAt : undefined,
      });
      const idVideo = Number(body.video_id);
      // Without a usable id nothing is stored, yet the answer stays 204.
      if (Number.isInteger(idVideo)) {
        const own = watchedOf(alunoId);
        const state = own.get(idVideo) ?? { assistido: false, tempo: 0 };
        if (action === 'marcar') state.assistido = true;
        if (action === 'desmarcar') state.assistido = false;
        // Marking with 0 and then sending 12 leaves { assistido: true, tempo: 12 }; unmarking
        // turns the flag off and keeps the 12. Marking also sets the time, so a mark with 0 resets
        // it.
        if (action !== 'desmarcar' && typeof body.tempo === 'number') state.tempo = body.tempo;
        own.set(idVideo, state);
      }
      return { status: 204 };
    });
  const controle = '/graduacao/v1/cursos/:idCurso/controle-video';
  return [
    {
      service: 'api',
      method: 'GET',
      path: '/graduacao/v1/aulas/current',
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const order = courseOrder();
        const idDisciplina = queryInt(request, 'id_disciplina');
        const idBloco = queryInt(request, 'id_bloco');
        const idAula = queryInt(request, 'id_aula');
        const idVideo = queryInt(request, 'id_video');
        // Without a video, the first topic of the lesson, block or discipline sent.
        const index = order.findIndex(
          (place) =>
            (idVideo === undefined || place.idVideo === idVideo) &&
            (idAula === undefined || place.idAula === idAula) &&
            (idBloco === undefined || place.idBloco === idBloco) &&
            (idDisciplina === undefined || place.idDisciplina === idDisciplina),
        );
        if (index < 0) return { status: 404, body: { message: 'Aula não encontrada' } };
        // Past either end of the list the neighbour is undefined; it becomes null because JSON
        // would drop an undefined key.
        return {
          body: {
            anterior: info(order[index - 1]) ?? null,
            atual: info(order[index]),
            proximo: info(order[index + 1]) ?? null,
          },
        };
      },
    },
    {
      service: 'api',
      method: 'GET',
      path: '/graduacao/v1/aulas/dados',
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const idVideo = queryInt(request, 'id_video');
        // An absent or malformed id_video is undefined, matches no place and ends in the 404
        // below.
        const place = courseOrder().find((p) => p.idVideo === idVideo);
        if (!place) return { status: 404, body: { message: 'Vídeo não encontrado' } };
        // Everything but id_curso comes from the topic's place; id_curso only echoes the query, or
        // null.
        return {
          body: {
            id_aula: place.idAula,
            id_bloco: place.idBloco,
            id_disciplina: place.idDisciplina,
            id_curso: queryInt(request, 'id_curso_online') ?? null,
            id_topico: place.idVideo,
            id_periodo: place.idPeriodo,
          },
        };
      },
    },
    { service: 'api', method: 'POST', path: `${controle}/marcar`, handler: write('marcar') },
    { service: 'api', method: 'POST', path: `${controle}/desmarcar`, handler: write('desmarcar') },
    {
      service: 'api',
      method: 'POST',
      path: `${controle}/tempo-assistido`,
      handler: write('tempo-assistido'),
    },
  ];
}

/** The course tree with each discipline's watched count raised by the student's marks. */
export function withWatchedCounts<T extends Json>(periodos: T[], alunoId: number): T[] {
  return periodos.map((periodo) => ({
    ...periodo,
    disciplinas: ((periodo.disciplinas as Json[] | undefined) ?? []).map((disciplina) => {
      const marked = watchedIn(Number(disciplina.id), alunoId);
      // Returned untouched, so a discipline without total_aulas_assistidas still has none instead
      // of gaining a 0.
      if (marked === 0) return disciplina;
      const base = Number(disciplina.total_aulas_assistidas ?? 0);
      // A fixture count of 2 with one marked topic gives 3. The copy leaves the fixture's
      // discipline unchanged.
      return { ...disciplina, total_aulas_assistidas: base + marked };
    }),
  }));
}
