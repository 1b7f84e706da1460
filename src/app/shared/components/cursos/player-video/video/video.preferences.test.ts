/*
 * Runs the preference helpers against a real box store opened in a folder that is deleted after
 * each test. Values go in through the store's boxes and come out through `readPreferences`, while
 * `fallbackResolution` and `buildDatasource` are called directly with values built by the small
 * `offer` and `video` helpers. The node platform is registered before the store is opened, and
 * each test gets a new registry, folder and store, so nothing stored in one case reaches the next.
 */
import { rmSync } from 'node:fs';

import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveConfig } from '@/app/shared/hive/hive.config';
import { Video, type VideoFields } from '@/app/shared/models/video';
import { Duration } from '@/app/shared/utils/duration';
import { Registry } from '@/platform/registry';

import {
  buildDatasource,
  fallbackResolution,
  readPreferences,
  resolutionConverter,
  storeQuality,
} from './video.preferences';
import { TarvoPlayerResolution } from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import { registerNodePlatform } from '../../../../../../../test/node-platform';

let store: IBoxStore;
let folder: string;

beforeEach(async () => {
  Registry.reset();
  folder = registerNodePlatform(Registry).folder;
  store = await HiveConfig.init({ keyRetryDelayMs: 1 });
});

afterEach(() => {
  Registry.reset();
  // `force` accepts a folder that is already gone. Node retries errors such as EBUSY or ENOTEMPTY
  // up to five times, waiting 50 ms longer each time, so a file handle still being released does
  // not fail the cleanup.
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * The overrides are spread last and replace whole fields: passing `resolutions` drops both default
 * qualities instead of merging with them.
 */
const video = (fields: Partial<VideoFields> = {}) =>
  new Video({
    title: 'Aula 3 - Crase',
    subtitle: 'Português',
    thumbnail: '/capa.jpg',
    source: '',
    subtitleTrack: '/aula-3.srt',
    isOnline: true,
    resolutions: { '480p': '/aula-480p.mp4', '720p': '/aula-720p.mp4' },
    hasNext: true,
    hasPrevious: false,
    ...fields,
  });

const { p240, p360, p480, p720, p1080 } = TarvoPlayerResolution;

describe('the stored player preferences', () => {
  it('empty boxes: normal speed, subtitles hidden, 480p', () => {
    expect(readPreferences(store)).toEqual({ speed: 1.0, subtitles: false, resolution: p480 });
  });

  // Columns: case name, the boxes to fill, then the expected speed, subtitles and resolution.
  // Boxes a row leaves out stay empty, so a row with one bad value also shows that the other two
  // still get their defaults.
  it.each([
    [
      'a known quality',
      { 'video-quality': '720p', 'video-speed': 1.5, subtitle: true },
      1.5,
      true,
      p720,
    ],
    ['"4k" as quality', { 'video-quality': '4k' }, 1.0, false, p480],
    ['a text as speed', { 'video-speed': 'rápido' }, 1.0, false, p480],
    ['a number as quality', { 'video-quality': 720 }, 1.0, false, p480],
    ['a text as subtitle flag', { subtitle: 'true' }, 1.0, false, p480],
  ])('%s', async (_case, stored, speed, subtitles, resolution) => {
    // `box<unknown>` lets a row store a value of the wrong type, which a typed box would reject at
    // compile time. Key 0 is the one `readPreferences` looks at.
    for (const [box, value] of Object.entries(stored)) await store.box<unknown>(box).put(0, value);
    expect(readPreferences(store)).toEqual({ speed, subtitles, resolution });
  });

  it('resolutionConverter maps the labels and everything else to 480p', () => {
    // `null` fails the string check and "4k" has no entry in the label map; both end in the same
    // p480 fallback.
    expect(
      ['240p', '360p', '480p', '720p', '1080p', '4k', '', null].map(resolutionConverter),
    ).toEqual([p240, p360, p480, p720, p1080, p480, p480, p480]);
  });

  it('stores the quality label at key 0', async () => {
    await storeQuality(store, '720p');
    expect(store.box<string>('video-quality').get(0)).toBe('720p');
  });
});

describe('the fallback when the video lacks the chosen resolution', () => {
  // The Map keeps the order of the labels given, which matters because the final fallback takes
  // the last key, not the highest quality.
  const offer = (...labels: string[]) =>
    new Map(labels.map((label) => [resolutionConverter(label), `/${label}.mp4`]));

  // For 1080p with 240p, 360p and 480p, nothing lies above and 720p below is not offered, so the
  // last key, p480, is taken. For 480p with only 240p, both neighbours (720p and 360p) are missing
  // and the last key is p240.
  it.each([
    ['480p, video with 720p and 1080p: the one above', p480, offer('720p', '1080p'), p720],
    ['480p, only 240p: the last entry', p480, offer('240p'), p240],
    ['1080p, 240p 360p 480p: the last entry', p1080, offer('240p', '360p', '480p'), p480],
    ['720p, 480p and 240p: the one below', p720, offer('240p', '480p'), p480],
    ['the chosen one offered: no change', p480, offer('240p', '480p'), undefined],
    ['nothing offered: no change', p480, offer(), undefined],
  ])('%s', (_case, current, offered, chosen) => {
    expect(fallbackResolution(current, offered)).toBe(chosen);
  });
});

describe('the datasource of a lesson', () => {
  const headers = { clientKey: 'ck-android', clientVersion: '4.2.0' };

  it('streams online addresses as they are, with the client headers', () => {
    const source = buildDatasource(video({ startAt: Duration.fromSeconds(42) }), headers);
    expect(source).toMatchObject({
      title: 'Aula 3 - Crase',
      subtitle: 'Português',
      thumbnail: '/capa.jpg',
      thumbnailAsset: 'assets/images/thumb-video.png',
      hasNext: true,
      hasPrevious: false,
      captions: '/aula-3.srt',
      headers: { 'X-Client-Key': 'ck-android', 'X-Client-Version': '4.2.0' },
      initialPosition: 42_000,
    });
    // Spreading the Map into pairs checks the order of the entries as well as their content; the
    // default video lists 480p first.
    expect([...source.sources]).toEqual([
      [p480, '/aula-480p.mp4'],
      [p720, '/aula-720p.mp4'],
    ]);
  });

  it('plays a downloaded lesson from "file:" paths; no subtitle track, no captions', () => {
    const offline = video({ isOnline: false, resolutions: { '480p': '/d/aula.mp4' } });
    const source = buildDatasource(offline, headers);
    expect(source.thumbnail).toBe('file:/capa.jpg');
    expect(source.captions).toBe('file:/aula-3.srt');
    expect([...source.sources]).toEqual([[p480, 'file:/d/aula.mp4']]);
    // Without a track the result is null and not the bare prefix, so the player is not handed an
    // address that leads nowhere.
    expect(buildDatasource(video({ subtitleTrack: '' }), headers).captions).toBeNull();
    expect(buildDatasource(video(), headers).initialPosition).toBe(0);
  });
});
