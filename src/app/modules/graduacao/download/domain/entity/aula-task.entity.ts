import { BaseTaskStatus } from '@/app/modules/download/domain/entity/base-task-status.entity';
import type { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import {
  TaskEntity,
  TaskMetadata,
  TaskStatus,
} from '@/app/modules/download/domain/entity/task.entity';
import {
  BroadcastStream,
  type Listenable,
  type Subscription,
} from '@/platform/stream/broadcast-stream';

import { AulaAudioIdentifier, AulaPdfIdentifier, AulaVideoIdentifier } from './download-identifier';
import type {
  AulaInfoEntity,
  AulaPdfInfoEntity,
  AulaVideoInfoEntity,
  BlocoInfoEntity,
  DisciplinaInfoEntity,
  ModuloInfoEntity,
  ProfessorInfoEntity,
} from './info.entity';

/** The lesson video's place in the course: what every aggregate carries for its rows. */
export interface AulaVideoPlace {
  curso: CursoTaskEntity;
  professor: ProfessorInfoEntity;
  modulo: ModuloInfoEntity;
  disciplina: DisciplinaInfoEntity;
  bloco: BlocoInfoEntity;
  aula: AulaInfoEntity;
  aulaVideo: AulaVideoInfoEntity;
}

export interface AulaPdfPlace extends Omit<AulaVideoPlace, 'aulaVideo'> {
  aulaPdf: AulaPdfInfoEntity;
}

/**
 * Emits the latest states of all `tasks` once each has changed at least once (with `seeded`, the
 * tasks as they stand count as their first change), then on every change of any of them. Cancel
 * the returned subscription to stop following them.
 */
export function combineLatest(
  tasks: readonly TaskEntity[],
  onData: (latest: TaskEntity[]) => void,
  options: { seeded?: boolean } = {},
): Subscription {
  const latest: (TaskEntity | undefined)[] = tasks.map((task) =>
    options.seeded ? task : undefined,
  );
  const subscriptions = tasks.map((task, index) =>
    task.changes.listen((changed) => {
      latest[index] = changed;
      if (latest.every((item) => item !== undefined)) onData(latest as TaskEntity[]);
    }),
  );
  return { cancel: () => subscriptions.forEach((subscription) => subscription.cancel()) };
}

abstract class AulaMediaTaskEntity extends BaseTaskStatus {
  readonly curso: CursoTaskEntity;
  readonly professor: ProfessorInfoEntity;
  readonly modulo: ModuloInfoEntity;
  readonly disciplina: DisciplinaInfoEntity;
  readonly bloco: BlocoInfoEntity;
  readonly aula: AulaInfoEntity;
  readonly aulaVideo: AulaVideoInfoEntity;
  /** In the order queued; the last entry is the main file. */
  readonly tasks: Map<MateriaisTipo, TaskEntity>;

  protected constructor(place: AulaVideoPlace, tasks: Map<MateriaisTipo, TaskEntity>) {
    super();
    this.curso = place.curso;
    this.professor = place.professor;
    this.modulo = place.modulo;
    this.disciplina = place.disciplina;
    this.bloco = place.bloco;
    this.aula = place.aula;
    this.aulaVideo = place.aulaVideo;
    this.tasks = tasks;
  }

  get mainTask(): TaskEntity {
    return [...this.tasks.values()].at(-1)!;
  }

  /**
   * The aggregate's status from its files: waiting at first, then, once every file has
   * changed, the main file's status on each change. The side files normally finish first,
   * since the queue runs them in the order queued and the main file is last.
   */
  combinedStatus(): Listenable<TaskStatus> & { cancel(): void } {
    const out = new BroadcastStream<TaskStatus>();
    // Sent a step later so that whoever subscribes right after this call hears it.
    queueMicrotask(() => out.add(TaskStatus.waiting));
    const subscription = combineLatest([...this.tasks.values()], (latest) =>
      out.add(latest.at(-1)!.status),
    );
    return {
      listen: out.listen.bind(out),
      next: out.next.bind(out),
      cancel: () => {
        subscription.cancel();
        out.close();
      },
    };
  }
}

function videoIdentifier({ curso, disciplina, bloco, aula, aulaVideo }: AulaVideoPlace) {
  return new AulaVideoIdentifier({
    idCurso: curso.id,
    idDisciplina: disciplina.id,
    idBloco: bloco.id,
    idAula: aula.id,
    idVideo: aulaVideo.id,
  });
}

export class AulaVideoTaskEntity extends AulaMediaTaskEntity {
  /** The video with its thumbnail and subtitle when they exist; the video is queued last. */
  static video(
    place: AulaVideoPlace,
    urls: { video: string; thumb?: string; legenda?: string },
  ): AulaVideoTaskEntity {
    const base = videoIdentifier(place);
    const tasks = new Map<MateriaisTipo, TaskEntity>();
    const side = (tipo: MateriaisTipo, url: string | undefined) => {
      if (!url) return;
      // A retry after an interruption takes the side files stored by the try before.
      const metadata = new TaskMetadata({ reuseStored: true });
      tasks.set(tipo, TaskEntity.create(url, { identifier: base.copyWith(tipo).call(), metadata }));
    };
    side(MateriaisTipo.thumb, urls.thumb);
    side(MateriaisTipo.legenda, urls.legenda);
    tasks.set(
      MateriaisTipo.video,
      TaskEntity.create(urls.video, {
        identifier: base.copyWith(MateriaisTipo.video).call(),
        metadata: new TaskMetadata({ column: 'video_arquivo_id', extension: '.mp4' }),
      }),
    );
    return new AulaVideoTaskEntity(place, tasks);
  }

  /** The lesson video's slides. */
  static materialComplementar(place: AulaVideoPlace, url: string): AulaVideoTaskEntity {
    const task = TaskEntity.create(url, {
      identifier: videoIdentifier(place).copyWith(MateriaisTipo.slide).call(),
      metadata: new TaskMetadata({ extension: '.pdf' }),
    });
    return new AulaVideoTaskEntity(place, new Map([[MateriaisTipo.slide, task]]));
  }
}

export class AulaAudioTaskEntity extends AulaMediaTaskEntity {
  static create(place: AulaVideoPlace, url: string): AulaAudioTaskEntity {
    const identifier = new AulaAudioIdentifier({
      idCurso: place.curso.id,
      idDisciplina: place.disciplina.id,
      idBloco: place.bloco.id,
      idAula: place.aula.id,
      idVideo: place.aulaVideo.id,
      tipo: MateriaisTipo.audioaula,
    });
    const task = TaskEntity.create(url, {
      identifier: identifier.call(),
      metadata: new TaskMetadata({ column: 'audio_arquivo_id', extension: '.aac' }),
    });
    return new AulaAudioTaskEntity(place, new Map([[MateriaisTipo.audioaula, task]]));
  }
}

/** A lesson PDF: one file, whose changes it follows directly. */
export class AulaPdfTaskEntity extends BaseTaskStatus {
  readonly curso: CursoTaskEntity;
  readonly professor: ProfessorInfoEntity;
  readonly modulo: ModuloInfoEntity;
  readonly disciplina: DisciplinaInfoEntity;
  readonly bloco: BlocoInfoEntity;
  readonly aula: AulaInfoEntity;
  readonly aulaPdf: AulaPdfInfoEntity;
  readonly task: TaskEntity;

  constructor(place: AulaPdfPlace, url: string) {
    super();
    this.curso = place.curso;
    this.professor = place.professor;
    this.modulo = place.modulo;
    this.disciplina = place.disciplina;
    this.bloco = place.bloco;
    this.aula = place.aula;
    this.aulaPdf = place.aulaPdf;
    const identifier = new AulaPdfIdentifier({
      idCurso: place.curso.id,
      idDisciplina: place.disciplina.id,
      idBloco: place.bloco.id,
      idAula: place.aula.id,
      idPdf: place.aulaPdf.id,
    });
    this.task = TaskEntity.create(url, {
      identifier: identifier.call(),
      metadata: new TaskMetadata({ extension: '.pdf' }),
    });
  }
}
