import type { IPlatformDownloader } from '@/platform/downloader/types';

/** The browser keeps its downloads in the page's memory: a reload leaves no partial file. */
export async function removeLeftoverDownloads(_downloader: IPlatformDownloader): Promise<string[]> {
  return [];
}
