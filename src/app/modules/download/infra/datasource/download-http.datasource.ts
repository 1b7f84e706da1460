import { Failure } from '@/app/shared/errors/failure';
import type { EnvData } from '@/app/shared/models/env-data';
import {
  type DownloaderMessage,
  type IDownloaderService,
} from '@/app/shared/services/downloader.service';
import { EnvService } from '@/app/shared/services/env.service';
import { PackageInfoService } from '@/app/shared/services/package-info.service';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import { Paths } from '@/app/shared/utils/paths';
import { IFileSize } from '@/platform/file-size/types';
import { Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import { API_HOST_ONLY, DownloadHostsConfig, isProviderHost } from './download-hosts';
import { TaskStatus, type TaskEntity } from '../../domain/entity/task.entity';

export const ESPACO_INSUFICIENTE = 'Espaço insuficiente para baixar o arquivo';
export const ERRO_AO_BAIXAR = 'Erro ao baixar o arquivo';

/** The platform downloader's status numbers; every other number reads as failed. */
const STATUS_BY_NUMBER: Readonly<Record<number, TaskStatus>> = {
  0: TaskStatus.failed,
  1: TaskStatus.waiting,
  2: TaskStatus.downloading,
  3: TaskStatus.downloaded,
};

export interface DownloadHttpDatasourceDeps {
  downloader: IDownloaderService;
  /** The environment at the time of use: remote configuration may replace it. */
  env?: () => EnvData;
  appVersion?: () => string;
  hosts?: () => DownloadHostsConfig;
  fileSize?: () => IFileSize;
}

/** `base` and `path` with one "/" between them. */
function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Hands files to the platform downloader and turns its reports into changes of the tasks.
 * It follows the downloader's progress from the moment it is built until it is closed; the
 * download binding keeps one for the whole run, registered permanently.
 */
export class DownloadHttpDatasource {
  static readonly token = token<DownloadHttpDatasource>('DownloadHttpDatasource');

  readonly downloader: IDownloaderService;
  private readonly reports: Subscription;
  private readonly env: () => EnvData;
  private readonly appVersion: () => string;
  private readonly hosts: () => DownloadHostsConfig;
  private readonly fileSize: () => IFileSize;
  /** Handed to the platform downloader and not ended yet. */
  private tracked: TaskEntity[] = [];

  constructor(deps: DownloadHttpDatasourceDeps) {
    this.downloader = deps.downloader;
    this.env = deps.env ?? (() => EnvService.to.envData);
    this.appVersion = deps.appVersion ?? (() => PackageInfoService.to.appVersion);
    this.hosts =
      deps.hosts ??
      (() =>
        Registry.isRegistered(DownloadHostsConfig)
          ? Registry.find(DownloadHostsConfig)
          : API_HOST_ONLY);
    this.fileSize = deps.fileSize ?? (() => Registry.find(IFileSize));
    this.reports = this.downloader.progressStream.listen((message) => void this.onReport(message));
  }

  /** Stops following the downloader: the registry calls it when the registration goes. */
  onClose(): void {
    this.reports.cancel();
  }

  /** Throws `Failure` when the file cannot be handed over (the task then ended `failed`). */
  async downloadFile(task: TaskEntity): Promise<void> {
    if (!task.url.startsWith('http')) task.url = joinUrl(this.env().API_ENDPOINT, task.url);

    const fits = await this.canDownload(task);
    // Canceled while the space was checked: nothing is started for it.
    if (task.cancelSignal.isCompleted) return;
    if (!fits) {
      task.status = TaskStatus.failed;
      // Shown even for a silent task: only the student can make room.
      task.silent = false;
      task.message = ESPACO_INSUFICIENTE;
      task.notify();
      throw new Failure(ESPACO_INSUFICIENTE);
    }

    const headers = this.getHeaders(task);
    const directory = await Paths.getDir(task.folder);
    if (task.cancelSignal.isCompleted) return;
    const id = await this.downloader.enqueue({
      url: task.url,
      directory,
      fileName: task.key,
      headers,
      showNotification: false,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
    });
    if (id === undefined) {
      task.status = TaskStatus.failed;
      task.message = ERRO_AO_BAIXAR;
      task.notify();
      throw new Failure(ERRO_AO_BAIXAR);
    }
    task.id = id;
    // Tracked before anything else runs: the first report for the id comes on a later turn.
    this.tracked.push(task);
    void task.cancelSignal.future.then(() => this.downloader.remove(id));
  }

  /** A temporary file always fits; others when their length leaves the reserve free. */
  async canDownload(task: TaskEntity): Promise<boolean> {
    if (!task.persist) return true;
    const headers = this.getHeaders(task);
    const directory = await Paths.getDir(task.folder);
    const length = await this.downloader.getContentLength(task.url, headers);
    return this.downloader.hasDiskSpace(directory, length);
  }

  /**
   * The student's token and the app's client headers, on the provider's own hosts only; no
   * authorization header at all without a token.
   */
  getHeaders(task: TaskEntity): Record<string, string> {
    const env = this.env();
    const headers: Record<string, string> = {};
    if (!isProviderHost(task.url, env.API_ENDPOINT, this.hosts())) return headers;
    if (task.token) headers.authorization = `Bearer ${task.token}`;
    if (task.url.includes('/downloads/')) {
      headers['X-Client-Key'] = env.CLIENT_KEY_ANDROID;
      headers['X-Client-Version'] = this.appVersion();
    }
    return headers;
  }

  private async onReport([taskId, number, percent]: DownloaderMessage): Promise<void> {
    const task = this.tracked.find((tracked) => tracked.id === taskId);
    // Not ours, or of an earlier run of the app.
    if (task === undefined) return;

    task.progress = percent / 100;
    let status = STATUS_BY_NUMBER[number] ?? TaskStatus.failed;
    if (status === TaskStatus.downloaded) {
      this.untrack(task);
      try {
        const path = await Files.get(task.key, { dir: task.folder });
        const size = await this.fileSize().size(path);
        task.metadata.path = path;
        task.size = size;
      } catch (error) {
        // Reported complete yet not readable (an SD card taken out): nothing usable arrived.
        Logger.error('Downloaded file cannot be read back', { error });
        status = TaskStatus.failed;
        task.message = ERRO_AO_BAIXAR;
      }
    } else if (status === TaskStatus.failed) {
      if (task.cancelSignal.isCompleted) status = TaskStatus.canceled;
      this.untrack(task);
      if (task.size === 0) task.message = ERRO_AO_BAIXAR;
    }
    task.status = status;
    task.notify();
  }

  private untrack(task: TaskEntity): void {
    this.tracked = this.tracked.filter((tracked) => tracked !== task);
  }
}
