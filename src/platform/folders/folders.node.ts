import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import type { FoldersPlatform, IFolders } from './types';

export interface NodeFoldersOptions {
  /** The platform to answer as; Android by default. */
  platform?: FoldersPlatform;
  /** How many external volumes the device has: 0 none, 1 primary only, 2 with an SD card. */
  externalVolumes?: number;
  /** Whether the primary external volume has the app's cache folder. */
  externalCache?: boolean;
}

/**
 * The app's folders as real folders under `root`, each made when first asked for, so tests
 * can look at the files the app leaves behind. The volumes the device has are set per test.
 */
export class NodeFolders implements IFolders {
  readonly platform: FoldersPlatform;
  externalVolumes: number;
  hasExternalCache: boolean;

  constructor(
    readonly root: string,
    options: NodeFoldersOptions = {},
  ) {
    this.platform = options.platform ?? 'android';
    this.externalVolumes = options.externalVolumes ?? 1;
    this.hasExternalCache = options.externalCache ?? this.externalVolumes > 0;
  }

  private folder(...names: string[]): string {
    const path = join(this.root, ...names);
    mkdirSync(path, { recursive: true });
    return path;
  }

  async documents(): Promise<string> {
    return this.folder('files');
  }

  async temporary(): Promise<string> {
    return this.folder('cache');
  }

  async databases(): Promise<string> {
    return this.folder('files', 'SQLite');
  }

  async externalStorage(): Promise<string[]> {
    return Array.from({ length: this.externalVolumes }, (_, volume) =>
      this.folder(`storage-${volume}`, 'Android', 'data', 'app', 'files'),
    );
  }

  async externalCache(): Promise<string[]> {
    return this.hasExternalCache
      ? [this.folder('storage-0', 'Android', 'data', 'app', 'cache')]
      : [];
  }

  async library(): Promise<string | null> {
    return this.platform === 'ios' ? this.folder('Library') : null;
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path) && statSync(path).isFile();
  }

  async delete(path: string): Promise<boolean> {
    if (!(await this.exists(path))) return false;
    rmSync(path);
    return true;
  }

  async create(path: string): Promise<void> {
    mkdirSync(dirname(path), { recursive: true });
    // Opened for appending, so a file already there keeps its bytes.
    closeSync(openSync(path, 'a'));
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    renameSync(from, to);
  }

  renameSync(from: string, to: string): void {
    renameSync(from, to);
  }

  imageUri(path: string): string | undefined {
    return existsSync(path)
      ? `file://${path.split('/').map(encodeURIComponent).join('/')}`
      : undefined;
  }
}
