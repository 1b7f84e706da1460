/*
 * Checks the duration helpers and the player state's equality, hash, copying and printing.
 * Durations are plain millisecond numbers, and the state cases start from the defaults and change
 * them through copyWith.
 */
import { TarvoPlayerCast, TarvoPlayerResolution } from './tarvo-player.enums';
import { TarvoPlayerState } from './tarvo-player.state';
import { DurationExtension } from '../utils/duration';

describe('DurationExtension', () => {
  // removeHour drops the hour only when it is zero: 3_723_000 ms is 1 h 2 min 3 s and keeps it.
  // 59_999 ms gives 00:59 because the fraction is cut off, not rounded up.
  it.each([
    [5 * 60_000 + 7000, true, '05:07'],
    [5 * 60_000 + 7000, false, '00:05:07'],
    [3_723_000, true, '01:02:03'],
    [36_000_000, true, '10:00:00'],
    [0, true, '00:00'],
    [59_999, true, '00:59'],
  ])('format(%i ms, removeHour %s) is %s', (value, removeHour, text) => {
    expect(DurationExtension.format(value, removeHour)).toBe(text);
  });

  it('clamps into zero..max and rounds toward zero', () => {
    expect(DurationExtension.clamp(-3000, 60_000)).toBe(0);
    expect(DurationExtension.clamp(70_000, 60_000)).toBe(60_000);
    expect(DurationExtension.clamp(30_000, 60_000)).toBe(30_000);
    expect(DurationExtension.round(12_900)).toBe(12_000);
  });
});

describe('TarvoPlayerState', () => {
  const at = (position: number) => new TarvoPlayerState().copyWith({ position });

  it('compares durations by whole seconds, with a hash that agrees', () => {
    // Both positions lie in second 12. Below, 13_000 differs from 12_900 although they are only
    // 100 ms apart, because a second boundary lies between them.
    expect(at(12_200).equals(at(12_900))).toBe(true);
    expect(at(12_200).hashCode).toBe(at(12_900).hashCode);
    expect(at(12_900).equals(at(13_000))).toBe(false);
    // Fields that are not durations compare exactly, so a new subtitle or speed is enough.
    expect(at(0).equals(at(0).copyWith({ subtitleText: 'Olá' }))).toBe(false);
    expect(at(0).equals(at(0).copyWith({ speed: 1.25 }))).toBe(false);
  });

  it('keeps absent fields in copyWith and prints every field', () => {
    const state = new TarvoPlayerState().copyWith({
      isPlaying: true,
      resolution: TarvoPlayerResolution.p720,
      cast: TarvoPlayerCast.connect,
    });
    const next = state.copyWith({ speed: 2 });
    expect(next.isPlaying).toBe(true);
    expect(next.resolution).toBe(TarvoPlayerResolution.p720);
    // The .* skips the fields between isPlaying and speed; the whole speed 2 must print as 2.0.
    expect(String(next)).toMatch(
      /^TarvoPlayerState\(isInitialized: false, isLoading: false, isPlaying: true, .*speed: 2\.0, resolution: 720p, cast: TarvoPlayerCast\.connect, controlsMode: TarvoPlayerControlsMode\.auto, subtitleText: \)$/,
    );
  });
});
