/*
 * Pins down the video value object: its empty state, when it counts as having nothing to play, and
 * how its copies behave. Apart from the empty state, the cases derive from one shared online
 * lesson through copyWith, which leaves that lesson unchanged.
 */
import { Duration } from '@/app/shared/utils/duration';

import { Video } from './video';

const online = Video.empty().copyWith({
  title: 'Aula 1',
  subtitle: 'Direito Constitucional',
  resolutions: { '480p': 'https://cdn/480.m3u8', '720p': 'https://cdn/720.m3u8' },
});

describe('Video', () => {
  it('starts empty: no texts, online, nothing to play', () => {
    const empty = Video.empty();
    // Spreading copies own fields only, so the isEmpty getter, which lives on the prototype, is
    // checked separately below.
    expect({ ...empty }).toEqual({
      title: '',
      subtitle: '',
      thumbnail: '',
      source: '',
      subtitleTrack: '',
      isOnline: true,
      resolutions: {},
      hasNext: false,
      hasPrevious: false,
      startAt: undefined,
      id: undefined,
    });
    expect(empty.isEmpty).toBe(true);
  });

  // An empty title decides first, then a source is enough on its own, and only after that are the
  // resolutions counted.
  it.each([
    ['no title, even with a source and resolutions', { title: '', source: '/v/1.mp4' }, true],
    ['a title, no source and no resolutions', { resolutions: {} }, true],
    ['a title and a source but no resolutions', { source: '/v/1.mp4', resolutions: {} }, false],
    ['a title and resolutions', {}, false],
  ])('isEmpty with %s', (_case, changes, expected) => {
    expect(online.copyWith(changes).isEmpty).toBe(expected);
  });

  it('copyWith keeps every field not given and replaces the given ones', () => {
    const full = online.copyWith({
      thumbnail: 't.jpg',
      subtitleTrack: 's.vtt',
      hasNext: true,
      startAt: Duration.fromSeconds(95),
      id: 5012,
    });
    // The fallback applies only to null and undefined, so an explicit false still replaces the
    // true set above.
    const offline = full.copyWith({ isOnline: false, hasNext: false });
    expect({ ...offline }).toEqual({ ...full, isOnline: false, hasNext: false });
    expect(offline.startAt?.inSeconds).toBe(95);
    expect(full.hasNext).toBe(true);
  });

  it('does not change when the map it was built from changes', () => {
    const resolutions: Record<string, string> = { '480p': 'a' };
    const video = online.copyWith({ resolutions });
    // This late addition would show up in the video if it held the caller's own map.
    resolutions['720p'] = 'b';
    expect(video.resolutions).toEqual({ '480p': 'a' });
    expect(Object.isFrozen(video)).toBe(true);
  });
});
