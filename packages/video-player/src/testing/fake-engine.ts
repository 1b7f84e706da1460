import { createElement } from 'react';

import type {
  EngineOptions,
  EngineReading,
  IVideoEngine,
  IVideoEngineFactory,
} from '../platform/types';

type Script = {
  /** What `initialize` does: load (default), throw, or stay unready. */
  initialize?: 'ready' | 'throw' | 'unready';
  /** A platform that refuses to play (the browser before the student's first tap). */
  refusePlay?: boolean;
  duration?: number;
};

/** An engine the test drives: it records every call and notifies on every change. */
export class FakeVideoEngine implements IVideoEngine {
  readonly calls: string[] = [];
  reading: EngineReading;
  released = false;
  inPictureInPicture = false;
  private readonly listeners = new Set<() => void>();
  /** How often the surface was rendered: it re-renders only with the view that holds it. */
  surfaceRenders = 0;
  readonly Surface = () => {
    this.surfaceRenders++;
    return createElement('fake-video-surface', { testID: 'fake-video-surface' });
  };

  constructor(
    readonly uri: string,
    readonly options: EngineOptions,
    private readonly script: Script,
  ) {
    this.reading = {
      duration: 0,
      position: 0,
      buffered: [],
      isPlaying: false,
      isBuffering: false,
      isInitialized: false,
    };
  }

  get value(): EngineReading {
    return this.reading;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the reading and notifies, as the platform would. */
  set(changes: Partial<EngineReading>): void {
    this.reading = { ...this.reading, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private record(call: string): void {
    if (this.released) throw new Error(`${call} on a released engine`);
    this.calls.push(call);
  }

  async initialize(): Promise<void> {
    this.record('initialize');
    const mode = this.script.initialize ?? 'ready';
    if (mode === 'throw') throw new Error('load failed');
    if (mode === 'ready')
      this.set({ isInitialized: true, duration: this.script.duration ?? 60_000 });
  }

  async play(): Promise<void> {
    this.record('play');
    if (!this.script.refusePlay) this.set({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.set({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    this.record(`seekTo ${position}`);
    this.set({ position });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.record(`speed ${speed}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.record(`volume ${volume}`);
  }

  async startPictureInPicture(): Promise<boolean> {
    this.record('pip');
    this.inPictureInPicture = true;
    return true;
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.released = true;
    this.listeners.clear();
  }
}

/** Makes fake engines; `script` decides how the next ones initialise. */
export class FakeVideoEngines implements IVideoEngineFactory {
  readonly created: FakeVideoEngine[] = [];
  script: Script = {};

  create(uri: string, options: EngineOptions): FakeVideoEngine {
    const engine = new FakeVideoEngine(uri, options, this.script);
    this.created.push(engine);
    return engine;
  }

  get last(): FakeVideoEngine | undefined {
    return this.created[this.created.length - 1];
  }
}
