import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type {
  AudioPlayerService,
  AudioPlayerState,
  AudioProcessingStatus,
  IAudioPlayerFactory,
} from './types';

/**
 * A scripted engine for Node tests: sources answer with the duration the test gives, and time
 * moves only when the test calls `advance`. Every command is recorded.
 */
export class NodeAudioEngine implements AudioPlayerService {
  readonly commands: string[] = [];
  /** The duration the next load reports; null for a source without one. */
  nextDuration: number | null = 60_000;
  /** Makes the next load fail. */
  failNextLoad = false;
  durationMs: number | null = null;
  playing = false;
  positionMs = 0;
  bufferedPositionMs = 0;
  speed = 1;
  stopped = false;
  processingState: AudioProcessingStatus = 'idle';

  private readonly state = new BroadcastStream<AudioPlayerState>();
  private readonly position = new BroadcastStream<number>();
  private readonly buffered = new BroadcastStream<number>();
  private readonly events = new BroadcastStream<void>();
  readonly playerStateStream = this.state.stream;
  readonly positionStream = this.position.stream;
  readonly bufferedPositionStream = this.buffered.stream;
  readonly playbackEventStream = this.events.stream;

  private emit(): void {
    this.state.add({ playing: this.playing, processingState: this.processingState });
    this.position.add(this.positionMs);
    this.buffered.add(this.bufferedPositionMs);
    this.events.add();
  }

  private async load(source: string): Promise<number | null> {
    this.commands.push(`load ${source}`);
    if (this.failNextLoad) {
      this.failNextLoad = false;
      throw new Error('fonte inválida');
    }
    this.durationMs = this.nextDuration;
    this.positionMs = 0;
    this.processingState = 'ready';
    this.emit();
    return this.durationMs;
  }

  setUrl(url: string): Promise<number | null> {
    return this.load(url);
  }

  setFilePath(path: string): Promise<number | null> {
    return this.load(`file ${path}`);
  }

  async play(): Promise<void> {
    this.commands.push('play');
    this.playing = true;
    this.emit();
  }

  async pause(): Promise<void> {
    this.commands.push('pause');
    this.playing = false;
    this.emit();
  }

  async seek(positionMs: number): Promise<void> {
    this.commands.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
    this.emit();
  }

  async setSpeed(speed: number): Promise<void> {
    this.commands.push(`speed ${speed}`);
    this.speed = speed;
    this.emit();
  }

  async stop(): Promise<void> {
    this.commands.push('stop');
    this.playing = false;
    this.stopped = true;
    this.processingState = 'idle';
    this.emit();
  }

  /** Plays on for `ms` of wall time at the current speed; reaching the end completes. */
  advance(ms: number): void {
    if (!this.playing) return;
    this.positionMs += ms * this.speed;
    this.bufferedPositionMs = this.positionMs;
    if (this.durationMs !== null && this.positionMs >= this.durationMs) {
      this.positionMs = this.durationMs;
      this.processingState = 'completed';
    }
    this.emit();
  }

  /** The engine reporting the end of the source (again). */
  complete(): void {
    this.processingState = 'completed';
    this.emit();
  }
}

export class NodeAudioPlayerFactory implements IAudioPlayerFactory {
  readonly engines: NodeAudioEngine[] = [];

  create(): NodeAudioEngine {
    const engine = new NodeAudioEngine();
    this.engines.push(engine);
    return engine;
  }
}
