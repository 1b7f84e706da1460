import type { IBoxStorage } from '@/platform/box-storage/types';

import { BinaryReader, BinaryWriter } from './box.binary';
import type { HiveAesCipher } from './hive-aes.cipher';
import type { AdapterRegistry } from './type-adapter';
import { Logger } from '../utils/logger';

/** A box key: an integer from 0 to 2^32 - 1, or a text. */
export type BoxKey = number | string;

const MAGIC = [0x56, 0x42, 0x58]; // "VBX"
const VERSION = 1;
const HEADER_LENGTH = 5;
const FLAG_ENCRYPTED = 1;

const OP_PUT = 1;
const OP_DELETE = 2;
const KEY_INTEGER = 0;
const KEY_TEXT = 1;

const LENGTH_PREFIX = 4;
const CHECKSUM_LENGTH = 4;
/** The shortest payload a frame can hold: an entry kind, a key kind and a key, and a CRC. */
const MIN_PAYLOAD = 3 + CHECKSUM_LENGTH;
/** Rewrite a box once it holds more replaced or deleted entries than this, and than live ones. */
const COMPACT_AFTER = 32;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The storage name under which the bytes of a damaged box are kept for support: the box's
 * name, "-damaged-" and the time in milliseconds, so earlier copies are never replaced.
 */
export function asideName(name: string): string {
  return `${name}-damaged-${Date.now()}`;
}

/** The bytes of a box cannot be read as a box at all (their header is not one). */
export class BoxUnreadableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxUnreadableError';
  }
}

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`Integer keys must be between 0 and 4294967295, got ${key}.`);
    }
  } else if (typeof key !== 'string') {
    throw new TypeError('Box keys are integers or texts.');
  } else if (encoder.encode(key).length > 0xffff) {
    throw new RangeError('Text keys must be shorter than 64 KiB.');
  }
}

/** Box order: integer keys first, ascending, then text keys in ascending text order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function uint32(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return bytes;
}

/** Where one entry's payload sits in the box's bytes. */
interface Location {
  offset: number;
  length: number;
}

interface Head {
  op: number;
  key: BoxKey;
  reader: BinaryReader;
}

/**
 * The bytes of one box: a header, then one frame per write, appended in the order the
 * writes were made. A frame is its payload's length and the payload: the entry (put or
 * delete, key, value) followed by its CRC-32, or, in an encrypted box, the entry sealed
 * with AES-GCM. The latest frame of a key wins. Every disk operation of the box runs in one
 * queue, so writes reach the disk in the order they were issued and a read sees every write
 * issued before it.
 */
export class BoxFile {
  private readonly index = new Map<BoxKey, Location>();
  private size = 0;
  private obsolete = 0;
  /** A failed write may have left part of a frame behind: look at the disk again first. */
  private stale = false;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly storage: IBoxStorage,
    private readonly cipher: HiveAesCipher | null,
    private readonly adapters: AdapterRegistry,
  ) {}

  /**
   * Reads the box from disk and gives the entry of every live key, in file order. A tail
   * that cannot be read (a write cut short, bytes changed on disk, another key) is dropped
   * and the box rewritten without it.
   */
  load(): Promise<Map<BoxKey, Uint8Array>> {
    return this.enqueue(() => this.sync());
  }

  encodePut(key: BoxKey, value: unknown): Uint8Array {
    const writer = this.entryWriter(OP_PUT, key);
    writer.writeValue(value);
    return this.frame(writer.toBytes());
  }

  encodeDelete(key: BoxKey): Uint8Array {
    return this.frame(this.entryWriter(OP_DELETE, key).toBytes());
  }

  /** The value of a stored entry (see `load`). */
  decodeValue(entry: Uint8Array): unknown {
    return this.head(entry).reader.readValue();
  }

  /** Appends a frame made by `encodePut` or `encodeDelete` for `key`. */
  append(key: BoxKey, frame: Uint8Array, kind: 'put' | 'delete'): Promise<void> {
    return this.enqueue(async () => {
      if (this.stale) await this.sync();
      const first = this.size === 0;
      try {
        await this.storage.append(this.name, first ? concat(this.header(), frame) : frame);
      } catch (error) {
        this.stale = true;
        Logger.error(`Box "${this.name}": a write failed`, { error });
        throw error;
      }
      const start = first ? HEADER_LENGTH : this.size;
      this.size = start + frame.length;
      if (this.index.has(key)) this.obsolete += 1;
      if (kind === 'put') {
        this.index.set(key, {
          offset: start + LENGTH_PREFIX,
          length: frame.length - LENGTH_PREFIX,
        });
      } else {
        this.index.delete(key);
        this.obsolete += 1;
      }
      if (this.obsolete > COMPACT_AFTER && this.obsolete > this.index.size) {
        await this.compactQuietly();
      }
    });
  }

  /** The value stored under `key`, read from disk; undefined when there is none. */
  read(key: BoxKey): Promise<unknown> {
    return this.enqueue(async () => {
      if (this.stale) await this.sync();
      const location = this.index.get(key);
      if (!location) return undefined;
      const payload = await this.storage.readRange(this.name, location.offset, location.length);
      return this.decodeValue(this.open(payload));
    });
  }

  private enqueue<R>(task: () => Promise<R>): Promise<R> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async sync(): Promise<Map<BoxKey, Uint8Array>> {
    const entries = await this.readFile();
    // Only a finished reading counts: after a failed one the next operation looks again.
    this.stale = false;
    return entries;
  }

  private async readFile(): Promise<Map<BoxKey, Uint8Array>> {
    this.index.clear();
    this.size = 0;
    this.obsolete = 0;
    const entries = new Map<BoxKey, Uint8Array>();
    const bytes = await this.storage.read(this.name);
    if (!bytes || bytes.length === 0) return entries;
    if (bytes.length < HEADER_LENGTH) {
      this.checkHeader(bytes);
      // The first write was cut short inside the header: nothing was stored.
      await this.storage.remove(this.name);
      return entries;
    }
    this.checkHeader(bytes);

    let position = HEADER_LENGTH;
    let skipped = 0;
    let end = HEADER_LENGTH;
    while (position < bytes.length) {
      const frame = this.frameAt(bytes, position);
      if (frame === undefined) {
        // A damaged frame: the entries after it are still whole, so look for the next frame
        // that reads back, byte by byte, instead of giving up the rest of the box.
        const next = this.nextFrame(bytes, position + 1);
        if (next === undefined) break;
        skipped += next - position;
        position = next;
        continue;
      }
      const { head, entry, start, length } = frame;
      if (this.index.has(head.key)) this.obsolete += 1;
      entries.delete(head.key);
      if (head.op === OP_PUT) {
        this.index.set(head.key, { offset: start, length });
        entries.set(head.key, entry);
      } else {
        this.index.delete(head.key);
        this.obsolete += 1;
      }
      position = start + length;
      end = position;
    }
    const tail = bytes.length - end;
    this.size = end;

    if (skipped > 0) {
      // Bytes between entries could not be read: the file is kept aside as it was before
      // the box is rewritten without them, so nothing unread is lost for good.
      const aside = await this.keepAside(bytes);
      Logger.error(
        `Box "${this.name}": ${skipped + tail} damaged bytes could not be read and were skipped; the file as it was is kept as "${aside}"`,
      );
      await this.compact(bytes);
    } else if (tail > 0) {
      // Only the last write, cut short: nothing after it to keep.
      Logger.error(
        `Box "${this.name}": ${tail} bytes at the end could not be read and were dropped`,
      );
      await this.compact(bytes);
    } else if (this.obsolete > COMPACT_AFTER && this.obsolete > this.index.size) {
      await this.compact(bytes);
    }
    return entries;
  }

  /** The frame that starts at `position`, when it is whole and reads back. */
  private frameAt(
    bytes: Uint8Array,
    position: number,
  ): { head: Head; entry: Uint8Array; start: number; length: number } | undefined {
    if (bytes.length - position < LENGTH_PREFIX) return undefined;
    const length = new DataView(bytes.buffer, bytes.byteOffset + position, LENGTH_PREFIX).getUint32(
      0,
      true,
    );
    const start = position + LENGTH_PREFIX;
    if (length < MIN_PAYLOAD || start + length > bytes.length) return undefined;
    try {
      const entry = this.open(bytes.subarray(start, start + length));
      return { head: this.head(entry), entry, start, length };
    } catch {
      return undefined;
    }
  }

  /** The position of the first frame at or after `from` that reads back. */
  private nextFrame(bytes: Uint8Array, from: number): number | undefined {
    for (let position = from; position + LENGTH_PREFIX < bytes.length; position += 1) {
      if (this.frameAt(bytes, position) !== undefined) return position;
    }
    return undefined;
  }

  /** Copies the box's bytes to a name of their own beside it; gives that name. */
  private async keepAside(bytes: Uint8Array): Promise<string> {
    const aside = asideName(this.name);
    await this.storage.replace(aside, bytes);
    return aside;
  }

  private async compactQuietly(): Promise<void> {
    try {
      const bytes = await this.storage.read(this.name);
      if (bytes) await this.compact(bytes);
    } catch (error) {
      // The replace is atomic, so the box is whole either way; look at the disk again next time.
      this.stale = true;
      Logger.error(`Box "${this.name}": compaction failed`, { error });
    }
  }

  /** Rewrites the box with only the latest frame of each live key. */
  private async compact(bytes: Uint8Array): Promise<void> {
    if (this.index.size === 0) {
      await this.storage.remove(this.name);
      this.size = 0;
      this.obsolete = 0;
      return;
    }
    const parts: Uint8Array[] = [this.header()];
    const moved = new Map<BoxKey, Location>();
    let offset = HEADER_LENGTH;
    for (const [key, location] of this.index) {
      parts.push(
        bytes.subarray(location.offset - LENGTH_PREFIX, location.offset + location.length),
      );
      moved.set(key, { offset: offset + LENGTH_PREFIX, length: location.length });
      offset += LENGTH_PREFIX + location.length;
    }
    await this.storage.replace(this.name, concat(...parts));
    this.index.clear();
    for (const [key, location] of moved) this.index.set(key, location);
    this.size = offset;
    this.obsolete = 0;
  }

  private header(): Uint8Array {
    return Uint8Array.from([...MAGIC, VERSION, this.cipher ? FLAG_ENCRYPTED : 0]);
  }

  private checkHeader(bytes: Uint8Array): void {
    const expected = this.header();
    for (let i = 0; i < Math.min(bytes.length, 4); i += 1) {
      if (bytes[i] !== expected[i]) {
        throw new BoxUnreadableError(`Box "${this.name}" holds bytes this app cannot read.`);
      }
    }
    if (bytes.length < HEADER_LENGTH) return;
    // Refused rather than read as garbage and dropped: the box's data stays on disk.
    const encrypted = (bytes[4] & FLAG_ENCRYPTED) !== 0;
    if (encrypted && !this.cipher) {
      throw new Error(`Box "${this.name}" is encrypted and was opened without a key.`);
    }
    if (!encrypted && this.cipher) {
      throw new Error(`Box "${this.name}" is not encrypted and was opened with a key.`);
    }
  }

  private entryWriter(op: number, key: BoxKey): BinaryWriter {
    checkKey(key);
    const writer = new BinaryWriter(this.adapters);
    writer.writeByte(op);
    if (typeof key === 'number') {
      writer.writeByte(KEY_INTEGER);
      writer.writeUint32(key);
    } else {
      const bytes = encoder.encode(key);
      writer.writeByte(KEY_TEXT);
      writer.writeUint16(bytes.length);
      writer.writeBytes(bytes);
    }
    return writer;
  }

  private frame(entry: Uint8Array): Uint8Array {
    const payload = this.cipher ? this.cipher.encrypt(entry) : concat(entry, uint32(crc32(entry)));
    return concat(uint32(payload.length), payload);
  }

  /** The entry inside a payload; throws when it was not written this way, with this key. */
  private open(payload: Uint8Array): Uint8Array {
    if (this.cipher) return this.cipher.decrypt(payload);
    if (payload.length < CHECKSUM_LENGTH) throw new Error('Entry is truncated.');
    const entry = payload.subarray(0, payload.length - CHECKSUM_LENGTH);
    const stored = new DataView(payload.buffer, payload.byteOffset, payload.byteLength).getUint32(
      entry.length,
      true,
    );
    if (crc32(entry) !== stored) throw new Error('Entry checksum does not match.');
    return entry;
  }

  private head(entry: Uint8Array): Head {
    const reader = new BinaryReader(entry, this.adapters);
    const op = reader.readByte();
    if (op !== OP_PUT && op !== OP_DELETE) throw new Error(`Unknown entry kind ${op}.`);
    const keyKind = reader.readByte();
    let key: BoxKey;
    if (keyKind === KEY_INTEGER) key = reader.readUint32();
    else if (keyKind === KEY_TEXT) key = decoder.decode(reader.readBytes(reader.readUint16()));
    else throw new Error(`Unknown key kind ${keyKind}.`);
    return { op, key, reader };
  }
}
