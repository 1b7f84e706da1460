import { token } from '@/platform/registry';

/**
 * The status numbers a platform downloader reports. The download engine reads 0 as failed,
 * 1 waiting, 2 downloading, 3 downloaded and every other number as failed; `canceled` is one
 * of those other numbers, which the engine tells apart by its own cancel signal.
 */
export const PlatformDownloadStatus = {
  failed: 0,
  waiting: 1,
  downloading: 2,
  downloaded: 3,
  canceled: 4,
} as const;

/** A report of the background worker: task id, status number, progress percent (0 to 100). */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface PlatformDownloadRequest {
  url: string;
  /** The folder the file is written to; created when missing. */
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  /** How long the connection may stay silent before the download fails. */
  timeoutMs: number;
  allowCellular: boolean;
}

/**
 * The platform's background file downloader. Every task is known by the id `enqueue` answers;
 * its reports go to the registered callback, in the order they happen, the first (waiting)
 * only after `enqueue` has answered, and each task's last report is downloaded, failed or
 * canceled. A file reported downloaded is complete at `savedDir`/`fileName`.
 */
export interface IPlatformDownloader {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Reports progress whenever it has grown by `step` percent, and every change of status. */
  registerCallback(callback: DownloadCallback, step: number): Promise<void>;
  /** The new task's id, or null when the platform refuses the download. */
  enqueue(request: PlatformDownloadRequest): Promise<string | null>;
  /**
   * Stops and forgets the task; a task that had not ended still gets its final report
   * (canceled). A finished file is kept. Unknown ids are ignored.
   */
  remove(taskId: string): Promise<void>;
  /**
   * Deletes the partial files in `savedDir` that no task of this run writes (a process killed
   * mid-download leaves its `<name>.<task>.part` for good) and answers their names. Complete
   * files are never touched; a folder that does not exist has none.
   */
  removeLeftovers(savedDir: string): Promise<string[]>;
}

export const IPlatformDownloader = token<IPlatformDownloader>('IPlatformDownloader');
