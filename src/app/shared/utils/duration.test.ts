/*
 * Checks the video clock text, the end-of-lesson threshold and the rounding to whole milliseconds.
 * Fractions of a second are dropped for display, so 59:59.9 stays 59:59 and does not roll over to
 * an hour.
 */
import { Duration, formatVideo, isEnding } from './duration';

describe('formatVideo', () => {
  it.each([
    [{ minutes: 5, seconds: 3 }, true, '05:03'],
    [{ minutes: 5, seconds: 3 }, false, '00:05:03'],
    [{ hours: 1, minutes: 2, seconds: 3 }, true, '01:02:03'],
    [{ hours: 100 }, true, '100:00:00'],
    [{ minutes: 59, seconds: 59.9 }, true, '59:59'],
    [{}, true, '00:00'],
  ])('%j (hide zero hours: %s) gives %s', (parts, hideZeroHours, expected) => {
    expect(formatVideo(Duration.of(parts), hideZeroHours)).toBe(expected);
  });

  it('is the formattedVideo of a duration', () => {
    expect(Duration.fromSeconds(3723).formattedVideo).toBe('01:02:03');
  });
});

describe('isEnding', () => {
  const lesson = Duration.of({ minutes: 10 });
  // The threshold is 600 - 4 = 596 whole seconds; 595.9 truncates to 595 and falls short.
  it.each([
    [595.9, false],
    [596, true],
    [600, true],
  ])('at %ss of 10 min: %s', (seconds, expected) => {
    expect(isEnding(Duration.fromSeconds(seconds), lesson)).toBe(expected);
  });
});

it('keeps whole milliseconds', () => {
  expect(Duration.fromSeconds(4.35).inMilliseconds).toBe(4350);
  expect(Duration.of({ hours: 1, minutes: 30 }).inMinutes).toBe(90);
  // Truncation goes towards zero, so -1500 ms is -1 second, where flooring would give -2.
  expect(Duration.of({ seconds: -1.5 }).inSeconds).toBe(-1);
});
