import type { Duration } from '@/app/shared/utils/duration';

/** The quality labels a lesson's resolutions are keyed by, lowest first. */
export const VIDEO_QUALITIES = ['240p', '360p', '480p', '720p', '1080p'] as const;
export type VideoQuality = (typeof VIDEO_QUALITIES)[number];

export interface VideoFields {
  readonly title: string;
  readonly subtitle: string;
  /** A URL, or a local file path for a downloaded lesson. */
  readonly thumbnail: string;
  /** The local video file of a downloaded lesson; empty for online lessons. */
  readonly source: string;
  /** Empty when the lesson has no subtitles. */
  readonly subtitleTrack: string;
  /** False when the texts are local paths, which the player prefixes with "file:". */
  readonly isOnline: boolean;
  /** Quality label ("480p") to URL or path; a downloaded lesson has only "480p". */
  readonly resolutions: Readonly<Record<string, string>>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** Where playback starts; the player starts at zero when absent. */
  readonly startAt?: Duration;
  readonly id?: number;
}

/** What the app-wide player plays: one lesson's texts, sources and neighbours. Immutable. */
export class Video implements VideoFields {
  readonly title: string;
  readonly subtitle: string;
  readonly thumbnail: string;
  readonly source: string;
  readonly subtitleTrack: string;
  readonly isOnline: boolean;
  readonly resolutions: Readonly<Record<string, string>>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly startAt?: Duration;
  readonly id?: number;

  constructor(fields: VideoFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.thumbnail = fields.thumbnail;
    this.source = fields.source;
    this.subtitleTrack = fields.subtitleTrack;
    this.isOnline = fields.isOnline;
    // A copy, so the caller's map changing later cannot change a published video.
    this.resolutions = Object.freeze({ ...fields.resolutions });
    this.hasNext = fields.hasNext;
    this.hasPrevious = fields.hasPrevious;
    this.startAt = fields.startAt;
    this.id = fields.id;
    Object.freeze(this);
  }

  static empty(): Video {
    return new Video({
      title: '',
      subtitle: '',
      thumbnail: '',
      source: '',
      subtitleTrack: '',
      isOnline: true,
      resolutions: {},
      hasNext: false,
      hasPrevious: false,
    });
  }

  /**
   * Nothing to play. A downloaded lesson plays from its source alone; an online one needs at
   * least one resolution.
   */
  get isEmpty(): boolean {
    if (this.title === '') return true;
    if (this.source !== '') return false;
    return Object.keys(this.resolutions).length === 0;
  }

  /** A copy with the given fields replaced; an absent (or undefined) field keeps its value. */
  copyWith(changes: Partial<VideoFields>): Video {
    return new Video({
      title: changes.title ?? this.title,
      subtitle: changes.subtitle ?? this.subtitle,
      thumbnail: changes.thumbnail ?? this.thumbnail,
      source: changes.source ?? this.source,
      subtitleTrack: changes.subtitleTrack ?? this.subtitleTrack,
      isOnline: changes.isOnline ?? this.isOnline,
      resolutions: changes.resolutions ?? this.resolutions,
      hasNext: changes.hasNext ?? this.hasNext,
      hasPrevious: changes.hasPrevious ?? this.hasPrevious,
      startAt: changes.startAt ?? this.startAt,
      id: changes.id ?? this.id,
    });
  }
}
