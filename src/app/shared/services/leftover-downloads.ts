import type { IPlatformDownloader } from '@/platform/downloader/types';

import { DirectoryOption, Paths } from '../utils/paths';

/** Every location a download writes to. */
const DOWNLOAD_FOLDERS = [
  DirectoryOption.INTERNAL,
  DirectoryOption.INTERNAL_TEMP,
  DirectoryOption.EXTERNAL,
  DirectoryOption.EXTERNAL_TEMP,
  DirectoryOption.SDCARD,
];

/**
 * Deletes the partial files that a run killed mid-download left in the download folders;
 * answers their paths. A location this device does not have is skipped.
 */
export async function removeLeftoverDownloads(downloader: IPlatformDownloader): Promise<string[]> {
  const located = await Promise.all(
    DOWNLOAD_FOLDERS.map((option) => Paths.getDir(option).catch(() => undefined)),
  );
  const folders = [...new Set(located.filter((dir): dir is string => dir !== undefined))];
  const removed = await Promise.all(
    folders.map(async (dir) =>
      (await downloader.removeLeftovers(dir)).map((name) => `${dir.replace(/\/+$/, '')}/${name}`),
    ),
  );
  return removed.flat();
}
