import {
  AudioProcessingState,
  MediaButton,
  PlaybackState,
  type AndroidPlaybackInfo,
  type AndroidVolumeDirection,
  type MediaItem,
  type MediaNotificationRepeatMode,
  type MediaNotificationShuffleMode,
  type Rating,
} from './models';
import { ValueStream } from './value-stream';

export type ChildrenOptions = Readonly<Record<string, unknown>>;
export type Extras = Readonly<Record<string, unknown>> | undefined;

/**
 * The base of the app's media handler: what it publishes (playback state, queue, media item)
 * and the commands the media session may send it. Every command does nothing unless a
 * subclass overrides it, except `click`, `stop` and `onNotificationDeleted`.
 * Positions and durations are milliseconds.
 */
export class BaseMediaHandler {
  readonly playbackState = new ValueStream<PlaybackState>(new PlaybackState());
  readonly queue = new ValueStream<readonly MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | undefined>(undefined);
  /** Has no value until one is published; nothing in the app publishes one. */
  readonly androidPlaybackInfo = new ValueStream<AndroidPlaybackInfo | undefined>(undefined);

  async prepare(): Promise<void> {}
  async prepareFromMediaId(_mediaId: string, _extras?: Extras): Promise<void> {}
  async prepareFromSearch(_query: string, _extras?: Extras): Promise<void> {}
  async prepareFromUri(_uri: URL, _extras?: Extras): Promise<void> {}
  async play(): Promise<void> {}
  async playFromMediaId(_mediaId: string, _extras?: Extras): Promise<void> {}
  async playFromSearch(_query: string, _extras?: Extras): Promise<void> {}
  async playFromUri(_uri: URL, _extras?: Extras): Promise<void> {}
  async playMediaItem(_item: MediaItem): Promise<void> {}
  async pause(): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async insertQueueItem(_index: number, _item: MediaItem): Promise<void> {}
  async removeQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  /** `position` in milliseconds. */
  async seek(_position: number): Promise<void> {}
  async setRating(_rating: Rating, _extras?: Extras): Promise<void> {}
  async setCaptioningEnabled(_enabled: boolean): Promise<void> {}
  async setRepeatMode(_mode: MediaNotificationRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: MediaNotificationShuffleMode): Promise<void> {}
  async seekBackward(_begin: boolean): Promise<void> {}
  async seekForward(_begin: boolean): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async customAction(_name: string, _extras?: Extras): Promise<void> {}
  async onTaskRemoved(): Promise<void> {}
  async androidSetRemoteVolume(_volumeIndex: number): Promise<void> {}
  async androidAdjustRemoteVolume(_direction: AndroidVolumeDirection): Promise<void> {}

  async click(button: MediaButton = MediaButton.media): Promise<void> {
    switch (button) {
      case MediaButton.previous:
        return this.skipToPrevious();
      case MediaButton.next:
        return this.skipToNext();
      default:
        return this.playbackState.value.playing ? this.pause() : this.play();
    }
  }

  /** Ends the media session: the state turns idle and the notification goes away. */
  async stop(): Promise<void> {
    this.playbackState.add(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
    await new Promise<void>((resolve) => {
      const subscription = this.playbackState.listen((state) => {
        if (state.processingState !== AudioProcessingState.idle) return;
        // `listen` delivers at once, before the subscription exists: cancel on a later turn.
        queueMicrotask(() => subscription.cancel());
        resolve();
      });
    });
  }

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  async getChildren(_parentMediaId: string, _options?: ChildrenOptions): Promise<MediaItem[]> {
    return [];
  }

  subscribeToChildren(_parentMediaId: string): ValueStream<ChildrenOptions> {
    return new ValueStream<ChildrenOptions>({});
  }

  async getMediaItem(_mediaId: string): Promise<MediaItem | undefined> {
    return undefined;
  }

  async search(_query: string, _extras?: Extras): Promise<MediaItem[]> {
    return [];
  }
}
