import {
  EMPTY_READING,
  type EngineOptions,
  type EngineReading,
  type IVideoEngine,
  type IVideoEngineFactory,
} from '../platform/types';
import { CaptionFile } from '../utils/captions';

export interface PlayerReading extends EngineReading {
  /** The caption text at the position. */
  readonly caption: string;
}

/** The platform video engine, which may be absent. */
export interface IVideoPlayerController {
  readonly value: PlayerReading;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

const EMPTY: PlayerReading = { ...EMPTY_READING, caption: '' };

/** Holds at most one engine; every call does nothing without one. */
export class PlayerController implements IVideoPlayerController {
  private engine: IVideoEngine | undefined;
  private captions: CaptionFile = CaptionFile.empty;

  constructor(private readonly engines: IVideoEngineFactory) {}

  get instance(): IVideoEngine | undefined {
    return this.engine;
  }

  get value(): PlayerReading {
    const engine = this.engine;
    if (!engine) return EMPTY;
    const reading = engine.value;
    return { ...reading, caption: this.captions.textAt(reading.position) };
  }

  /**
   * Makes a new engine for `uri` and holds it. `captions` is the pending caption track: the
   * caption text follows it once it has arrived.
   */
  create(captions: Promise<CaptionFile> | null, uri: string, options: EngineOptions): void {
    const engine = this.engines.create(uri, options);
    this.engine = engine;
    this.captions = CaptionFile.empty;
    captions?.then(
      (file) => {
        if (this.engine === engine) this.captions = file;
      },
      () => {},
    );
  }

  addListener(listener: () => void): void {
    this.engine?.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.engine?.removeListener(listener);
  }

  async initialize(): Promise<void> {
    await this.engine?.initialize();
  }

  async play(): Promise<void> {
    await this.engine?.play();
  }

  async pause(): Promise<void> {
    await this.engine?.pause();
  }

  async seekTo(position: number): Promise<void> {
    await this.engine?.seekTo(position);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    await this.engine?.setPlaybackSpeed(speed);
  }

  async setVolume(volume: number): Promise<void> {
    await this.engine?.setVolume(volume);
  }

  /** Releases the engine; the holder is empty afterwards. */
  async dispose(): Promise<void> {
    const engine = this.engine;
    this.engine = undefined;
    this.captions = CaptionFile.empty;
    await engine?.dispose();
  }
}
