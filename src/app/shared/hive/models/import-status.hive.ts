/*
 * Models the import state as three shared instances and stores the chosen one as a single byte.
 * The adapter extends TypeAdapter directly, so it has no field table, tags or absent values.
 */
import type { BinaryReader, BinaryWriter } from '../box.binary';
import { TypeAdapter } from '../type-adapter';

/** How far the import of the previous app version's database got. */
export class ImportStatusHive {
  /**
   * The second argument is the stored byte. It must agree with the cases in the adapter's read,
   * which does not look the number up here.
   */
  static readonly NOT_STARTED = new ImportStatusHive('NOT_STARTED', 0);
  static readonly IN_PROGRESS = new ImportStatusHive('IN_PROGRESS', 1);
  static readonly FINISHED = new ImportStatusHive('FINISHED', 2);
  static readonly values: readonly ImportStatusHive[] = [
    ImportStatusHive.NOT_STARTED,
    ImportStatusHive.IN_PROGRESS,
    ImportStatusHive.FINISHED,
  ];

  /**
   * Being private, it keeps the set to the three constants above, so states can be compared with
   * ===.
   */
  private constructor(
    readonly name: 'NOT_STARTED' | 'IN_PROGRESS' | 'FINISHED',
    readonly index: number,
  ) {}

  toString(): string {
    return `ImportStatusHive.${this.name}`;
  }
}

/** Written as the value's single byte, with no field count. */
export class ImportStatusHiveAdapter extends TypeAdapter<ImportStatusHive> {
  readonly typeId = 7;

  handles(value: unknown): value is ImportStatusHive {
    return value instanceof ImportStatusHive;
  }

  read(reader: BinaryReader): ImportStatusHive {
    switch (reader.readByte()) {
      case 1:
        return ImportStatusHive.IN_PROGRESS;
      case 2:
        return ImportStatusHive.FINISHED;
      // Takes in 0 as well as bytes outside the known range, so a stored 5 reads as NOT_STARTED
      // instead of failing.
      default:
        return ImportStatusHive.NOT_STARTED;
    }
  }

  write(writer: BinaryWriter, value: ImportStatusHive): void {
    writer.writeByte(value.index);
  }
}
