/*
 * Plays one video through an expo-video player and presents it through the package's engine
 * interface. The engine's constructor builds the player without a source, and `initialize` loads
 * the address and waits for the player's status to settle. Player events only wake the listeners,
 * which then read the current state from `value`. Positions and durations cross this boundary in
 * milliseconds, while the player counts in seconds. The surface component reports its mounted view
 * back to the engine, because picture-in-picture is started on the view and not on the player.
 */
import { File } from 'expo-file-system';
import { VideoView, createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import type {
  EngineOptions,
  EngineReading,
  IVideoEngine,
  IVideoEngineFactory,
  PlayerFiles,
  VideoSurfaceProps,
} from './types';

const LOAD_TIMEOUT = 30_000;

/** The phone's engine over expo-video's player. */
class DeviceVideoEngine implements IVideoEngine {
  private readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  /**
   * Stays true through later 'loading' phases, which is how `value` tells a mid-playback stall
   * (buffering) from the first load. Only an 'error' status clears it.
   */
  private ready = false;
  private view: VideoView | null = null;
  private pip = false;
  readonly Surface: (props: VideoSurfaceProps) => React.ReactElement;

  constructor(uri: string, options: EngineOptions) {
    // No source yet: the subscriptions below are in place before `initialize` loads anything.
    const player = createVideoPlayer(null);
    player.staysActiveInBackground = options.allowBackgroundPlayback;
    player.audioMixingMode = options.mixWithOthers ? 'mixWithOthers' : 'doNotMix';
    // In seconds, so listeners are woken about four times a second during playback.
    player.timeUpdateEventInterval = 0.25;
    this.player = player;
    const notify = () => {
      // Iterates over a copy, so a listener added during the pass waits for the next event instead
      // of running in this one.
      for (const listener of [...this.listeners]) listener();
    };
    for (const name of ['statusChange', 'playingChange', 'timeUpdate', 'playToEnd'] as const) {
      this.subscriptions.push(player.addListener(name, notify));
    }
    this.subscriptions.push(
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') this.ready = true;
        if (status === 'error') this.ready = false;
      }),
    );
    this.uri = uri;
    this.Surface = this.createSurface();
  }

  private readonly uri: string;

  get value(): EngineReading {
    const player = this.player;
    const position = player.currentTime * 1000;
    // The player gives one buffered end, not ranges, so a single range from the playhead is built:
    // at 12 s with 30 s buffered it is 12000 to 30000. The `min` keeps start from passing end, and
    // an end of zero or below gives an empty list.
    const bufferedEnd = player.bufferedPosition * 1000;
    return {
      duration: Number.isFinite(player.duration) ? player.duration * 1000 : 0,
      position,
      buffered:
        bufferedEnd > 0 ? [{ start: Math.min(position, bufferedEnd), end: bufferedEnd }] : [],
      isPlaying: player.playing,
      isBuffering: this.ready && player.status === 'loading',
      isInitialized: this.ready,
    };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    const player = this.player;
    // Settled by whichever comes first: a ready status, an error status, a rejected `replaceAsync`
    // or the timeout. A fulfilled `replaceAsync` settles nothing by itself. Later calls to
    // `finish` change nothing, since a promise settles once.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => finish(new Error('video load timed out')), LOAD_TIMEOUT);
      const subscription = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') finish();
        if (status === 'error') finish(new Error(error?.message ?? 'video failed to load'));
      });
      function finish(error?: Error) {
        clearTimeout(timer);
        subscription.remove();
        if (error) reject(error);
        else resolve();
      }
      void player.replaceAsync({ uri: this.uri }).catch((error: unknown) => finish(error as Error));
    });
    // Reached only after a successful load; playback then starts through `play`.
    this.player.pause();
  }

  async play(): Promise<void> {
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async seekTo(position: number): Promise<void> {
    // Returns without waiting for the seek to land; 90500 ms becomes 90.5 s.
    this.player.currentTime = position / 1000;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.player.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    this.player.volume = volume;
  }

  get inPictureInPicture(): boolean {
    return this.pip;
  }

  async startPictureInPicture(): Promise<boolean> {
    if (!this.view) return false;
    try {
      await this.view.startPictureInPicture();
      return true;
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    this.listeners.clear();
    // Subscriptions go before the release, so no handler reads a released player. A player made
    // with `createVideoPlayer` is not released by React, so this call must be made.
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }

  attachView(view: VideoView | null): void {
    this.view = view;
  }

  detachView(view: VideoView | null): void {
    // If another surface has already attached its view, the late cleanup of the old surface must
    // not clear it.
    if (this.view === view) this.view = null;
  }

  setPictureInPicture(active: boolean): void {
    this.pip = active;
    // None of the subscribed player events reports picture-in-picture, so listeners are woken
    // here.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Called once per engine, so the component keeps its identity; a new function on each render
   * would make React remount the video view.
   */
  private createSurface() {
    const engine = this;
    return function DeviceVideoSurface({ fit }: VideoSurfaceProps) {
      const ref = useRef<VideoView>(null);
      useEffect(() => {
        // Kept in a variable because React has already reset the ref to null when the cleanup
        // runs.
        const view = ref.current;
        engine.attachView(view);
        return () => engine.detachView(view);
      }, []);
      return (
        <VideoView
          ref={ref}
          player={engine.player}
          style={{ flex: 1 }}
          nativeControls={false}
          contentFit={fit}
          allowsPictureInPicture
          onPictureInPictureStart={() => engine.setPictureInPicture(true)}
          onPictureInPictureStop={() => engine.setPictureInPicture(false)}
        />
      );
    };
  }
}

export const deviceVideoEngines = {
  create: (uri, options) => new DeviceVideoEngine(uri, options),
} satisfies IVideoEngineFactory;

export const devicePlayerFiles = {
  readText: (uri) => new File(uri).text(),
  playableUri: async (uri) => uri,
} satisfies PlayerFiles;
