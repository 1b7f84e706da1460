import { webDownloadedFiles } from '@/platform/downloader/downloader.web';
import { webFolders } from '@/platform/folders/folders.web';

import type { PlayerFiles } from '../../../../packages/video-player';

/** "file:///x/y" and "file:/x/y" name the downloaded file at "/x/y". */
function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:(\/\/)?/, ''));
}

function blobOf(uri: string): Blob {
  const blob = webDownloadedFiles.get(pathOf(uri));
  if (!blob) throw new Error(`no downloaded file at ${uri}`);
  return blob;
}

/** In the browser a "file:" source is a download the page holds in memory. */
export const appPlayerFiles: PlayerFiles = {
  readText: async (uri) => blobOf(uri).text(),
  playableUri: async (uri) => URL.createObjectURL(blobOf(uri)),
  // One object address per file for the page's life, as for the course pictures.
  imageUri: (uri) => webFolders.imageUri(pathOf(uri)),
};
