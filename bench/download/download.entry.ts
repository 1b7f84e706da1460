/*
 * Exposes one window function that fetches a single file through the web downloader and times it
 * until the status callback reports it downloaded. The callback ignores the download's id, so a
 * status from an overlapping download would settle this run too.
 */
import { webDownloadedFiles, webDownloader } from '../../src/platform/downloader/downloader.web';
import { PlatformDownloadStatus } from '../../src/platform/downloader/types';

declare global {
  interface Window {
    /** Downloads `url` with the app's web downloader; the milliseconds it took and the size. */
    benchDownload(url: string): Promise<{ ms: number; size: number }>;
  }
}

window.benchDownload = async (url) => {
  // Registered before the enqueue, so an early status isn't missed.
  const done = new Promise<void>((resolve, reject) => {
    void webDownloader.registerCallback((_id, status) => {
      if (status === PlatformDownloadStatus.downloaded) resolve();
      else if (
        status !== PlatformDownloadStatus.waiting &&
        status !== PlatformDownloadStatus.downloading
      ) {
        reject(new Error(`download ended with status ${status}`));
      }
    }, 10);
  });
  const started = performance.now();
  await webDownloader.enqueue({
    url,
    savedDir: '/bench',
    fileName: 'app.bin',
    headers: {},
    showNotification: false,
    openFileFromNotification: false,
    requiresStorageNotLow: false,
    saveInPublicStorage: false,
    timeoutMs: 60_000,
    allowCellular: true,
  });
  await done;
  const ms = performance.now() - started;
  // Files are keyed by folder plus name; -1 means none was stored.
  const size = webDownloadedFiles.get('/bench/app.bin')?.size ?? -1;
  // Dropped so the next run can't read this one's size.
  webDownloadedFiles.delete('/bench/app.bin');
  return { ms, size };
};
