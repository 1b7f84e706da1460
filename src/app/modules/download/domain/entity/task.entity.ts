import { observable, runInAction, type IObservableValue } from 'mobx';

import { TaskStatus } from '@/app/shared/models/task-status';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { BroadcastStream, type Listenable } from '@/platform/stream/broadcast-stream';

import { randomUuid } from './random-uuid';

export { TaskStatus };

/** What a file download carries for the rows written after it. */
export class TaskMetadata {
  /** The file's `arquivos` row, once recorded (or the stored file a shortcut found). */
  id?: number;
  /** The file's absolute path, once downloaded (or found). */
  path?: string;
  /** The `aulas_video` column that receives `id`, such as "video_arquivo_id". */
  column?: string;
  /** With its dot (".mp4"); the end of the task's key. */
  extension?: string;
  /** The file was already in the offline library. */
  inLibrary: boolean;
  /**
   * A file stored under the task's identifier before (by a lesson download that stopped after
   * it) is taken as it is instead of fetched and recorded again.
   */
  reuseStored: boolean;

  constructor(
    fields: {
      id?: number;
      path?: string;
      column?: string;
      extension?: string;
      inLibrary?: boolean;
      reuseStored?: boolean;
    } = {},
  ) {
    this.id = fields.id;
    this.path = fields.path;
    this.column = fields.column;
    this.extension = fields.extension;
    this.inLibrary = fields.inLibrary ?? false;
    this.reuseStored = fields.reuseStored ?? false;
  }
}

/** A signal that fires at most once and tells whoever asks, before or after, that it did. */
export class CancelSignal {
  private done = false;
  private release!: () => void;
  /** Completes when the signal fires. */
  readonly future: Promise<void> = new Promise((resolve) => (this.release = resolve));

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.release();
  }
}

export interface TaskEntityFields {
  id?: string;
  key: string;
  identifier: string;
  url: string;
  folder: DirectoryOption;
  size?: number;
  progress?: number;
  forceDownload?: boolean;
  silent?: boolean;
  persist: boolean;
  message?: string;
  token?: string;
  status?: TaskStatus;
  metadata?: TaskMetadata;
}

export interface TaskCreateOptions {
  folder?: DirectoryOption;
  forceDownload?: boolean;
  identifier?: string;
  metadata?: TaskMetadata;
  silent?: boolean;
}

/** Temporary files are never recorded: the system may empty their folders at any time. */
function isTemporary(folder: DirectoryOption): boolean {
  return folder === DirectoryOption.INTERNAL_TEMP || folder === DirectoryOption.EXTERNAL_TEMP;
}

/**
 * One file download. The same object is shared by whoever built it, the queue, the runner,
 * the row writers and the screens: writers change its fields and then `notify`. Status,
 * progress and message are observable, so screens can also follow them with MobX.
 */
export class TaskEntity {
  /** The platform downloader's id, once the file was handed to it. */
  id?: string;
  /** A random UUID plus the extension: the file's name in its folder. */
  key: string;
  /** The name under which the queue rejects duplicates and finds groups. */
  identifier: string;
  /** Absolute, or relative to the API's base address. */
  url: string;
  folder: DirectoryOption;
  /** In bytes, once downloaded. */
  size: number;
  /** Goes to the front of the queue. */
  forceDownload: boolean;
  /** Screens do not show this task's failure. */
  silent: boolean;
  /** A file row is recorded when the download ends. */
  persist: boolean;
  readonly cancelSignal = new CancelSignal();
  /** The student's id token, sent as the bearer token. */
  token?: string;
  metadata: TaskMetadata;

  private readonly observed: {
    status: IObservableValue<TaskStatus>;
    progress: IObservableValue<number>;
    message: IObservableValue<string>;
  };
  private readonly controller = new BroadcastStream<TaskEntity>();

  constructor(fields: TaskEntityFields) {
    this.id = fields.id;
    this.key = fields.key;
    this.identifier = fields.identifier;
    this.url = fields.url;
    this.folder = fields.folder;
    this.size = fields.size ?? 0;
    this.forceDownload = fields.forceDownload ?? false;
    this.silent = fields.silent ?? false;
    this.persist = fields.persist;
    this.token = fields.token;
    this.metadata = fields.metadata ?? new TaskMetadata();
    this.observed = {
      status: observable.box(fields.status ?? TaskStatus.waiting, { deep: false }),
      progress: observable.box(fields.progress ?? 0),
      message: observable.box(fields.message ?? ''),
    };
  }

  static create(url: string, options: TaskCreateOptions = {}): TaskEntity {
    const folder = options.folder ?? DirectoryOption.INTERNAL;
    const metadata = options.metadata ?? new TaskMetadata();
    const key = `${randomUuid()}${metadata.extension ?? ''}`;
    return new TaskEntity({
      key,
      identifier: options.identifier ?? key,
      url,
      folder,
      forceDownload: options.forceDownload ?? false,
      silent: options.silent ?? false,
      persist: !isTemporary(folder),
      metadata,
    });
  }

  /** A finished stand-in for a file a lesson does not have. */
  static empty(): TaskEntity {
    return new TaskEntity({
      key: '',
      identifier: '',
      url: '',
      folder: DirectoryOption.INTERNAL_TEMP,
      silent: true,
      persist: false,
      status: TaskStatus.completed,
    });
  }

  get status(): TaskStatus {
    return this.observed.status.get();
  }

  set status(status: TaskStatus) {
    runInAction(() => this.observed.status.set(status));
  }

  /** The fraction done, 0 to 1. */
  get progress(): number {
    return this.observed.progress.get();
  }

  set progress(progress: number) {
    runInAction(() => this.observed.progress.set(progress));
  }

  /** Why the task failed, for the student. */
  get message(): string {
    return this.observed.message.get();
  }

  set message(message: string) {
    runInAction(() => this.observed.message.set(message));
  }

  /**
   * Every published change, delivered after the publisher's current step; listeners read the
   * task's fields as they are on arrival, and late listeners miss earlier changes.
   */
  get changes(): Listenable<TaskEntity> {
    return this.controller.stream;
  }

  /** How many follow the task's changes now. */
  get listenerCount(): number {
    return this.controller.listenerCount;
  }

  notify(): void {
    this.controller.add(this);
  }

  toString(): string {
    return `TaskEntity(${this.identifier}, ${this.status})`;
  }
}
