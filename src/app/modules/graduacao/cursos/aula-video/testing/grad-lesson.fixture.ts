/*
 * Builds the setting for lesson page tests: sample data, a loopback server that answers the lesson
 * routes, a recording player and a controller wired from the real use cases, repositories and
 * datasources. A test keeps a `GradLessonApi` object and passes a function that returns it, so it
 * can change the answers between requests. The player logs what it is asked in `calls` and mirrors
 * the loaded video into `VideoService`. Download use cases are replaced by stubs unless a test
 * supplies its own.
 */
import type { ServerResponse } from 'node:http';

import type { ReactElement } from 'react';

import {
  json,
  type LoopbackServer,
  type SeenRequest,
  loopbackClient,
} from '@/app/shared/dio/testing/client.fixture';
import { right } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { Video } from '@/app/shared/models/video';
import { CustomHandler } from '@/app/shared/services/media-notification.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import type { IVideoController } from '@/app/shared/services/video-controller';
import { VideoService } from '@/app/shared/services/video.service';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';
import { Duration } from '@/app/shared/utils/duration';

import type { IAulaPdfDownloadUsecase } from '../../../download/domain/usecase/aula-pdf-download.usecase';
import type { IAulaVideoDownloadUsecase } from '../../../download/domain/usecase/aula-video-download.usecase';
import { VideoGradService } from '../../../shared/services/video-grad.service';
import { CursoDetalheUsecase } from '../../curso-detalhe/domain/usecase/curso-detalhe.usecase';
import { CursoDetalheDatasource } from '../../curso-detalhe/infra/datasource/curso-detalhe.datasource';
import { CursoDetalheRepository } from '../../curso-detalhe/infra/repository/curso-detalhe.repository';
import { AulaVideoController } from '../application/aula-video.controller';
import type { LessonSheets } from '../application/aula-video.controller';
import {
  AtualizarTempoAssistidoUsecase,
  AulaVideoUsecase,
  MarcarAssistidaUsecase,
} from '../domain/usecase/aula-video.usecase';
import type { IAulaVideoSync } from '../domain/usecase/aula-video.usecase';
import { AulaUsecase, BlocoUsecase } from '../domain/usecase/aula.usecase';
import type { ILessonDownloadState } from '../domain/usecase/download-state';
import { AulaVideoDatasource } from '../infra/datasource/aula-video.datasource';
import { AulaDatasource, BlocoDatasource } from '../infra/datasource/aula.datasource';
import { AulaVideoRepository } from '../infra/repository/aula-video.repository';
import { AulaRepository, BlocoRepository } from '../infra/repository/aula.repository';

// ---- the API: course 10 under contract 34, discipline 20 with two blocks ---------------------

export const CURSO = {
  id: 10,
  nome: 'Administração',
  imagem: '',
  professores: [],
  periodos: [
    { id: 7, nome: '1º período', ordenador: 1, disciplinas: [{ id: 20, nome: 'Cálculo' }] },
  ],
  id_periodo_atual: 7,
};
/**
 * A bare row as the block list shows it: no topics, so the model reads an empty list for them.
 * Topics come from the lesson route.
 */
export const aulaRow = (id: number) => ({ id, nome: `Aula ${id}`, ordem: 1 });
export const BLOCOS = [
  { id: 30, nome: 'Unidade 1', ordem: 1, aulas: [aulaRow(40), aulaRow(41)] },
  { id: 31, nome: 'Unidade 2', ordem: 2, aulas: [aulaRow(42)] },
];
/** The server's play order: block, lesson, topic. */
export const ORDER = [
  [30, 40, 401],
  [30, 40, 402],
  [30, 41, 411],
  [31, 42, 421],
] as const;

/**
 * The last digit of the id gives the order: 401 has order 1, 402 order 2 and 411 order 1. The
 * sources come with 1080 first, and `extra` is spread last so that it can replace any of these
 * values.
 */
export const topico = (id: number, extra: Record<string, unknown> = {}) => ({
  tarvoonline_video_id: id,
  nome: `Tópico ${id}`,
  ordem: id % 10,
  duracao: 330,
  tempo_assistido: 60,
  resolucoes: [
    { label: '1080', url: `http://m/${id}-1080.mp4` },
    { label: '360', url: `http://m/${id}-360.mp4` },
  ],
  ...extra,
});

/**
 * The state the server answers from. A status other than 200 makes the lesson routes fail
 * together.
 */
export interface GradLessonApi {
  status: number;
  blocos: unknown;
  curso: unknown;
  /** Replaces the position the play order gives. */
  atual?: { idBloco: number; idAula: number; idVideo: number };
  /**
   * The presence of the key counts, not its value: null says there is no next topic, while leaving
   * the key out uses the play order.
   */
  proximo?: unknown;
  /**
   * Called with the lesson id at each lesson request, so the topics may change between two reads.
   */
  topicos: (idAula: number) => unknown[];
  /** The lesson's PDF, when it has one. */
  pdf?: (idAula: number) => unknown;
  /** Answers a request the lesson routes do not; false leaves it to them. */
  extra?: (path: string, request: SeenRequest, res: ServerResponse) => boolean;
}

/**
 * Maps a play order row to the reply's shape. An undefined row stays undefined, which lets callers
 * index past either end of `ORDER`.
 */
export const info = (row: readonly number[] | undefined) =>
  row && { idBloco: row[0], idAula: row[1], idVideo: row[2] };

/** The degree lesson routes over `server`, answering from `api()` as it stands at each request. */
export function serveGradLessons(server: LoopbackServer, current: () => GradLessonApi): void {
  server.reply = (request, res) => {
    // Read anew for each request, so a change the test makes applies to the next one.
    const api = current();
    const url = new URL(request.url, server.base);
    // Removes the common prefix: /api/graduacao/v1/aulas/current becomes /aulas/current, the form
    // the tests below and `extra` see.
    const path = url.pathname.replace('/api/graduacao/v1', '');
    // Runs before the status check, so a test can answer one route normally while the others fail.
    // Returning true means that `extra` has answered by itself.
    if (api.extra?.(path, request, res)) return;
    // Stands before the routes and the closing 204, so writes fail as well.
    if (api.status !== 200) return json(res, api.status, { message: 'Falha no servidor' });
    if (path.startsWith('/cursos/by-contrato/')) return json(res, 200, api.curso);
    if (path.endsWith('/blocos')) return json(res, 200, api.blocos);
    if (path === '/aulas/dados') {
      // The answer is fixed whatever video is asked: lesson 41 of block 30.
      return json(res, 200, { id_disciplina: 20, id_bloco: 30, id_aula: 41, id_periodo: 7 });
    }
    if (path === '/aulas/current') {
      // A missing parameter becomes 0, since `Number(null)` is 0, and no row of `ORDER` has that
      // id.
      const video = Number(url.searchParams.get('id_video'));
      const aula = Number(url.searchParams.get('id_aula'));
      // The video is looked up first, then the first topic of the lesson, then the first row of
      // all. With only id_aula=41 the index is 2, so the current topic is 411, the previous 402
      // and the next 421.
      let index = ORDER.findIndex((row) => row[2] === video);
      if (index < 0)
        index = Math.max(
          0,
          ORDER.findIndex((row) => row[1] === aula),
        );
      // The neighbours come from the play order even when `atual` is replaced. At the ends the row
      // is undefined and null is sent: topic 401 has no previous one and 421 no next one.
      return json(res, 200, {
        anterior: info(ORDER[index - 1]) ?? null,
        atual: api.atual ?? info(ORDER[index]),
        proximo: 'proximo' in api ? api.proximo : (info(ORDER[index + 1]) ?? null),
      });
    }
    // Only digits match at the end of the path, so /cursos/10/aulas/40 gives lesson 40, while the
    // block list has been answered above.
    const aula = /\/aulas\/(\d+)$/.exec(path);
    if (aula) {
      const id = Number(aula[1]);
      const pdf = api.pdf?.(id);
      // The PDF key is left out when there is none, and the model then leaves the lesson's PDF
      // undefined.
      return json(res, 200, {
        id,
        nome: `Aula ${id}`,
        aulasVideo: api.topicos(id),
        ...(pdf ? { aulasPdf: [pdf] } : {}),
      });
    }
    // Remaining requests get an empty 204. That is the status `AulaVideoDatasource` needs to count
    // a watched-state write as done.
    res.writeHead(204).end();
  };
}

// ---- the player -----------------------------------------------------------------------------

/** The app's player as the page drives it: its flags, and what it was asked to do. */
export class FakePlayer {
  /**
   * Plain fields that a test may set directly to put the player in a state; only some methods
   * change them.
   */
  isMiniPlayer = false;
  isPlaying = false;
  isInitialized = true;
  isBuffering = false;
  isSeek = false;
  isVisible = false;
  isPip = false;
  /** What `getPlayer` draws; a page test puts a view of its own here. */
  view: ReactElement | null = null;
  autoplay = false;
  position = Duration.zero;
  /**
   * Calls are kept in order as short texts, so a test can check both what was asked and the
   * sequence. Arguments are part of the text, as in "loadVideo 401".
   */
  readonly calls: string[] = [];
  readonly loaded: Video[] = [];
  /**
   * Seeking is only recorded, in the milliseconds given; `position` does not move unless the test
   * sets it.
   */
  readonly playerController = {
    seekTo: async (ms: number) => void this.calls.push(`seekTo ${ms}`),
  };

  async loadVideo(video: Video): Promise<void> {
    this.calls.push(`loadVideo ${video.id}`);
    this.loaded.push(video);
    // The service must know the video too, because code that asks `VideoService.current` would
    // otherwise miss the load.
    VideoService.current.loadVideo(video);
  }
  /**
   * Playback methods change `isPlaying` and nothing else, so the loaded video remains in the
   * service after a stop.
   */
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isPlaying = false;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  enableMiniPlayer(): void {
    this.calls.push('enableMiniPlayer');
    this.isMiniPlayer = true;
  }
  disableMiniPlayer(): void {
    this.calls.push('disableMiniPlayer');
    this.isMiniPlayer = false;
  }
  async stopSensorsOrientation(): Promise<void> {
    this.calls.push('stopSensorsOrientation');
    // Puts an empty video in the service, which undoes what `loadVideo` set there. `loaded` keeps
    // its history.
    VideoService.current.loadVideo(Video.empty());
  }
  listenOrientationDeviceNoSensor(): void {
    this.calls.push('listenOrientation');
  }
  async changeOrientation(): Promise<void> {}
  getPlayer(options?: { showTitle?: boolean }): ReactElement {
    // Logs the title setting in force: with no option given the entry reads "getPlayer title
    // true".
    this.calls.push(`getPlayer title ${options?.showTitle ?? true}`);
    // The view may be null, which the cast hides from the type checker; React draws nothing for
    // it.
    return this.view as ReactElement;
  }
}

// ---- the controller ---------------------------------------------------------------------

export interface GradVideoControllerOptions {
  /**
   * Required, because tests read the player's record after acting on the controller.
   */
  player: FakePlayer;
  notification?: CustomHandler;
  autoplay?: () => boolean;
  /** Collects the settings the page saved. */
  saved?: ConfiguracaoEntity[];
  /** The real download use cases; without them nothing downloads. */
  downloads?: {
    video: IAulaVideoDownloadUsecase;
    pdf: IAulaPdfDownloadUsecase;
    state: ILessonDownloadState;
    topic: IAulaVideoSync;
  };
  sheets?: LessonSheets;
  openExternalFile?: (path: string) => Promise<boolean>;
}

/** The page's controller over the loopback server and the player's fake. */
export function gradVideoController(
  server: LoopbackServer,
  options: GradVideoControllerOptions,
): AulaVideoController {
  const { player, downloads } = options;
  // One client serves the reads and the synchronization client, so watched-state writes reach the
  // same loopback server.
  const http = loopbackClient(`${server.base}/api`);
  const repository = new AulaVideoRepository(
    new AulaVideoDatasource(http, new SynchronizationClient(http)),
  );
  // The merges of download state are not what these tests look at.
  const unmerged = {
    // Resolves without touching the entities, so the lessons keep their parsed download state.
    syncDownloads: () => Promise.resolve(),
    syncPdf: () => Promise.resolve(),
    syncAula: () => Promise.resolve(),
    syncBloco: () => Promise.resolve(),
  };
  // Stands in for several download use cases at once, which is why it is cast to `never` where it
  // is passed. Looking up tasks finds none and cancelling does nothing.
  const none = {
    findByIdentifier: () => [],
    cancelByIdentifier: () => Promise.resolve(),
    // Starting a download without `downloads` rejects, so a test that does it by mistake does not
    // pass for a finished download.
    call: () => Promise.reject(new Error('unused')),
  };
  // Blocks and lessons share this state, while topics have their own merge. Each falls back to the
  // stub when no downloads are given.
  const state = downloads?.state ?? unmerged;
  const topic = downloads?.topic ?? unmerged;
  // The course, block, lesson and watched-state use cases are real and go to the server. Player,
  // settings, orientation and, by default, downloads are replaced.
  return new AulaVideoController({
    cursoUsecase: new CursoDetalheUsecase(
      new CursoDetalheRepository(new CursoDetalheDatasource(http)),
    ),
    blocoUsecase: new BlocoUsecase(new BlocoRepository(new BlocoDatasource(http)), state),
    aulaUsecase: new AulaUsecase(new AulaRepository(new AulaDatasource(http)), topic, state),
    aulaVideoUsecase: new AulaVideoUsecase(repository, none as never, none as never),
    marcarAssistida: new MarcarAssistidaUsecase(repository),
    atualizarTempo: new AtualizarTempoAssistidoUsecase(repository),
    videoDownload: downloads?.video ?? (none as never),
    pdfDownload: downloads?.pdf ?? (none as never),
    notification: { handler: options.notification ?? new CustomHandler() },
    player: player as unknown as IVideoController,
    videoService: VideoGradService.instance(),
    configuration: {
      buscar: async () => {
        const settings = new ConfiguracaoEntity();
        // The option is a function, so a test can switch autoplay between two reads of the
        // settings. Without it autoplay is off.
        settings.autoplay = options.autoplay?.() ?? false;
        return settings;
      },
      salvar: async (settings) => {
        // Saving only records the entity and reports success. A later `buscar` builds a new one,
        // so a saved change is not read back.
        options.saved?.push(settings);
        return right(undefined);
      },
    },
    network: NetworkCheckerService.to,
    orientation: { currentOrientation: 'portrait' },
    sheets: options.sheets,
    openExternalFile: options.openExternalFile,
  });
}

/** The lesson reads over the loopback server, without download state. */
export function gradLessonReads(server: LoopbackServer) {
  // Offers the use cases by themselves for tests that need no controller or player, over the same
  // kind of client and repository as above.
  const http = loopbackClient(`${server.base}/api`);
  const repository = new AulaVideoRepository(
    new AulaVideoDatasource(http, new SynchronizationClient(http)),
  );
  const unmerged = {
    syncDownloads: () => Promise.resolve(),
    syncPdf: () => Promise.resolve(),
    syncAula: () => Promise.resolve(),
    syncBloco: () => Promise.resolve(),
  };
  // Only the lookup exists here, and it finds no task. These reads must not start or cancel a
  // download, as this stub has no method for it.
  const none = { findByIdentifier: () => [] };
  return {
    curso: new CursoDetalheUsecase(new CursoDetalheRepository(new CursoDetalheDatasource(http))),
    blocos: new BlocoUsecase(new BlocoRepository(new BlocoDatasource(http)), unmerged),
    aula: new AulaUsecase(new AulaRepository(new AulaDatasource(http)), unmerged, unmerged),
    aulaVideo: new AulaVideoUsecase(repository, none as never, none as never),
  };
}
