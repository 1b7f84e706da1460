/*
 * Backs the media session with in-memory channels and a disk cache for artwork. Lookup and fetch
 * derive the same path from an address, so one stored download answers later calls to either, also
 * from another instance on that folder. Only a fetch that finds no file goes to the network.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { IMediaSession } from './types';
import type { ArtworkCache } from '../../../packages/media-notification';
import { InMemoryMediaChannels } from '../../../packages/media-notification/testing';

/** Artwork downloaded into a real folder, one file per address. */
export class NodeArtworkCache implements ArtworkCache {
  readonly fetched: string[] = [];

  constructor(private readonly folder: string) {}

  private pathOf(url: string): string {
    // The digest is 64 hex characters, so slashes or queries in an address never shape the path.
    return join(this.folder, createHash('sha256').update(url).digest('hex'));
  }

  async lookup(url: string): Promise<string | undefined> {
    const path = this.pathOf(url);
    return existsSync(path) ? path : undefined;
  }

  async fetch(url: string): Promise<string> {
    const path = this.pathOf(url);
    if (existsSync(path)) return path;
    // Noted before the request, so failed downloads are listed too, while cache hits are not.
    this.fetched.push(url);
    const response = await fetch(url, { signal: AbortSignal.timeout(30_000) });
    if (!response.ok) throw new Error(`Artwork answered ${response.status}`);
    mkdirSync(this.folder, { recursive: true });
    writeFileSync(path, Buffer.from(await response.arrayBuffer()));
    return path;
  }
}

/** The channels as an in-memory pair that records each call, and artwork in a real folder. */
export class NodeMediaSession implements IMediaSession {
  readonly channels = new InMemoryMediaChannels();
  readonly artworkCache: NodeArtworkCache;

  constructor(artworkFolder: string = join(tmpdir(), 'velmora-artwork')) {
    this.artworkCache = new NodeArtworkCache(artworkFolder);
  }
}
