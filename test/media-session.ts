import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { IMediaSession } from '@/platform/media-session/types';

import { FolderArtworkCache, InMemoryMediaChannels } from '../packages/media-notification/testing';

/**
 * The media session in Node: the channels as an in-memory pair that records every call as
 * method and map, and artwork downloaded into a real folder.
 */
export class NodeMediaSession implements IMediaSession {
  readonly channels = new InMemoryMediaChannels();
  readonly artworkCache: FolderArtworkCache;

  constructor(artworkFolder: string = mkdtempSync(join(tmpdir(), 'velmora-artwork-'))) {
    this.artworkCache = new FolderArtworkCache(artworkFolder);
  }
}
