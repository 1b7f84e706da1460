/*
 * Stores each box's bytes in a file of its own, with one helper mapping the box name to that file
 * for every operation. Appends extend the file in place, while a replacement goes through a second
 * file.
 */
import { File, FileMode, Paths } from 'expo-file-system';

import type { IBoxStorage } from './types';

/** Boxes as files ("<name>.box") in the app's documents directory. */
function fileOf(name: string): File {
  return new File(Paths.document, `${name}.box`);
}

export const deviceBoxStorage = {
  async read(name: string): Promise<Uint8Array | null> {
    const file = fileOf(name);
    // Null means there is no file; an existing empty box gives a zero-length array instead.
    return file.exists ? file.bytes() : null;
  },

  async readRange(name: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = fileOf(name).open(FileMode.ReadOnly);
    try {
      handle.offset = offset;
      const bytes = handle.readBytes(length);
      // A short read is an error: 2 bytes asked at offset 4 of a 5-byte box cannot be filled.
      if (bytes.length !== length) {
        throw new Error(`Box "${name}" has no ${length} bytes at ${offset}`);
      }
      return bytes;
    } finally {
      handle.close();
    }
  },

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const file = fileOf(name);
    if (!file.exists) file.create();
    file.write(bytes, { append: true });
  },

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    // Written aside and moved over the box, so a crash mid-write cannot leave half a box.
    const temporary = new File(Paths.document, `${name}.box.tmp`);
    // Overwriting lets this succeed when an interrupted replace has left its temporary file
    // behind.
    temporary.create({ overwrite: true });
    temporary.write(bytes);
    temporary.moveSync(fileOf(name), { overwrite: true });
  },

  async remove(name: string): Promise<void> {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
} satisfies IBoxStorage;
