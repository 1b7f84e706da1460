import { makeObservable, observable, runInAction } from 'mobx';

import { Video } from '@/app/shared/models/video';
import type { Duration } from '@/app/shared/utils/duration';

/** The player's state at the event, as the app-wide player hands it over; passed through as is. */
export type VideoPlayerState = unknown;

type Reaction = void | Promise<void>;

export interface VideoCallbacks {
  readonly onNext?: (state: VideoPlayerState) => Reaction;
  readonly onPrev?: (state: VideoPlayerState) => Reaction;
  readonly onTapClose?: (state: VideoPlayerState) => Reaction;
  readonly onFinish?: (state: VideoPlayerState) => Reaction;
  readonly onChangeAutoplay?: (autoplay: boolean) => Reaction;
  readonly onPlay?: (state: VideoPlayerState) => Reaction;
  readonly onPause?: (state: VideoPlayerState) => Reaction;
  readonly onSeek?: (position: Duration, state: VideoPlayerState) => Reaction;
  readonly onError?: (error: unknown, trace?: string) => Reaction;
  /** Reopens the lesson page from the mini-player. */
  readonly onTapMiniplayer?: () => Reaction;
}

const CALLBACK_NAMES = [
  'onNext',
  'onPrev',
  'onTapClose',
  'onFinish',
  'onChangeAutoplay',
  'onPlay',
  'onPause',
  'onSeek',
  'onError',
  'onTapMiniplayer',
] as const satisfies readonly (keyof VideoCallbacks)[];

/** What a lesson page wants done on the player's events; a callback left out does nothing. */
export class VideoActions implements VideoCallbacks {
  readonly onNext?: VideoCallbacks['onNext'];
  readonly onPrev?: VideoCallbacks['onPrev'];
  readonly onTapClose?: VideoCallbacks['onTapClose'];
  readonly onFinish?: VideoCallbacks['onFinish'];
  readonly onChangeAutoplay?: VideoCallbacks['onChangeAutoplay'];
  readonly onPlay?: VideoCallbacks['onPlay'];
  readonly onPause?: VideoCallbacks['onPause'];
  readonly onSeek?: VideoCallbacks['onSeek'];
  readonly onError?: VideoCallbacks['onError'];
  readonly onTapMiniplayer?: VideoCallbacks['onTapMiniplayer'];

  constructor(callbacks: VideoCallbacks = {}) {
    Object.assign(
      this,
      pick(callbacks, () => undefined),
    );
    Object.freeze(this);
  }

  /** Each callback from `preferred` where it has one, else from `fallback`. */
  static merge(fallback: VideoCallbacks, preferred?: VideoCallbacks): VideoActions {
    return new VideoActions(pick(fallback, (name) => preferred?.[name]));
  }
}

function pick(
  base: VideoCallbacks,
  override: (name: (typeof CALLBACK_NAMES)[number]) => unknown,
): VideoCallbacks {
  const picked: Record<string, unknown> = {};
  for (const name of CALLBACK_NAMES) {
    const callback = override(name) ?? base[name];
    if (callback !== undefined) picked[name] = callback;
  }
  return picked as VideoCallbacks;
}

class VideoState {
  video: Video = Video.empty();
  pageActions = new VideoActions();
  miniplayerActions = new VideoActions();
  inMiniplayer = false;

  constructor() {
    // A `Video` is a frozen class instance, so MobX keeps it as a reference and does not wrap it.
    makeObservable(this, { video: observable });
  }
}

/**
 * The video the app-wide player plays and the reactions to its events, shared by every lesson
 * page. There is one current service at a time; every instance reads and writes the current
 * one's state, so a page holding an older instance still drives what the player sees.
 */
export class VideoService {
  // Observable, so a view of the current video also redraws when a variant takes over.
  private static readonly holder = observable.box<VideoService | undefined>(undefined, {
    deep: false,
  });

  protected readonly state = new VideoState();

  /** The service in use; a plain one until a variant's factory replaces it. */
  static get current(): VideoService {
    const current = VideoService.holder.get();
    if (current) return current;
    const created = new VideoService();
    VideoService.makeCurrent(created);
    return created;
  }

  /**
   * For the variants' factories: the current service when it already is of the variant,
   * else a fresh one made current (the previous one's video and actions are dropped).
   */
  protected static currentOr<T extends VideoService>(
    isVariant: (service: VideoService) => service is T,
    create: () => T,
  ): T {
    const current = VideoService.current;
    if (isVariant(current)) return current;
    const created = create();
    VideoService.makeCurrent(created);
    return created;
  }

  private static makeCurrent(service: VideoService): void {
    runInAction(() => VideoService.holder.set(service));
  }

  private get shared(): VideoState {
    return VideoService.current.state;
  }

  get video(): Video {
    return this.shared.video;
  }

  loadVideo(video: Video): void {
    const shared = this.shared;
    runInAction(() => {
      shared.video = video;
    });
  }

  /**
   * The mini-player keeps the page's reactions except where `miniplayerActions` has its own
   * (closing and reopening usually differ once the page is gone).
   */
  loadActions(actions: VideoActions, options: { miniplayerActions?: VideoActions } = {}): void {
    const shared = this.shared;
    shared.pageActions = actions;
    shared.miniplayerActions = VideoActions.merge(actions, options.miniplayerActions);
  }

  /** Whether `actions` are the page reactions installed now (not replaced by another page's). */
  hasPageActions(actions: VideoActions): boolean {
    return this.shared.pageActions === actions;
  }

  /** Read by the player at each event, so a change of mode holds from the next event on. */
  get actions(): VideoActions {
    const shared = this.shared;
    return shared.inMiniplayer ? shared.miniplayerActions : shared.pageActions;
  }

  get inMiniplayer(): boolean {
    return this.shared.inMiniplayer;
  }

  set inMiniplayer(value: boolean) {
    this.shared.inMiniplayer = value;
  }

  /** Back to the empty video and no reactions; the player's mode stays as it is. */
  clear(): void {
    const shared = this.shared;
    runInAction(() => {
      shared.video = Video.empty();
    });
    shared.pageActions = new VideoActions();
    shared.miniplayerActions = new VideoActions();
  }
}
