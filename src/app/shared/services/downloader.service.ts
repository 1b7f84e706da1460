import { create as createHttpClient } from 'axios';

import { IDiskSpace } from '@/platform/disk-space/types';
import { IPlatformDownloader } from '@/platform/downloader/types';
import { createReceivePort, portNameRegistry } from '@/platform/isolate-port/port-registry';
import type { ReceivePort } from '@/platform/isolate-port/types';
import { Registry, token, type Lifecycle } from '@/platform/registry';
import { BroadcastStream, type Listenable } from '@/platform/stream/broadcast-stream';

import { removeLeftoverDownloads } from './leftover-downloads';
import { Logger } from '../utils/logger';

/** One report of the background downloader: task id, status number, progress percent. */
export type DownloaderMessage = readonly [taskId: string, status: number, progress: number];

/** The name under which the UI side's port is found by the downloader's background worker. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

export interface EnqueueParams {
  url: string;
  /** The folder the file is saved in. */
  directory: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
}

export interface IDownloaderService {
  /** Every report of the background downloader, unchanged and in arrival order; no replay. */
  readonly progressStream: Listenable<DownloaderMessage>;
  /** The platform's task id, or undefined when the platform refused the download. */
  enqueue(params: EnqueueParams): Promise<string | undefined>;
  /** Stops the task; a file already downloaded is kept. Never rejects. */
  remove(taskId: string): Promise<void>;
  /** The remote file's size in bytes; 0 when the server gives none or the request fails. */
  getContentLength(url: string, headers?: Record<string, string>): Promise<number>;
  /** Whether `bytes` fit in the free space at `directory`, keeping the reserve. */
  hasDiskSpace(directory: string, bytes: number): Promise<boolean>;
}

export const IDownloaderService = token<IDownloaderService>('IDownloaderService');

export interface DownloaderServiceDeps {
  downloader: IPlatformDownloader;
  diskSpace: IDiskSpace;
}

const PROGRESS_STEP_PERCENT = 1;
const TIMEOUT_MS = 15000;
const BYTES_PER_MEGABYTE = 1_000_000;
const RESERVE_MEGABYTES = 200;

export class DownloaderService implements IDownloaderService, Lifecycle {
  private readonly downloader: IPlatformDownloader;
  private readonly diskSpace: IDiskSpace;
  private readonly controller = new BroadcastStream<DownloaderMessage>();
  private port?: ReceivePort<DownloaderMessage>;

  private constructor(deps: DownloaderServiceDeps) {
    this.downloader = deps.downloader;
    this.diskSpace = deps.diskSpace;
  }

  /** Starts the platform downloader and binds the port; the service is usable once this ends. */
  static async init(
    deps: DownloaderServiceDeps = {
      downloader: Registry.find(IPlatformDownloader),
      diskSpace: Registry.find(IDiskSpace),
    },
  ): Promise<DownloaderService> {
    await deps.downloader.initialize({ debug: false });
    const service = new DownloaderService(deps);
    service.bindPort();
    await deps.downloader.registerCallback(
      DownloaderService.downloadCallback,
      PROGRESS_STEP_PERCENT,
    );
    // Start-up does not wait for the clean-up; files of tasks started meanwhile are theirs.
    void service
      .removeLeftovers()
      .catch((error: unknown) => Logger.error('Partial downloads not removed', { error }));
    return service;
  }

  /** Deletes the partial files a killed run left in the download folders; answers their paths. */
  removeLeftovers(): Promise<string[]> {
    return removeLeftoverDownloads(this.downloader);
  }

  /**
   * The platform downloader's entry point, run on its background side: it shares nothing with
   * the service and reaches it only through the named port.
   */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    const port = portNameRegistry.lookupPortByName<DownloaderMessage>(DOWNLOADER_PORT_NAME);
    // No port: the UI side is gone, and nobody is left to tell.
    port?.send([taskId, status, progress]);
  }

  get progressStream(): Listenable<DownloaderMessage> {
    return this.controller.stream;
  }

  async enqueue(params: EnqueueParams): Promise<string | undefined> {
    try {
      const taskId = await this.downloader.enqueue({
        url: params.url,
        savedDir: params.directory,
        fileName: params.fileName,
        headers: params.headers,
        showNotification: params.showNotification,
        openFileFromNotification: params.openFileFromNotification,
        requiresStorageNotLow: params.requiresStorageNotLow,
        saveInPublicStorage: false,
        timeoutMs: TIMEOUT_MS,
        allowCellular: true,
      });
      return taskId || undefined;
    } catch (error) {
      Logger.error('Downloader refused the file', { error });
      return undefined;
    }
  }

  async remove(taskId: string): Promise<void> {
    try {
      await this.downloader.remove(taskId);
    } catch {
      // A task the platform no longer knows has nothing left to stop.
    }
  }

  async getContentLength(url: string, headers: Record<string, string> = {}): Promise<number> {
    try {
      // A client of its own: the app's interceptors would add tokens and retries to a probe.
      // The time-out keeps a silent server from holding the download queue for ever.
      const response = await createHttpClient({ timeout: TIMEOUT_MS }).head(url, { headers });
      const length = Number.parseInt(String(response.headers['content-length'] ?? '0'), 10);
      return Number.isFinite(length) && length > 0 ? length : 0;
    } catch {
      return 0;
    }
  }

  async hasDiskSpace(directory: string, bytes: number): Promise<boolean> {
    let freeBytes: number;
    try {
      freeBytes = await this.diskSpace.freeBytes(directory);
    } catch {
      return false;
    }
    // (free megabytes − reserve) × 10^6 > bytes, counted in whole bytes so that the boundary
    // is exact rather than subject to a division's rounding.
    return freeBytes - RESERVE_MEGABYTES * BYTES_PER_MEGABYTE > bytes;
  }

  /** Releases the port name (when it is still this service's) and ends the stream. */
  onClose(): void {
    const port = this.port;
    this.port = undefined;
    if (port) {
      if (portNameRegistry.lookupPortByName(DOWNLOADER_PORT_NAME) === port.sendPort) {
        portNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
      }
      port.close();
    }
    this.controller.close();
  }

  private bindPort(): void {
    const port = createReceivePort<DownloaderMessage>();
    port.listen((message) => this.controller.add(message));
    if (!portNameRegistry.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME)) {
      // Left by an earlier run of the UI side, whose port no longer listens.
      portNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
      portNameRegistry.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
    }
    this.port = port;
  }
}
