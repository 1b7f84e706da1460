import { ValueTag, type BinaryReader, type BinaryWriter, type TaggedValue } from './box.binary';

/** Writes and reads one record type; its type id is stored with every value of that type. */
export abstract class TypeAdapter<T = unknown> {
  abstract readonly typeId: number;
  /** Whether `value` is of the type this adapter writes. */
  abstract handles(value: unknown): value is T;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  /** Adapters of the same class are interchangeable. */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** The adapters of one box store, by type id. */
export class AdapterRegistry {
  private readonly byTypeId = new Map<number, TypeAdapter>();

  register(adapter: TypeAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 0xff) {
      throw new RangeError(`Type id ${typeId} is not between 0 and 255.`);
    }
    if (this.byTypeId.has(typeId)) {
      throw new Error(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    this.byTypeId.set(typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  forTypeId(typeId: number): TypeAdapter {
    const adapter = this.byTypeId.get(typeId);
    if (!adapter) {
      throw new Error(
        `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
      );
    }
    return adapter;
  }

  forValue(value: unknown): TypeAdapter {
    for (const adapter of this.byTypeId.values()) if (adapter.handles(value)) return adapter;
    const name = (value as object | null)?.constructor?.name ?? typeof value;
    throw new Error(`Cannot write, unknown type: ${name}. Did you forget to register an adapter?`);
  }
}

export type FieldKind = 'text' | 'integer' | 'real' | 'truth' | 'dateTime';

const tagOf: Record<FieldKind, ValueTag> = {
  text: ValueTag.text,
  integer: ValueTag.integer,
  real: ValueTag.real,
  truth: ValueTag.truth,
  dateTime: ValueTag.dateTime,
};

/** One numbered field of a record. */
export interface RecordField<T> {
  index: number;
  name: keyof T & string;
  kind: FieldKind;
  /** May be absent: reads as null. */
  optional?: boolean;
  /** Read in place of an absent (or absent-valued) field that is not optional. */
  absentAs?: unknown;
}

/**
 * A record written as its field count, then each field's index and tagged value in
 * ascending index order. On reading, unknown indexes are skipped and a missing field reads
 * as absent; a field that is neither optional nor defaulted must be there with its kind.
 */
export abstract class RecordAdapter<T extends object> extends TypeAdapter<T> {
  protected abstract readonly recordName: string;
  protected abstract readonly fields: readonly RecordField<T>[];
  protected abstract create(values: Record<string, unknown>): T;

  write(writer: BinaryWriter, record: T): void {
    const fields = [...this.fields].sort((a, b) => a.index - b.index);
    writer.writeByte(fields.length);
    for (const field of fields) {
      writer.writeByte(field.index);
      const value = record[field.name] as unknown;
      if (value === null || value === undefined) {
        if (!field.optional) throw this.error(field, 'is missing');
        writer.writeAbsent();
        continue;
      }
      try {
        switch (field.kind) {
          case 'text':
            writer.writeText(value as string);
            break;
          case 'integer':
            writer.writeInteger(value as number);
            break;
          case 'real':
            writer.writeReal(value as number);
            break;
          case 'truth':
            writer.writeTruth(value as boolean);
            break;
          case 'dateTime':
            writer.writeDateTime(value as Date);
            break;
        }
      } catch (error) {
        throw this.error(field, `cannot be written: ${String(error)}`);
      }
    }
  }

  read(reader: BinaryReader): T {
    const count = reader.readByte();
    const stored = new Map<number, TaggedValue>();
    for (let i = 0; i < count; i += 1) {
      const index = reader.readByte();
      stored.set(index, reader.readTagged());
    }
    const values: Record<string, unknown> = {};
    for (const field of this.fields) {
      values[field.name] = this.fieldValue(field, stored.get(field.index));
    }
    return this.create(values);
  }

  private fieldValue(field: RecordField<T>, stored: TaggedValue | undefined): unknown {
    if (!stored || stored.tag === ValueTag.absent) {
      if (field.absentAs !== undefined) return field.absentAs;
      if (field.optional) return null;
      throw this.error(field, 'is absent');
    }
    if (stored.tag !== tagOf[field.kind]) throw this.error(field, `is not of kind ${field.kind}`);
    return stored.value;
  }

  private error(field: RecordField<T>, problem: string): Error {
    return new Error(`${this.recordName} field ${field.index} (${field.name}) ${problem}.`);
  }
}
