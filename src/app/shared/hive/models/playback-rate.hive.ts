/*
 * Stores a single playback rate as a record with one required field.
 */
import { RecordAdapter, type RecordField } from '../type-adapter';

/** The audio lessons' playback rate. */
export class PlaybackRateHive {
  rate: number;

  constructor(fields: { rate: number }) {
    this.rate = fields.rate;
  }
}

export class PlaybackRateHiveAdapter extends RecordAdapter<PlaybackRateHive> {
  readonly typeId = 8;
  protected readonly recordName = 'PlaybackRateHive';
  /**
   * The kind real applies to whole rates too: a rate of 1 is stored with the real tag, and a value
   * stored under another tag, such as text, is refused on reading.
   */
  protected readonly fields: readonly RecordField<PlaybackRateHive>[] = [
    { index: 0, name: 'rate', kind: 'real' },
  ];

  handles(value: unknown): value is PlaybackRateHive {
    return value instanceof PlaybackRateHive;
  }

  protected create(values: Record<string, unknown>): PlaybackRateHive {
    return new PlaybackRateHive(
      values as unknown as ConstructorParameters<typeof PlaybackRateHive>[0],
    );
  }
}
