import { token } from '@/platform/registry';
import type { Listenable } from '@/platform/stream/broadcast-stream';

export type AudioProcessingStatus = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processingState: AudioProcessingStatus;
}

/**
 * One audio engine. Times are milliseconds. Streams are broadcasts without replay; the
 * getters read the engine's values now.
 */
export interface AudioPlayerService {
  /** Loads a web address; its duration in ms, or null when the source reports none. */
  setUrl(url: string): Promise<number | null>;
  /** Loads a file of the device by its plain absolute path. */
  setFilePath(path: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  stop(): Promise<void>;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly playerStateStream: Listenable<AudioPlayerState>;
  readonly positionStream: Listenable<number>;
  readonly bufferedPositionStream: Listenable<number>;
  /** Every change of the engine's playback, for the media notification. */
  readonly playbackEventStream: Listenable<void>;
}

/** Makes a new engine for each player that asks. */
export interface IAudioPlayerFactory {
  create(): AudioPlayerService;
}

export const IAudioPlayerFactory = token<IAudioPlayerFactory>('IAudioPlayerFactory');
