import { Directory, File, Paths } from 'expo-file-system';

import type { ArtworkFiles, IMediaSession, MediaChannels } from './types';

/**
 * The phone's side of the channels is a native module of the app (media session,
 * notification and foreground service on Android; now-playing on iOS) that this build does
 * not hold yet: until it is linked the calls are answered as if shown, so the players work
 * and no notification appears.
 */
const channels: MediaChannels = {
  async invokeMethod() {
    return null;
  },
  setMethodCallHandler() {},
};

const folder = () => new Directory(Paths.cache, 'media-artwork');

/** A name for the file of an address: the same address always maps to the same file. */
function fileName(url: string): string {
  let hash = 5381;
  for (let i = 0; i < url.length; i++) hash = ((hash << 5) + hash + url.charCodeAt(i)) >>> 0;
  return `${hash.toString(16)}-${url.length}`;
}

const artworkCache: ArtworkFiles = {
  async lookup(url) {
    const file = new File(folder(), fileName(url));
    return file.exists ? file.uri : undefined;
  },
  async fetch(url) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, fileName(url));
    if (file.exists) return file.uri;
    const downloaded = await File.downloadFileAsync(url, file);
    return downloaded.uri;
  },
};

export const deviceMediaSession = { channels, artworkCache } satisfies IMediaSession;
