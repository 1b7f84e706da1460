/*
 * Builds a working download engine for tests around a temporary folder and the shared Registry.
 * The rig's start registers the folders, environment, downloader service and, by default, a
 * student database, then lets DownloadBinding register the engine over them, so the queue getter
 * works only after it. Sign-in and row queries go through what start prepared, and dispose ends
 * the rig's use of app-wide state. The helpers after the class wait on a task's status changes or
 * on a timer.
 */
import { join } from 'node:path';

import { AuthModel } from '@/app/modules/auth/token/domain/entity/auth.model';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { DatabaseService } from '@/app/shared/database/database.service';
import { EnvData } from '@/app/shared/models/env-data';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import {
  DOWNLOADER_PORT_NAME,
  DownloaderService,
  IDownloaderService,
} from '@/app/shared/services/downloader.service';
import { IEnvService } from '@/app/shared/services/env.service';
import { IPackageInfoService } from '@/app/shared/services/package-info.service';
import { nodeDiskSpace } from '@/platform/disk-space/disk-space.node';
import type { IDiskSpace } from '@/platform/disk-space/types';
import { NodeDownloader } from '@/platform/downloader/downloader.node';
import { nodeFileSize } from '@/platform/file-size/file-size.node';
import { IFileSize } from '@/platform/file-size/types';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { portNameRegistry } from '@/platform/isolate-port/port-registry';
import { Registry, type Token } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import { ISqliteDriver, type ISqliteDatabase, type SqlRow } from '@/platform/sqlite/types';

import { registerSchemaSteps } from '../../../../../test/schema-steps';
import { DownloadBinding } from '../application/download.binding';
import { TaskStatus, type TaskEntity } from '../domain/entity/task.entity';
import { ArquivoUsecase } from '../domain/usecase/arquivo.usecase';
import { DownloadHttpUsecase } from '../domain/usecase/download-http.usecase';
import { IDownloadQueueUsecase } from '../domain/usecase/download-queue.usecase';
import { DownloadHostsConfig } from '../infra/datasource/download-hosts';

export interface DownloadRigOptions {
  /** The API's base address; relative download addresses go there. */
  apiEndpoint: string;
  /** Whether a student's database is open (the "7.db" file). */
  database?: boolean;
  /**
   * Falls back to the Node disk space when omitted; pass one to control the free space the
   * downloader sees.
   */
  diskSpace?: IDiskSpace;
  /** External volumes of the device: 2 has an SD card. */
  externalVolumes?: number;
  /**
   * Registered only when given. An empty list still counts as given, because an empty array is
   * truthy.
   */
  downloadHosts?: string[];
}

/**
 * The download engine as the tab shell's binding wires it: real boxes and session, the
 * app-wide downloader service over the Node downloader, real folders and a real student
 * database in a temporary folder.
 */
export class DownloadRig {
  /**
   * Its folder is the parent of both the device folders and the database files, so it has to start
   * before either path is built.
   */
  readonly boxes = new RealBoxes();
  folders!: NodeFolders;
  database?: ISqliteDatabase;
  private service?: DownloaderService;

  /**
   * The order matters: boxes first because their folder is used in paths, then the services, and
   * the binding last. Returns the rig so that creation and start can be chained.
   */
  async start(options: DownloadRigOptions): Promise<this> {
    await this.boxes.start();
    this.folders = new NodeFolders(join(this.boxes.folder, 'device'), {
      externalVolumes: options.externalVolumes ?? 1,
    });
    Registry.put(IFolders, this.folders);
    Registry.put(IEnvService, { envData: env(options.apiEndpoint), fileValues: {} });
    Registry.put(IPackageInfoService, { appVersion: '4.2.0' });
    Registry.put(IFileSize, nodeFileSize);
    if (options.downloadHosts) {
      Registry.put(DownloadHostsConfig, { downloadHosts: options.downloadHosts });
    }
    this.service = await DownloaderService.init({
      downloader: new NodeDownloader(),
      diskSpace: options.diskSpace ?? nodeDiskSpace,
    });
    Registry.put(IDownloaderService, this.service);
    // Opened unless the option is exactly false or another falsy non-null value; leaving it out
    // means true.
    if (options.database ?? true) {
      Registry.put(ISqliteDriver, new NodeSqliteDriver(join(this.boxes.folder, 'databases')));
      registerSchemaSteps(Registry);
      // The open call receives only a file name, so the driver and the schema steps are put in the
      // registry before it.
      this.database = (await DatabaseService.open({ dbName: '7.db' })).database;
    }
    // A reset keeps the builders of re-creatable registrations: drop those of an earlier rig.
    const keys: Token<unknown>[] = [
      ArquivoUsecase.token,
      DownloadHttpUsecase.token,
      IDownloadQueueUsecase,
    ];
    for (const key of keys) {
      // Putting undefined first means the forced delete acts on a key that was just set, whether
      // or not an earlier rig ran in this process.
      Registry.put<unknown>(key, undefined);
      Registry.delete(key, { force: true });
    }
    // Runs after the three keys are cleared, so an earlier rig's registrations are not left under
    // them.
    DownloadBinding.exports();
    return this;
  }

  /**
   * Looked up on each access rather than kept, so it follows the current registration.
   */
  get queue(): IDownloadQueueUsecase {
    return Registry.find(IDownloadQueueUsecase);
  }

  /**
   * Only the id token varies; the refresh token and the email are fixed.
   */
  async signIn(idToken: string): Promise<void> {
    await Registry.find(ITokenUsecase).save(
      new AuthModel({ idToken, refreshToken: 'refresh', email: 'ana@exemplo.com' }),
    );
  }

  /**
   * Needs a rig started with its database: without one, the returned promise rejects. Ordering by
   * id keeps comparisons stable.
   */
  async rows(): Promise<SqlRow[]> {
    return this.database!.query('SELECT id, folder_type, name, size FROM arquivos ORDER BY id');
  }

  /**
   * The optional call lets this run even when start failed before the service existed. The port
   * name lives in a process-wide registry, so it is removed here for the next rig, and the boxes
   * that own the folder go last.
   */
  async dispose(): Promise<void> {
    this.service?.onClose();
    portNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
    await this.boxes.dispose();
  }
}

/**
 * The sign-in address is the base plus "/auth", so pass a base without a final slash: "base/"
 * would give "base//auth".
 */
function env(apiEndpoint: string): EnvData {
  return new EnvData({
    API_ENDPOINT: apiEndpoint,
    AUTH_ENDPOINT: `${apiEndpoint}/auth`,
    ONE_SIGNAL_APP_ID: 'app-id',
    FINGERPRINT_ENABLED: false,
    CERTIFICATE_FINGERPRINT: [''],
    SHOW_GRADUACAO: false,
    CENTRAL_URL: '',
    CENTRAL_WPP: '',
    CENTRAL_WPP_TEXTO: '',
    PRIVACIDADE_PROTECAO_URL: '',
    CLIENT_KEY_ANDROID: 'android-key',
    CLIENT_KEY_IOS: 'ios-key',
  });
}

/** Completes when the task has reached the status (by default, any finished one). */
export function reached(
  task: TaskEntity,
  test: (status: TaskStatus) => boolean = (status) => status.isFinished,
): Promise<TaskEntity> {
  // The current status is tested before listening, since a task already there may never change
  // again. There is no time limit: a status that is never reached leaves the promise pending.
  return new Promise((resolve) => {
    if (test(task.status)) {
      resolve(task);
      return;
    }
    // The change event serves only as a signal; the status is read again from the task. Cancelling
    // before resolving stops later changes from being tested.
    const subscription = task.changes.listen(() => {
      if (!test(task.status)) return;
      subscription.cancel();
      resolve(task);
    });
  });
}

/**
 * Meant as the test argument of reached, to wait for the start of a transfer instead of its end.
 */
export const downloading = (status: TaskStatus) => status === TaskStatus.downloading;

/** Lets the microtasks and timers of the current step run. */
export const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));
