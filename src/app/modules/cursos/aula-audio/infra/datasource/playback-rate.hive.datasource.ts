/*
 * Reads and writes a single number in a local box, turning an error on the way into a `Failure`
 * whose message starts with `Hive Error: `. The store is fetched through a callback on each call,
 * so a store replaced between two calls is the one the next call uses.
 */
import { errorText, Failure } from '@/app/shared/errors/failure';
import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { PlaybackRateHive } from '@/app/shared/hive/models/playback-rate.hive';

/** The audio speed of the device; throws `Failure`. */
export interface IAulaAudioDatasource {
  get(): Promise<number>;
  save(rate: number): Promise<void>;
}

/** One record under key 0 of the device's "playback-rate" box, shared by every account. */
export class PlaybackRateHiveDatasource implements IAulaAudioDatasource {
  constructor(private readonly store: () => IBoxStore) {}

  async get(): Promise<number> {
    try {
      const box = this.store().box<PlaybackRateHive>(HiveBox.playbackRate);
      if (box.isEmpty) return 1.0;
      const record = box.getAt(0);
      // A record of another class, or a rate of NaN or infinity, is thrown here and caught just
      // below, so the caller gets a `Failure` and not the default 1.0.
      if (!(record instanceof PlaybackRateHive) || !Number.isFinite(record.rate)) {
        throw new Error('unreadable playback rate');
      }
      return record.rate;
    } catch (error) {
      throw new Failure(`Hive Error: ${errorText(error)}`);
    }
  }

  async save(rate: number): Promise<void> {
    try {
      // Key 0 is reused, so a later save replaces the earlier one.
      await this.store()
        .box<PlaybackRateHive>(HiveBox.playbackRate)
        .put(0, new PlaybackRateHive({ rate }));
    } catch (error) {
      throw new Failure(`Hive Error: ${errorText(error)}`);
    }
  }
}
