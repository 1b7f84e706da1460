import type { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { Video } from '@/app/shared/models/video';

// The models alone: the package's index also loads its views.
import {
  resolutionLabel,
  TarvoPlayerResolution,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import { TarvoPlayerDatasource } from '../../../../../../../packages/video-player/src/models/tarvo-player.models';

/** Lowest first: the order in which a missing resolution looks for a neighbour. */
const RESOLUTION_ORDER = [
  TarvoPlayerResolution.p240,
  TarvoPlayerResolution.p360,
  TarvoPlayerResolution.p480,
  TarvoPlayerResolution.p720,
  TarvoPlayerResolution.p1080,
] as const;

const BY_LABEL: ReadonlyMap<string, TarvoPlayerResolution> = new Map(
  RESOLUTION_ORDER.map((resolution) => [resolutionLabel(resolution), resolution]),
);

export const DEFAULT_QUALITY = '480p';
export const THUMBNAIL_ASSET = 'assets/images/thumb-video.png';

/** "720p" → p720; any other value (a label the app does not know, a wrong type) → p480. */
export function resolutionConverter(label: unknown): TarvoPlayerResolution {
  return (typeof label === 'string' && BY_LABEL.get(label)) || TarvoPlayerResolution.p480;
}

/**
 * The resolution to switch to when the video lacks the current one: the next one up, else
 * the next one down, else the video's last entry. Undefined when nothing needs to change.
 */
export function fallbackResolution(
  current: TarvoPlayerResolution,
  offered: ReadonlyMap<TarvoPlayerResolution, string>,
): TarvoPlayerResolution | undefined {
  if (offered.size === 0 || offered.has(current)) return undefined;
  const index = RESOLUTION_ORDER.indexOf(current);
  const above = RESOLUTION_ORDER[index + 1];
  if (above !== undefined && offered.has(above)) return above;
  const below = index > 0 ? RESOLUTION_ORDER[index - 1] : undefined;
  if (below !== undefined && offered.has(below)) return below;
  return [...offered.keys()].at(-1);
}

/** The request headers of the lesson's media (captions): the client key and version. */
export interface MediaHeaders {
  readonly clientKey: string;
  readonly clientVersion: string;
}

/** What the player plays for a lesson; downloaded lessons play, caption and show local files. */
export function buildDatasource(video: Video, headers: MediaHeaders): TarvoPlayerDatasource {
  const prefix = video.isOnline ? '' : 'file:';
  return new TarvoPlayerDatasource({
    title: video.title,
    subtitle: video.subtitle,
    thumbnail: prefix + video.thumbnail,
    thumbnailAsset: THUMBNAIL_ASSET,
    hasNext: video.hasNext,
    hasPrevious: video.hasPrevious,
    sources: new Map(
      Object.entries(video.resolutions).map(([label, address]) => [
        resolutionConverter(label),
        prefix + address,
      ]),
    ),
    captions: video.subtitleTrack ? prefix + video.subtitleTrack : null,
    headers: { 'X-Client-Key': headers.clientKey, 'X-Client-Version': headers.clientVersion },
    initialPosition: video.startAt?.inMilliseconds ?? 0,
  });
}

/** The student's player choices kept on the device. */
export interface VideoPreferences {
  readonly speed: number;
  readonly subtitles: boolean;
  readonly resolution: TarvoPlayerResolution;
}

/**
 * Reads the three per-device boxes at key 0. An empty box gives the default, and so does a
 * value of another type (an older build or a damaged file): the player must still start.
 */
export function readPreferences(store: IBoxStore, defaultSpeed = 1.0): VideoPreferences {
  const speed: unknown = store.box<unknown>(HiveBox.videoSpeed).get(0);
  const subtitles: unknown = store.box<unknown>(HiveBox.subtitle).get(0);
  const quality: unknown = store.box<unknown>(HiveBox.videoQuality).get(0);
  return {
    speed: typeof speed === 'number' && Number.isFinite(speed) && speed > 0 ? speed : defaultSpeed,
    subtitles: subtitles === true,
    resolution: resolutionConverter(quality ?? DEFAULT_QUALITY),
  };
}

export async function storeSpeed(store: IBoxStore, speed: number): Promise<void> {
  await store.box<number>(HiveBox.videoSpeed).put(0, speed);
}

export async function storeSubtitles(store: IBoxStore, shown: boolean): Promise<void> {
  await store.box<boolean>(HiveBox.subtitle).put(0, shown);
}

export async function storeQuality(store: IBoxStore, label: string): Promise<void> {
  await store.box<string>(HiveBox.videoQuality).put(0, label);
}
