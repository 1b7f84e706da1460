/*
 * Builds a playback status from the API's snake_case JSON, converting each field separately: a
 * missing speed becomes 1.0 while the position beside it is still read.
 */
import { castValidator } from '@/app/shared/utils/parse';

import { StatusVideoEntity } from '../domain/status-video.entity';

export class StatusVideoModel extends StatusVideoEntity {
  /** A position the API reports; unreadable values take their defaults. */
  static fromJson(json: Record<string, unknown>): StatusVideoModel {
    return new StatusVideoModel(
      castValidator(json.fk_video, 'int', { defaultValue: 0 }),
      castValidator(json.nr_tempo_reproducao, 'int', { defaultValue: 0 }),
      castValidator(json.nr_velocidade_reproducao, 'double', { defaultValue: 1.0 }),
    );
  }
}
