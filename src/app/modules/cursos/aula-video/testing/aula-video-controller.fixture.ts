/*
 * Builds the lesson page's controller for tests on top of the real use cases, repositories and
 * datasources. serveLessonApi gives the loopback server its replies and hands back an object whose
 * fields decide them; buildController then points an HTTP client at that server and wires the
 * dependencies. The returned kit holds the same player, navigation and service objects the
 * controller was given, so a test drives the page through them and reads what they recorded. The
 * server must be running and ITokenUsecase registered before buildController is called.
 */
import type { ServerResponse } from 'node:http';

import { makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';

import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { DadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import {
  DisciplinasComTotalUsecase,
  DisciplinasConteudoComTotalUsecase,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import { DadosCursoDioDatasource } from '@/app/modules/cursos/curso-detalhe/infra/datasource/dados-curso.dio.datasource';
import {
  DisciplinasConteudoDioDatasource,
  DisciplinasDioDatasource,
} from '@/app/modules/cursos/curso-detalhe/infra/datasource/disciplinas.dio.datasource';
import { DadosCursoRepository } from '@/app/modules/cursos/curso-detalhe/infra/repository/dados-curso.repository';
import {
  DisciplinasConteudoRepository,
  DisciplinasRepository,
} from '@/app/modules/cursos/curso-detalhe/infra/repository/disciplinas.repository';
import { loopbackClient, type LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { right } from '@/app/shared/errors/either';
import {
  ConfiguracaoUsecase,
  type IConfiguracaoUsecase,
} from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { ConfiguracaoHiveDatasource } from '@/app/shared/models/configuracao/infra/configuracao.hive.datasource';
import { ConfiguracaoRepository } from '@/app/shared/models/configuracao/infra/configuracao.repository';
import type { Video } from '@/app/shared/models/video';
import { VideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import { VideoStatusHiveDatasource } from '@/app/shared/models/video-status/infra/video-status.hive.datasource';
import { VideoStatusRepository } from '@/app/shared/models/video-status/infra/video-status.repository';
import { FirebaseAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { OneSignalService } from '@/app/shared/services/onesignal.service';
import type { VideoPlayerViewOptions } from '@/app/shared/services/video-controller';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { VideoService } from '@/app/shared/services/video.service';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';
import { Duration } from '@/app/shared/utils/duration';
import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { NodePushNotifications } from '@/platform/push/push.node';
import { Registry } from '@/platform/registry';
import type { Orientation } from '@/platform/screen/types';

import { aulaVideoJson } from './aula-video.fixture';
import { TarvoPlayerResolution } from '../../../../../../packages/video-player/src/models/tarvo-player.enums';
import {
  AulaVideoController,
  type AulaVideoControllerDeps,
  type AulaVideoListaState,
  type AulaVideoNavigation,
} from '../application/controller/aula-video.controller';
import type { AulaVideoPlayer } from '../application/controller/aula-video.player';
import { AulaVideoDisciplinaUsecase, AulaVideoUsecase } from '../domain/usecase/aula-video.usecase';
import { ControleAulaVideoUsecase } from '../domain/usecase/controle-aula-video.usecase';
import {
  FirstAulaVideoUsecase,
  LoadVideoUsecase,
  type IPrimeiroVideoLookup,
} from '../domain/usecase/load-video.usecase';
import { StatusAulaVideoUsecase } from '../domain/usecase/status-aula-video.usecase';
import { AulaVideoDioDatasource } from '../infra/datasource/aula-video.dio.datasource';
import { ControleAulaVideoDioDatasource } from '../infra/datasource/controle-aula-video.dio.datasource';
import { StatusAulaVideoDioDatasource } from '../infra/datasource/status-aula-video.dio.datasource';
import { AulaVideoRepository } from '../infra/repository/aula-video.repository';
import { ControleAulaVideoRepository } from '../infra/repository/controle-aula-video.repository';
import { StatusAulaVideoRepository } from '../infra/repository/status-aula-video.repository';

/**
 * The app-wide player as the lesson page sees it: flags the test sets, and every command in
 * `calls` in the order the page gave them.
 */
export class FakePlayer implements AulaVideoPlayer {
  isPlaying = false;
  isSeek = false;
  isBuffering = false;
  isMiniPlayer = false;
  isPip = false;
  isStarted = false;
  isInitialized = false;
  autoplay = false;
  /**
   * Moves only through seekTo or an assignment by the test: play starts no clock, and
   * setTempoVideo is logged without touching it.
   */
  videoPosition = Duration.zero;
  duration = Duration.zero;
  speed = 1.0;
  isVideoEmpty = false;
  resolution = TarvoPlayerResolution.p480;
  isFullScreen = false;
  readonly qualities = ['360p', '480p'];
  /** What `getPlayer` draws; a page test puts a view of its own here. */
  view: ReactElement | null = null;
  /**
   * An argument follows its command after a space, as in `setLoadPlayer true`, so assertions
   * compare exact strings. toggleAutoPlay, setResolution and setVelocidade change their field and
   * log nothing.
   */
  readonly calls: string[] = [];
  /**
   * Holds the Video objects themselves in load order, to check which lesson reached the player;
   * `calls` only tells that a load took place.
   */
  readonly loaded: Video[] = [];

  constructor() {
    // Only these four flags are observable. Changing isSeek, isBuffering, isStarted or the
    // position wakes no MobX reaction, so a test must not wait for one after setting them.
    makeObservable(this, {
      isPlaying: observable,
      isMiniPlayer: observable,
      isPip: observable,
      isVideoEmpty: observable,
    });
  }

  /**
   * The body has no await, so isPlaying is already true when the call returns its promise.
   */
  async play() {
    this.calls.push('play');
    this.isPlaying = true;
  }
  async pause() {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  async stop() {
    this.calls.push('stop');
    this.isPlaying = false;
    this.isMiniPlayer = false;
  }
  /**
   * Records the video without starting it: isPlaying, isInitialized and duration keep their
   * values, so a test that needs a running player sets them itself.
   */
  async loadVideo(video: Video) {
    this.calls.push('loadVideo');
    this.loaded.push(video);
  }
  async seekTo(position: Duration) {
    this.calls.push(`seekTo ${position.inSeconds}`);
    this.videoPosition = position;
  }
  setLoadPlayer(value: boolean) {
    this.calls.push(`setLoadPlayer ${value}`);
  }
  setTempoVideo(position: Duration) {
    this.calls.push(`setTempoVideo ${position.inSeconds}`);
  }
  // The player's mode decides which callbacks of the current video's service run.
  enableMiniPlayer() {
    this.calls.push('enableMiniPlayer');
    this.isMiniPlayer = true;
    // The flag is set on the object from VideoPrepService.instance(), the same call that supplies
    // the controller's videoPrep, and not on this player alone.
    VideoPrepService.instance().inMiniplayer = true;
  }
  disableMiniPlayer() {
    this.calls.push('disableMiniPlayer');
    this.isMiniPlayer = false;
    VideoPrepService.instance().inMiniplayer = false;
  }
  async updateChromecast() {}
  async changeOrientation(orientation: Orientation) {
    this.calls.push(`changeOrientation ${orientation}`);
  }
  async stopSensorsOrientation() {
    this.calls.push('stopSensorsOrientation');
    // As the app's player does: the shared current video and its reactions are dropped, the
    // prepared lesson stays.
    new VideoService().clear();
  }
  listenOrientationDeviceNoSensor() {}
  getPlayer(options?: VideoPlayerViewOptions): ReactElement {
    // A missing showTitle counts as shown: getPlayer() logs `getPlayer title true`, and passing
    // false logs `getPlayer title false`.
    this.calls.push(`getPlayer title ${options?.showTitle ?? true}`);
    // The cast lets the default null through; React draws null as nothing, so a page renders even
    // when the test set no view.
    return this.view as ReactElement;
  }
  toggleAutoPlay(value: boolean) {
    this.autoplay = value;
  }
  async setResolution(resolution: TarvoPlayerResolution) {
    this.resolution = resolution;
  }
  async setVelocidade(speed: number) {
    this.speed = speed;
  }
  async toggleLegenda() {}
  async stopNotification() {
    this.calls.push('stopNotification');
  }
}

/** The route parameters, the backs and the root pushes of the page. */
export class RecordingNavigation implements AulaVideoNavigation {
  /**
   * One Date.now() value in milliseconds for each back, so the length tells how many there were.
   */
  readonly backs: number[] = [];
  readonly pushes: { name: string; arguments?: unknown; parameters?: Record<string, string> }[] =
    [];
  /** Settles the last root push as the page above closes. */
  closeTop: () => void = () => {};

  /**
   * A public readonly field as well as an argument, so the page reads its route parameters
   * straight from this object.
   */
  constructor(readonly parameters: Record<string, string>) {}

  async back(): Promise<unknown> {
    this.backs.push(Date.now());
    return true;
  }

  pushRoot(
    name: string,
    options: { arguments?: unknown; parameters?: Record<string, string> },
  ): Promise<unknown> {
    // The options are spread beside the name, so a key the caller left out is missing from the
    // entry too.
    this.pushes.push({ name, ...options });
    // The promise stays pending until the test calls closeTop, which lets it inspect the
    // controller while the pushed page is open. The executor runs at once, so closeTop is ready
    // when pushRoot returns. Each push replaces closeTop: with two pushes open, the first can be
    // settled only through a reference kept from before the second.
    return new Promise((resolve) => (this.closeTop = () => resolve(undefined)));
  }
}

/**
 * The ids 10 and 77 are the idCursoVideo and idContrato that buildController passes by default;
 * change them together.
 */
export const CURSO_JSON = {
  id_curso_online: 10,
  Contrato_ID: 77,
  st_nome: 'Tribunais - Técnico Judiciário',
  st_observacoes: '',
  st_imagem_concurso: '',
  total_videos: '25',
  cs_premium: 'S',
  nr_versao: 1,
  nr_versao_conteudo_video: 1,
  nr_versao_conteudo_pdf: 1,
  Turma_ID: 1,
  data_expiracao: '2030-12-31 23:59:59',
  data_contrato: '2025-02-01 10:00:00',
  isGraduacao: false,
};

/**
 * Discipline '3' is a string here and the number 3 in lessonJson; the id and the name must agree
 * for both replies to describe the same discipline.
 */
export const DISCIPLINAS_JSON = [
  { descricao: 'Matemática Financeira', valor: '3', total: 25, percentual_conclusao: 10 },
];

/** A 600-s lesson 5012 of course 10, discipline 3, whose next lesson is 5013. */
export function lessonJson(overrides: Record<string, unknown> = {}) {
  // The overrides replace whole top-level keys. Passing `video` drops the default video
  // altogether, including the nr_tempo_assistido of 0 set here, so such an override must bring a
  // complete video.
  return aulaVideoJson(
    { disciplina: { id: 3, nome: 'Matemática Financeira' }, ...overrides },
    { nr_tempo_assistido: 0 },
  );
}

export interface LessonApi {
  /** Answers every GET of the lesson page; the writes get a 200. */
  curso: unknown;
  disciplinas: unknown;
  /**
   * Gets the raw response, so a test can delay the answer, send an error or send nothing. The id
   * comes from the id_video query: `?id_video=5012` gives 5012, a missing parameter gives 0
   * because Number(null) is 0, and text gives NaN.
   */
  lesson: (id: number, res: ServerResponse) => void;
}

/** The lesson page's API on the loopback server; returns what a test may change. */
export function serveLessonApi(server: LoopbackServer): LessonApi {
  const api: LessonApi = {
    curso: CURSO_JSON,
    disciplinas: DISCIPLINAS_JSON,
    // Gives the same lesson whatever id is asked for. A test that moves on to 5013 and expects
    // another body must replace this handler and look at the id.
    lesson: (_id, res) => sendJson(res, 200, lessonJson()),
  };
  // The closure reads `api` at each request, so a field assigned after the controller was built
  // takes effect from the next request on.
  server.reply = (request, res) => {
    // The base only lets URL parse a path that has no host; the path and the query are what the
    // checks below use.
    const url = new URL(request.url, 'http://x');
    // Comes before the path checks, so a write to a lesson's own path gets this reply and does not
    // reach api.lesson.
    if (request.method !== 'GET') return sendJson(res, 200, { message: 'ok' });
    // The `$` keeps this to the bare course path: /api/v3/ava/cursos/10 matches, while
    // /api/v3/ava/cursos/10/disciplinas falls through to the next check.
    if (/^\/api\/v3\/ava\/cursos\/\d+$/.test(url.pathname)) return sendJson(res, 200, api.curso);
    if (url.pathname.endsWith('/disciplinas')) return sendJson(res, 200, api.disciplinas);
    // Both forms reach the same handler: curso-online/10 and curso-online/10/conteudo with
    // id_video=5012 each call lesson(5012). The query is not part of pathname, so `$` still
    // matches.
    if (/^\/api\/v2\/ava\/curso-online\/\d+(\/conteudo)?$/.test(url.pathname)) {
      return api.lesson(Number(url.searchParams.get('id_video')), res);
    }
    // A GET that fits no route is answered with a 404, so a wrong path shows up as a failed call
    // and not as one that hangs.
    sendJson(res, 404, { message: 'não encontrado' });
  };
  return api;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Node throws if the headers were already sent, so a handler may call sendJson only once for
  // each response.
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

export interface ControllerKit {
  controller: AulaVideoController;
  player: FakePlayer;
  navigation: RecordingNavigation;
  push: NodePushNotifications;
  analytics: NodeAnalytics;
  configuracao: IConfiguracaoUsecase;
  /**
   * The object the controller's `lista` dependency returns, starting with no lessons on page 1.
   * Change its fields; assigning a new object to the kit leaves the controller with the old one.
   */
  lista: AulaVideoListaState;
  /**
   * A holder, because isOffline reads `value` at each call. Setting it to true makes the
   * controller's check report offline, while the HTTP client can still reach the server.
   */
  offline: { value: boolean };
}

/**
 * The page's controller over the real data layers: HTTP to the loopback server, the write queue,
 * the boxes already started by the test; only the player and the navigation are recorded.
 */
export function buildController(
  server: LoopbackServer,
  options: {
    parameters?: Record<string, string>;
    /**
     * Pass a player to set its flags before the controller is built, or to share one between two
     * controllers.
     */
    player?: FakePlayer;
    orientation?: Orientation;
    /** While it holds, calls time out after 300 ms; otherwise they wait for the answer. */
    silent?: () => boolean;
  } = {},
): ControllerKit {
  // One client serves all the HTTP datasources and both synchronization clients, so `silent`
  // governs reads and writes alike.
  const http = loopbackClient(`${server.base}/api`, options.silent);
  const player = options.player ?? new FakePlayer();
  // The given parameters are merged over the defaults: `{ idVideo: '5013' }` still opens course 10
  // with contract 77.
  const navigation = new RecordingNavigation({
    idCursoVideo: '10',
    idContrato: '77',
    idVideo: '5012',
    ...options.parameters,
  });
  const push = new NodePushNotifications();
  const analytics = new NodeAnalytics();
  const configuracao = new ConfiguracaoUsecase(
    new ConfiguracaoRepository(new ConfiguracaoHiveDatasource()),
  );
  // Succeeds with a fixed id and makes no request. Both lookups below give 5012, the lesson the
  // default route names.
  const lookup = (idVideo: number): IPrimeiroVideoLookup => ({
    call: async () => right({ idVideo }),
  });
  const lista: AulaVideoListaState = observable({ aulas: [], page: 1 });
  const offline = { value: false };
  // Registry.find and VideoPrepService.instance() run while this object is built, so later changes
  // to what they return are not picked up. isOffline, orientation and lista are functions, read
  // whenever the controller asks.
  const deps: AulaVideoControllerDeps = {
    player,
    videoPrep: VideoPrepService.instance(),
    dadosCurso: new DadosCursoUsecase(new DadosCursoRepository(new DadosCursoDioDatasource(http))),
    loadVideo: new LoadVideoUsecase(
      new AulaVideoUsecase(new AulaVideoRepository(new AulaVideoDioDatasource(http))),
      Registry.find(ITokenUsecase),
      new FirstAulaVideoUsecase(lookup(5012), lookup(5012)),
      () => undefined,
    ),
    controle: new ControleAulaVideoUsecase(
      new ControleAulaVideoRepository(
        new ControleAulaVideoDioDatasource(new SynchronizationClient(http)),
      ),
    ),
    status: new StatusAulaVideoUsecase(
      new StatusAulaVideoRepository(
        new StatusAulaVideoDioDatasource(http, new SynchronizationClient(http)),
      ),
    ),
    videoStatus: new VideoStatusUsecase(new VideoStatusRepository(new VideoStatusHiveDatasource())),
    configuracao,
    disciplinas: new AulaVideoDisciplinaUsecase(
      new DisciplinasComTotalUsecase(new DisciplinasRepository(new DisciplinasDioDatasource(http))),
      new DisciplinasConteudoComTotalUsecase(
        new DisciplinasConteudoRepository(new DisciplinasConteudoDioDatasource(http)),
      ),
    ),
    navigation,
    isOffline: () => offline.value,
    orientation: () => options.orientation ?? 'portrait',
    oneSignal: new OneSignalService(push),
    analytics: new FirebaseAnalyticsService(analytics, new NodeCrashReporter()),
    lista: () => lista,
  };
  return {
    controller: new AulaVideoController(deps),
    player,
    navigation,
    push,
    analytics,
    configuracao,
    lista,
    offline,
  };
}
