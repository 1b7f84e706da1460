/*
 * Turns box values into bytes and back. The writer appends to a growing buffer and the reader
 * moves a position through the bytes, so both sides must handle fields in the same order. Each
 * value starts with a kind byte; records add a type id and are handed to the matching adapter,
 * which calls back into the same writer or reader for its fields.
 */
import type { AdapterRegistry } from './type-adapter';

/** The kind written before every value, so a reader knows what follows. */
export const ValueTag = {
  absent: 0,
  integer: 1,
  real: 2,
  truth: 3,
  text: 4,
  dateTime: 5,
  record: 6,
} as const;

/**
 * The union of the numbers 0 to 6, under the same name as the constant, so one import serves as
 * both value and type.
 */
export type ValueTag = (typeof ValueTag)[keyof typeof ValueTag];

/** A value as it was read, with the kind it was written as. */
export interface TaggedValue {
  /**
   * Tells integers from reals, which both come back as plain numbers.
   */
  tag: ValueTag;
  /**
   * Null for an absent value, even when undefined was written.
   */
  value: unknown;
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

const encoder = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Builds the bytes of box values: little-endian numbers, UTF-8 texts, tagged values. */
export class BinaryWriter {
  private buffer = new Uint8Array(64);
  /**
   * Must cover the same memory as `buffer`; `reserve` replaces the two together.
   */
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly adapters: AdapterRegistry) {}

  /**
   * Copies just the written part, so later writes do not change the result.
   */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  writeByte(value: number): void {
    // A Uint8Array would otherwise keep only the low eight bits, storing 256 as 0.
    if (!Number.isInteger(value) || value < 0 || value > 0xff) {
      throw new RangeError(`${value} does not fit in one byte`);
    }
    this.reserve(1);
    this.buffer[this.length] = value;
    this.length += 1;
  }

  /**
   * Larger values wrap round, so the caller must keep within 65535; `checkKey` does so for text
   * keys.
   */
  writeUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** UTF-8 with its byte length in front (32 bits). */
  writeUtf8(text: string): void {
    // The length counts bytes, not characters: "é" takes two.
    const bytes = encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeAbsent(): void {
    this.writeByte(ValueTag.absent);
  }

  writeInteger(value: number): void {
    // A 64-bit float holds every safe integer exactly, so nothing is lost by storing it as one.
    if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not an integer`);
    this.writeByte(ValueTag.integer);
    this.writeFloat64(value);
  }

  writeReal(value: number): void {
    if (typeof value !== 'number') throw new TypeError(`${String(value)} is not a number`);
    this.writeByte(ValueTag.real);
    this.writeFloat64(value);
  }

  writeTruth(value: boolean): void {
    if (typeof value !== 'boolean') throw new TypeError(`${String(value)} is not a truth value`);
    this.writeByte(ValueTag.truth);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string): void {
    if (typeof value !== 'string') throw new TypeError(`${String(value)} is not a text`);
    this.writeByte(ValueTag.text);
    this.writeUtf8(value);
  }

  writeDateTime(value: Date): void {
    // An invalid Date has NaN as its time and is refused here.
    if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
      throw new TypeError(`${String(value)} is not a valid date`);
    }
    this.writeByte(ValueTag.dateTime);
    this.writeFloat64(value.getTime());
  }

  /** Any storable value: absent, number, truth value, text, date or a registered record. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) this.writeAbsent();
    else if (typeof value === 'number') {
      // 3 is written as an integer, while 1.5, NaN and 2 ** 53 are written as reals; each takes
      // nine bytes.
      if (Number.isSafeInteger(value)) this.writeInteger(value);
      else this.writeReal(value);
    } else if (typeof value === 'boolean') this.writeTruth(value);
    else if (typeof value === 'string') this.writeText(value);
    else if (value instanceof Date) this.writeDateTime(value);
    else {
      // Looked up before the kind byte is written, so a value of unknown type adds nothing to the
      // buffer.
      const adapter = this.adapters.forValue(value);
      this.writeByte(ValueTag.record);
      this.writeByte(adapter.typeId);
      // No record length is stored, so an adapter must read exactly the fields it wrote.
      adapter.write(this, value);
    }
  }

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    // At least doubles: with 60 of 64 bytes used, 10 more give a buffer of 128, while 200 more
    // give 260.
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + count));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    // The old view still points at the old buffer, and numbers written through it would be lost.
    this.view = new DataView(grown.buffer);
  }
}

/** Reads what `BinaryWriter` wrote; running past the end fails with "Not enough bytes available." */
export class BinaryReader {
  private readonly view: DataView;
  private position = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterRegistry,
  ) {
    // The bytes may be a slice of a whole file; without the offset, numbers would be read from the
    // start of that file.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  readByte(): number {
    this.need(1);
    const value = this.bytes[this.position];
    this.position += 1;
    return value;
  }

  readUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.position, true);
    this.position += 2;
    return value;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    // A view on the source bytes, not a copy.
    const bytes = this.bytes.subarray(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  readUtf8(): string {
    // The inner call runs first and moves past the length, so the text's bytes come next.
    return decoder.decode(this.readBytes(this.readUint32()));
  }

  readTagged(): TaggedValue {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.absent:
        return { tag, value: null };
      case ValueTag.integer:
      case ValueTag.real:
        return { tag, value: this.readFloat64() };
      case ValueTag.truth:
        return { tag, value: this.readByte() !== 0 };
      case ValueTag.text:
        return { tag, value: this.readUtf8() };
      case ValueTag.dateTime:
        return { tag, value: new Date(this.readFloat64()) };
      case ValueTag.record: {
        // The adapter continues from the current position, just after the type id.
        const adapter = this.adapters.forTypeId(this.readByte());
        return { tag, value: adapter.read(this) };
      }
      default:
        throw new Error(`Cannot read a value of unknown kind ${tag}.`);
    }
  }

  readValue(): unknown {
    return this.readTagged().value;
  }

  private need(count: number): void {
    // Checked before the position moves; a read that ends exactly at the last byte is allowed.
    if (this.position + count > this.bytes.length) throw new Error(NOT_ENOUGH_BYTES);
  }
}
