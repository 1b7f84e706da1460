/*
 * Stores each box as a file on disk through Node's promise-based file calls. The writing methods
 * create the folder first; reading and removing cope with its absence or report it.
 */
import { appendFile, mkdir, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { IBoxStorage } from './types';

function missing(error: unknown): boolean {
  // ENOENT is Node's code for a path that does not exist; other failures, such as denied access,
  // do not match.
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** Boxes as real files ("<name>.box") in a folder, made when first needed. */
export class NodeBoxStorage implements IBoxStorage {
  constructor(readonly folder: string) {}

  /** The file that holds a box's bytes. */
  fileOf(name: string): string {
    return join(this.folder, `${name}.box`);
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.fileOf(name)));
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  }

  async readRange(name: string, offset: number, length: number): Promise<Uint8Array> {
    // Unlike `read`, a missing box rejects here, since a range of nothing cannot be given.
    const handle = await open(this.fileOf(name), 'r');
    try {
      const bytes = new Uint8Array(length);
      const { bytesRead } = await handle.read(bytes, 0, length, offset);
      // Reading past the end fills only part of the array and leaves zeros in the rest, so the
      // count must match.
      if (bytesRead !== length) {
        throw new Error(`Box "${name}" has no ${length} bytes at ${offset}`);
      }
      return bytes;
    } finally {
      await handle.close();
    }
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    await appendFile(this.fileOf(name), bytes);
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    const temporary = `${this.fileOf(name)}.tmp`;
    await mkdir(this.folder, { recursive: true });
    await writeFile(temporary, bytes);
    // The temporary file sits in the same folder, so the rename stays within one file system.
    await rename(temporary, this.fileOf(name));
  }

  async remove(name: string): Promise<void> {
    // `force` makes removing an absent box succeed quietly.
    await rm(this.fileOf(name), { force: true });
  }
}
