/*
 * Extends the download rig to lessons and supplies sample courses, videos and PDFs whose files
 * come from a lesson server. The lesson rig's begin starts the base rig, signs in, registers
 * settings, a recording control and the API client, and then runs the lesson bindings. Sample
 * builders take the same server, so their addresses match the rig's. The last helpers observe an
 * aggregate's status stream, either collecting what it publishes or waiting for it to end.
 */
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import type { SalvarAulaVideoParams } from '@/app/modules/cursos/aula-video/domain/entity/salvar-aula-video.params';
import { IControleAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/controle-aula-video.usecase';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { right, type Result } from '@/app/shared/errors/either';
import {
  ConfiguracaoEntity,
  type ConfiguracaoFields,
} from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { NodePerformance } from '@/platform/performance/performance.node';
import { IPerformance } from '@/platform/performance/types';
import { Registry, type Token } from '@/platform/registry';
import type { SqlRow, SqlValue } from '@/platform/sqlite/types';

import { DownloadRig, type DownloadRigOptions } from './download.fixture';
import type { LessonServer } from './lesson-server.fixture';
import { LessonDownloadBinding } from '../application/lesson-download.binding';
import { AulaPdfTaskEntity } from '../domain/entity/aula-pdf-task.entity';
import {
  AulaVideoTaskEntity,
  type CreateVideoParams,
} from '../domain/entity/aula-video-task.entity';
import type { BaseTaskStatus } from '../domain/entity/base-task-status.entity';
import type { ConteudoTaskEntity } from '../domain/entity/conteudo-task.entity';
import { CursoTaskEntity } from '../domain/entity/curso-task.entity';
import { DisciplinaTaskEntity } from '../domain/entity/disciplina-task.entity';
import { ProfessorTaskEntity } from '../domain/entity/professor-task.entity';
import { TaskEntity, TaskMetadata, type TaskStatus } from '../domain/entity/task.entity';

/** The watched-control writes the engine asked for. */
export class RecordingControle {
  /**
   * Kept in call order, holding the same parameter objects the caller passed rather than copies.
   */
  readonly calls: SalvarAulaVideoParams[] = [];

  /**
   * Succeeds every time, so the engine's path after a failed write is not exercised with this
   * double.
   */
  async call(params: SalvarAulaVideoParams): Promise<Result<boolean>> {
    this.calls.push(params);
    return right(true);
  }
}

/**
 * Settings held in memory: the stored form keeps only the internal folder and the SD card,
 * and the engine's folders are worth testing with every location.
 */
export class FixedConfiguracao implements IConfiguracaoUsecase {
  constructor(private readonly fields: Partial<ConfiguracaoFields> = {}) {}

  /**
   * Builds a new entity from the same fields on each call; with no fields given, the entity's own
   * defaults apply.
   */
  async getConfiguracao(): Promise<Result<ConfiguracaoEntity>> {
    return right(new ConfiguracaoEntity(this.fields));
  }

  /**
   * Reports success but stores nothing: a later read still returns the constructor's fields.
   */
  async saveConfiguracao(): Promise<Result<void>> {
    return right(undefined);
  }
}

/**
 * Every option is optional here, even the API base address, because begin takes it from the
 * server.
 */
export interface LessonRigOptions extends Partial<DownloadRigOptions> {
  settings?: Partial<ConfiguracaoFields>;
}

/**
 * The download engine with the lesson downloads registered as the lesson bindings do: the
 * student's settings in real boxes, the API client over the loopback server, the watched
 * control recorded.
 */
export class LessonRig extends DownloadRig {
  /**
   * The same object begin registers, so a test can read its calls directly from the rig.
   */
  readonly controle = new RecordingControle();

  constructor(private readonly server: LessonServer) {
    super();
  }

  /**
   * Replaces a direct call to start, which it makes itself; a test calls one or the other.
   */
  async begin(options: LessonRigOptions = {}): Promise<this> {
    // Options are spread last, so an apiEndpoint given by the test wins over the server's address.
    await this.start({ apiEndpoint: this.server.url(''), ...options });
    await this.signIn('id-ana');
    Registry.put(IConnectivity, new NodeConnectivity());
    Registry.put(IPerformance, new NodePerformance());
    Registry.put(IConfiguracaoUsecase, new FixedConfiguracao(options.settings));
    Registry.put(IControleAulaVideoUsecase, this.controle);
    // The client is built from the registered token use case, so this comes after start and
    // sign-in.
    Registry.put(ClientService.token, ClientService.init(Registry.find(ITokenUsecase)));
    // The bindings run last, once the connectivity, settings, control and client they may look up
    // are registered.
    LessonDownloadBinding.aulaVideo();
    LessonDownloadBinding.audioaula();
    LessonDownloadBinding.aulaPdf();
    return this;
  }

  /** A per-student registration, found under the current database's name. */
  find<T>(key: Token<T>): T {
    // The tag is read at call time, so the lookup follows whichever student's database is current
    // then.
    return Registry.find(key, { tag: SqliteService.currentUser });
  }

  /**
   * Values for placeholders go in params. Like rows, it needs a rig begun with its database.
   */
  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.database!.query(sql, params);
  }
}

/** The course 10 of the fixtures, with its image on the server unless told otherwise. */
export function curso10(server: LessonServer, image: string | null = '/midia/curso-10.jpg') {
  // Passing null gives a course without an image, while leaving the argument out uses the default
  // path. The image is a task of its own, with an identifier built on the course id.
  return new CursoTaskEntity({
    id: '10',
    nome: 'Direito Constitucional',
    idContrato: '90417',
    thumb:
      image === null
        ? undefined
        : TaskEntity.create(server.url(image), {
            identifier: '10#curso#thumb',
            metadata: new TaskMetadata({ extension: '.jpg' }),
          }),
  });
}

export interface LessonParts {
  curso: CursoTaskEntity;
  professor: ProfessorTaskEntity;
  disciplina: DisciplinaTaskEntity;
  /**
   * Left out by lessonParts unless a test overrides it, so the default lessons have no content
   * part.
   */
  conteudo?: ConteudoTaskEntity;
}

export function lessonParts(
  server: LessonServer,
  overrides: Partial<LessonParts> = {},
): LessonParts {
  // An override replaces a whole part, not single fields: giving a professor keeps course 10 and
  // discipline 20.
  return {
    curso: curso10(server),
    professor: new ProfessorTaskEntity({ id: '7', nome: 'Carla Mendes' }),
    disciplina: new DisciplinaTaskEntity({ id: '20', nome: 'Direito' }),
    ...overrides,
  };
}

/** Lesson 55 "03 - Introdução" with its thumbnail, subtitle and video on the server. */
export function aula55(
  server: LessonServer,
  parts: LessonParts = lessonParts(server),
  overrides: Partial<CreateVideoParams> = {},
): AulaVideoTaskEntity {
  // Later entries win: overrides can replace anything, including the parts and the three
  // addresses. For example, an override of ordem: 4 gives lesson 55 with order 4 and all else
  // unchanged.
  return AulaVideoTaskEntity.createVideo({
    id: '55',
    nome: '03 - Introdução',
    duracao: '12:30',
    assistido: true,
    ordem: 3,
    ...parts,
    urlVideo: server.url('/midia/aula-480p.mp4'),
    urlThumb: server.url('/midia/thumb'),
    urlLegenda: server.url('/midia/aula.vtt'),
    ...overrides,
  });
}

export function aulaPdf(server: LessonServer, parts: LessonParts = lessonParts(server)) {
  // The path is relative, unlike the full addresses of lesson 55, so the PDF exercises downloads
  // that go through the API's base address.
  return AulaPdfTaskEntity.create({
    id: '81',
    nome: 'Aula 01 - Princípios',
    lida: false,
    nrPaginaLida: 0,
    nrPaginas: 12,
    ordem: 1,
    ...parts,
    forceDownload: false,
    path: 'cursos/10/aula-pdf-01.pdf',
  });
}

/** Every status the aggregate publishes, and whether its stream closed. */
export function recordStatuses(aggregate: BaseTaskStatus): TaskStatus[] {
  // The array is returned at once and keeps growing as statuses arrive, so call this before
  // starting the work and read it afterwards.
  const seen: TaskStatus[] = [];
  aggregate.statusStream.listen((status) => seen.push(status));
  return seen;
}

/** Completes when the aggregate has finished or published one of `statuses`. */
export function ended(
  aggregate: BaseTaskStatus,
  statuses: readonly TaskStatus[] = [],
  timeoutMs = 8000,
): Promise<void> {
  // Two sources can end the wait: polling catches a finished aggregate, and the stream catches a
  // passing status that could come and go between two polls. With no statuses given, only polling
  // can complete it.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let done = false;
    const finish = () => {
      // Stops the poll that may still be scheduled when the stream ends the wait first.
      done = true;
      subscription.cancel();
      resolve();
    };
    const look = () => {
      if (done) return;
      // Checked before the time limit, so an aggregate found finished on a late poll still
      // resolves.
      if (aggregate.isFinished) return finish();
      // The limit is exceeded only past timeoutMs: with 8000, a look at exactly 8000 ms schedules
      // one more, 10 ms later.
      if (Date.now() - started > timeoutMs) return reject(new Error('aggregate never ended'));
      setTimeout(look, 10);
    };
    const subscription = aggregate.statusStream.listen((status) => {
      if (statuses.includes(status)) finish();
    });
    // The first look comes after the subscription is assigned, because an already finished
    // aggregate calls finish immediately and finish cancels that subscription.
    look();
  });
}
