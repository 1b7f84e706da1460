/*
 * Sets up a stored course for tests: a library with files on disk, boxes and secure storage under
 * the same root, and a loopback HTTP server that answers requests. `OfflineCourse.open()` must
 * finish before `buildVideoController`, which looks up use cases in the registry under the current
 * user's tag. The controller then runs on real use cases, with a player and a navigation that
 * record their calls for a test to inspect. `close()` stops the server and the library at the end.
 */
import { create } from 'axios';
import { runInAction } from 'mobx';

import { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AlunoHiveDatasource } from '@/app/modules/aluno/infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from '@/app/modules/aluno/infra/repository/aluno.repository';
import { ControleAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/controle-aula-video.usecase';
import { StatusAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/status-aula-video.usecase';
import { ControleAulaVideoDioDatasource } from '@/app/modules/cursos/aula-video/infra/datasource/controle-aula-video.dio.datasource';
import { StatusAulaVideoDioDatasource } from '@/app/modules/cursos/aula-video/infra/datasource/status-aula-video.dio.datasource';
import { ControleAulaVideoRepository } from '@/app/modules/cursos/aula-video/infra/repository/controle-aula-video.repository';
import { StatusAulaVideoRepository } from '@/app/modules/cursos/aula-video/infra/repository/status-aula-video.repository';
import { FakePlayer } from '@/app/modules/cursos/aula-video/testing/aula-video-controller.fixture';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox, HiveConfig } from '@/app/shared/hive/hive.config';
import { ConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { ConfiguracaoHiveDatasource } from '@/app/shared/models/configuracao/infra/configuracao.hive.datasource';
import { ConfiguracaoRepository } from '@/app/shared/models/configuracao/infra/configuracao.repository';
import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';
import type { Video } from '@/app/shared/models/video';
import { VideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import { VideoStatusHiveDatasource } from '@/app/shared/models/video-status/infra/video-status.hive.datasource';
import { VideoStatusRepository } from '@/app/shared/models/video-status/infra/video-status.repository';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { VideoService } from '@/app/shared/services/video.service';
import { SynchronizationClient } from '@/app/shared/synchronization/synchronization-client/synchronization.client';
import { Duration } from '@/app/shared/utils/duration';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { IBoxStorage } from '@/platform/box-storage/types';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { NodeSecureStorage } from '@/platform/secure-storage/secure-storage.node';
import { ISecureStorage } from '@/platform/secure-storage/types';

import {
  CursoDetalheUsecase,
  DisciplinaUsecase,
  IAulaDownloadUsecase,
} from '../../curso-detalhe/domain/usecase/offline.usecases';
import { Library } from '../../curso-detalhe/testing/library.fixture';
import { AulaVideoDownloadBinding } from '../application/aula-video-download.binding';
import {
  AulaVideoDownloadController,
  type AulaVideoDownloadNavigation,
} from '../application/aula-video-download.controller';
import { AulaVideoMeusDownloadUsecase } from '../domain/aula-video-meus-download.usecase';

/**
 * Stored both as the current user and on the student entity, so the two agree.
 */
export const EMAIL = 'ana@exemplo.com';
export const SALT = 'k3yS4ltF0rR3pl4y5x9Q';

/**
 * Course "10" as the student stored it: disciplines "3" (Direito Penal) and "4" (Matemática),
 * one content of discipline 4, video lessons 5012 and 5013 in discipline 3, 5013 again and
 * 5014 (in the content) in discipline 4, PDF lessons 7001 and 7002 in discipline 3; every
 * file real.
 */
export class OfflineCourse {
  readonly library = new Library();
  readonly server = new LoopbackServer();
  /**
   * Assigned in `open()`; `queue()` cannot be used before that.
   */
  store!: IBoxStore;
  /**
   * Id of the one content, 0 until `open()` has created it.
   */
  conteudo = 0;
  /** Each video lesson's seven paths, in the fixture's file order (video first). */
  readonly videos: Record<string, string[]> = {};
  /**
   * The stored file's path of each PDF lesson, by lesson id.
   */
  readonly pdfs: Record<string, string> = {};

  async open(): Promise<this> {
    await this.server.start();
    await this.library.open();
    AulaVideoDownloadBinding.exports();
    const root = this.library.root;
    // The platform implementations go into the registry before `HiveConfig.init` and the first box
    // access, so they are in place when storage starts. Both stores sit under the library's root,
    // beside the course's own data.
    Registry.put(IBoxStorage, new NodeBoxStorage(`${root}/boxes`));
    Registry.put(ISecureStorage, new NodeSecureStorage(`${root}/secure-storage.json`));
    Registry.put(IRandomBytes, nodeRandomBytes);
    Registry.put(IConnectivity, new NodeConnectivity());
    // A delay of 1 ms keeps a key retry from slowing the tests.
    this.store = await HiveConfig.init({ keyRetryDelayMs: 1 });
    await this.store.box<string>(HiveBox.currentUser).put(0, EMAIL);
    await new AlunoHiveDatasource().saveAluno(
      new AlunoEntity({ id: 1, nome: 'Ana', mailing: 1, email: EMAIL, contratoAssinatura: 77 }),
    );
    // Default reply until a test calls `answer` again: success with an empty list.
    this.answer({ status: 200, body: [] });
    // The network checker is shared, so a test that went offline would otherwise leave its state
    // to the next one.
    setOffline(false);

    const { library } = this;
    await library.curso('10', { versaoVideo: 1, versaoPdf: 1 });
    await library.disciplina('3', 'Direito Penal');
    await library.disciplina('4', 'Matemática');
    await library.professor('7');
    // The generated id is kept because lesson 5014 is linked to this content below.
    this.conteudo = await library.conteudo('Conteúdo 1', 'Juros');
    this.videos['5012'] = await library.videoWithFiles('5012', [
      { curso: '10', disciplina: '3', ordem: 1 },
    ]);
    // Two places for one lesson: deleting it from discipline 3 has to leave its files and its
    // place in discipline 4. Its order differs too, 2 in the first and 1 in the second.
    this.videos['5013'] = await library.videoWithFiles('5013', [
      { curso: '10', disciplina: '3', ordem: 2 },
      { curso: '10', disciplina: '4', ordem: 1 },
    ]);
    // The lesson that sits inside a content, for the paths that carry an `idConteudo`.
    this.videos['5014'] = await library.videoWithFiles('5014', [
      { curso: '10', disciplina: '4', ordem: 2, conteudo: this.conteudo },
    ]);
    // Runs once the lesson and teacher 7 exist. Lesson 5012, with order 1, then reads as "1 -
    // Princípios" with a teacher, while this update leaves the other two lessons alone.
    await library.db.execute(
      "UPDATE aulas_video SET professor_id = '7', nome = 'Princípios' WHERE id = '5012'",
    );
    // `as const` keeps each pair a tuple, so `id` is typed as a text and `ordem` as a number
    // instead of a union of both.
    for (const [id, ordem] of [
      ['7001', 1],
      ['7002', 2],
    ] as const) {
      // The order follows the references: the PDF row needs the file's id, and the link needs the
      // PDF row.
      const file = await library.file();
      this.pdfs[id] = file.path;
      await library.pdf(id, `Leitura ${id}`, { arquivo: file.id, paginas: 12, professor: '7' });
      await library.link('pdf', { curso: '10', aula: id, disciplina: '3', ordem });
    }
    return this;
  }

  /**
   * Replaces the handler, so the same reply meets each request until the next call, whatever its
   * path.
   */
  answer(reply: LoopbackReply): void {
    this.server.handler = () => reply;
  }

  /** A write-queue client over the loopback server, as `Synchronization.client` is built. */
  queueClient(): SynchronizationClient {
    // The server's address is read at this moment, so call it after `open()` has started the
    // server.
    return new SynchronizationClient(create({ baseURL: `${this.server.url}/api` }), {
      tokenSalt: () => SALT,
    });
  }

  queue() {
    return this.store.lazyBox<{ retries: number; body: string }>(HiveBox.synchronization);
  }

  async close(): Promise<void> {
    await this.server.close();
    await this.library.close();
  }
}

export function setOffline(value: boolean): void {
  // The flag is changed inside a MobX action, so observers react once the change is complete.
  runInAction(() => {
    NetworkCheckerService.to.isOffline = value;
  });
}

/** Waits, bounded by wall time, until `done` holds. */
export async function until(done: () => boolean, timeoutMs = 10_000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns at once, even with
  // a timeout of 0. Otherwise it is polled about every 5 ms, and running out of time throws
  // instead of letting the test go on.
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The app-wide player as the offline page drives it. */
export class OfflinePlayer extends FakePlayer {
  /**
   * A plain field, so a test can set the playback position directly.
   */
  position = Duration.zero;
  setInitializedVideo() {
    this.calls.push('setInitializedVideo');
  }
  close() {
    this.calls.push('close');
  }
  // The app's player makes the video current on the current video service.
  override async loadVideo(video: Video) {
    // The fake's own load finishes first; if it rejects, the video service keeps its current
    // video.
    await super.loadVideo(video);
    VideoService.current.loadVideo(video);
  }
}

export class Navigation implements AulaVideoDownloadNavigation {
  backs = 0;
  readonly pushes: { name: string; arguments?: unknown }[] = [];
  /**
   * Does nothing until a page is pushed, then holds the resolver of the latest push. A second push
   * replaces it, so the first can no longer be closed through this field.
   */
  closeTop: (result?: unknown) => void = () => {};
  constructor(readonly parameters: Record<string, string | undefined>) {}
  back() {
    this.backs += 1;
  }
  push(name: string, options: { arguments?: unknown }) {
    this.pushes.push({ name, ...options });
    // Stays pending like an open page until the test calls `closeTop(result)`, and that result
    // becomes the answer of the push.
    return new Promise<unknown>((resolve) => (this.closeTop = resolve));
  }
}

/**
 * Builds a new use case on each call, over the boxes that `open()` prepared.
 */
export const configuracao = () =>
  new ConfiguracaoUsecase(new ConfiguracaoRepository(new ConfiguracaoHiveDatasource()));
export const videoStatus = () =>
  new VideoStatusUsecase(new VideoStatusRepository(new VideoStatusHiveDatasource()));

/**
 * Builds the offline page's controller for lesson 5012 in discipline 3, unless `parameters` says
 * otherwise, and returns it with the doubles a test inspects.
 */
export function buildVideoController(
  course: OfflineCourse,
  parameters: Record<string, string | undefined> = {},
) {
  const player = new OfflinePlayer();
  // Given parameters override the defaults: `{ idVideo: '5013' }` changes the lesson and keeps
  // course 10 and discipline 3. Values are texts as in a route, so a missing content is the text
  // "null". A key passed as undefined also replaces its default.
  const navigation = new Navigation({
    idCurso: '10',
    idVideo: '5012',
    idDisciplina: '3',
    idConteudo: 'null',
    ...parameters,
  });
  // Read at call time, so the current user must already be set.
  const tag = { tag: SqliteService.currentUser };
  // One client serves both the control and the status datasources, so their requests reach the
  // same loopback server.
  const http = course.queueClient();
  // Shared by `isRegistered` and `unregister` through the closure, so the controller sees the
  // change even in the middle of an asynchronous step.
  let registered = true;
  const controller = new AulaVideoDownloadController({
    cursoDetalhe: Registry.find(CursoDetalheUsecase.token, tag),
    aulaVideo: Registry.find(AulaVideoMeusDownloadUsecase.token, tag),
    disciplina: Registry.find(DisciplinaUsecase.token, tag),
    aulas: Registry.find(IAulaDownloadUsecase, tag),
    aluno: new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource())),
    controle: new ControleAulaVideoUsecase(
      new ControleAulaVideoRepository(new ControleAulaVideoDioDatasource(http)),
    ),
    status: new StatusAulaVideoUsecase(
      new StatusAulaVideoRepository(new StatusAulaVideoDioDatasource(http as never, http)),
    ),
    videoStatus: videoStatus(),
    configuracao: configuracao(),
    player,
    videoPrep: VideoPrepService.instance(),
    navigation,
    isRegistered: () => registered,
  });
  // Calling `unregister()` makes `isRegistered` answer false from then on, as if the page had been
  // left; the controller itself is not disposed of.
  return { controller, player, navigation, unregister: () => (registered = false) };
}
