/*
 * Feeds eventState well-formed, absent and malformed player state and compares what comes out in
 * whole seconds, then checks which ids isSetId accepts.
 */
import { Duration } from '@/app/shared/utils/duration';

import { eventState, isSetId } from './player-event';

describe('the player event state the lesson pages read', () => {
  // Each row gives the raw state and the expected position, duration and end flag. 12_500 ms reads
  // as 12 because inSeconds drops the fraction, and 'yes' reads as false because the flag must be
  // strictly true.
  it.each<[string, unknown, [number, number, boolean]]>([
    [
      'times in milliseconds',
      { position: 12_500, duration: 600_000, isFinished: true },
      [12, 600, true],
    ],
    [
      'durations as they are',
      { position: Duration.fromSeconds(3), duration: Duration.zero },
      [3, 0, false],
    ],
    ['no state at all', undefined, [0, 0, false]],
    [
      'times that are not numbers',
      { position: 'x', duration: Number.NaN, isFinished: 'yes' },
      [0, 0, false],
    ],
  ])('reads %s', (_case, state, [position, duration, isFinished]) => {
    const read = eventState(state);
    expect([read.position.inSeconds, read.duration.inSeconds, read.isFinished]).toEqual([
      position,
      duration,
      isFinished,
    ]);
  });

  it('counts an id of 0 as none, as an absent one', () => {
    expect([5013, 0, null, undefined].map(isSetId)).toEqual([true, false, false, false]);
  });
});
