import {
  completeHandler,
  createDownloadTask,
  setConfig,
  type DownloadTask,
} from '@kesha-antonov/react-native-background-downloader';
import { randomUUID } from 'expo-crypto';
import { Directory, File } from 'expo-file-system';

import { leftoverPartials, partialFileName } from './partial-files';
import {
  PlatformDownloadStatus,
  type DownloadCallback,
  type IPlatformDownloader,
  type PlatformDownloadRequest,
} from './types';

interface Entry {
  task: DownloadTask;
  /** The file URI the system writes to until the download is complete. */
  partial: string;
  started: boolean;
  ended: boolean;
  progress: number;
  reported: number;
}

const entries = new Map<string, Entry>();
let callback: DownloadCallback | undefined;
let step = 1;

function report(id: string, status: number, progress: number): void {
  const entry = entries.get(id);
  if (!entry || entry.ended) return;
  try {
    callback?.(id, status, progress);
  } catch (error) {
    console.error('Download callback failed', error);
  }
}

function finish(id: string, status: number, progress: number): void {
  const entry = entries.get(id);
  if (!entry || entry.ended) return;
  report(id, status, progress);
  entry.ended = true;
  entries.delete(id);
}

const folderUri = (savedDir: string) =>
  (savedDir.startsWith('file://') ? savedDir : `file://${savedDir}`).replace(/\/+$/, '');

/**
 * The finished partial file takes its final name; a failed move fails the task, so no half or
 * missing file is ever reported downloaded.
 */
function moveIntoPlace(partial: string, target: string): boolean {
  try {
    const finished = new File(target);
    if (finished.exists) finished.delete();
    new File(partial).move(finished);
    return true;
  } catch {
    return false;
  }
}

/** A failed or stopped task's bytes go at once; start-up removes any the system writes later. */
function dropPartial(partial: string): void {
  try {
    const file = new File(partial);
    if (file.exists) file.delete();
  } catch {
    // Left for the next start-up's clean-up.
  }
}

function ensureFolder(savedDir: string): void {
  try {
    new Directory(savedDir).create({ intermediates: true, idempotent: true });
  } catch {
    // The transfer itself reports the failure when the folder really cannot be written.
  }
}

/** The system download service (background URL session, download manager) through the library. */
export const deviceDownloader = {
  async initialize(options: { debug: boolean }): Promise<void> {
    setConfig({
      isLogsEnabled: options.debug,
      allowsCellularAccess: true,
      // The library shows notifications for all tasks or none; the app asks for none.
      showNotificationsEnabled: false,
      // Its quickest pace, so that each percent of a large file is seen.
      progressInterval: 250,
    });
  },

  async registerCallback(next: DownloadCallback, nextStep: number): Promise<void> {
    callback = next;
    step = Math.max(1, nextStep);
  },

  async enqueue(request: PlatformDownloadRequest): Promise<string | null> {
    // The library has no connection time-out, storage-low or public-storage options: its
    // tasks keep the system's time-outs and are saved inside the app's folders.
    try {
      ensureFolder(request.savedDir);
      const id = randomUUID();
      const folder = request.savedDir.replace(/\/+$/, '');
      // The system writes under a partial name, so a process killed mid-file leaves a file
      // that the next start-up can tell apart and remove.
      const partial = `${folder}/${partialFileName(request.fileName, id)}`;
      const uris = {
        partial: `${folderUri(folder)}/${partialFileName(request.fileName, id)}`,
        target: `${folderUri(folder)}/${request.fileName}`,
      };
      const task = createDownloadTask({
        id,
        url: request.url,
        destination: partial,
        headers: request.headers,
        isAllowedOverMetered: request.allowCellular,
      })
        .begin(() => report(id, PlatformDownloadStatus.downloading, 0))
        .progress(({ bytesDownloaded, bytesTotal }) => {
          const entry = entries.get(id);
          if (!entry || bytesTotal <= 0) return;
          entry.progress = Math.min(100, Math.floor((bytesDownloaded * 100) / bytesTotal));
          if (entry.progress - entry.reported < step) return;
          entry.reported = entry.progress;
          report(id, PlatformDownloadStatus.downloading, entry.progress);
        })
        .done(() => {
          if (!moveIntoPlace(uris.partial, uris.target)) {
            finish(id, PlatformDownloadStatus.failed, entries.get(id)?.progress ?? 0);
            return;
          }
          finish(id, PlatformDownloadStatus.downloaded, 100);
          // iOS waits for this before it lets the background session go.
          void completeHandler(id)?.catch(() => undefined);
        })
        .error(() => {
          finish(id, PlatformDownloadStatus.failed, entries.get(id)?.progress ?? 0);
          dropPartial(uris.partial);
        });
      const entry: Entry = {
        task,
        partial: uris.partial,
        started: false,
        ended: false,
        progress: 0,
        reported: 0,
      };
      entries.set(id, entry);
      // Started on a later turn so that the caller holds the id before its first report.
      setTimeout(() => {
        if (entry.ended) return;
        report(id, PlatformDownloadStatus.waiting, 0);
        entry.started = true;
        task.start();
      }, 0);
      return id;
    } catch {
      return null;
    }
  },

  async remove(taskId: string): Promise<void> {
    const entry = entries.get(taskId);
    if (!entry) return;
    // The library does not promise an error event for a stopped task, so the final report is
    // sent here and whatever the library says later about this task is dropped.
    finish(taskId, PlatformDownloadStatus.canceled, entry.progress);
    if (entry.started) await entry.task.stop();
    dropPartial(entry.partial);
  },

  async removeLeftovers(savedDir: string): Promise<string[]> {
    try {
      const folder = new Directory(folderUri(savedDir));
      if (!folder.exists) return [];
      const files = folder.list().filter((item): item is File => item instanceof File);
      const leftovers = leftoverPartials(
        files.map((file) => file.name),
        new Set(entries.keys()),
      );
      for (const file of files) if (leftovers.includes(file.name)) file.delete();
      return leftovers;
    } catch {
      // A folder the app cannot list holds nothing it can clean.
      return [];
    }
  },
} satisfies IPlatformDownloader;
