/*
 * Plays one video through an HTML video element and presents it through the package's engine
 * interface. The constructor creates the element and subscribes to its events, `initialize` sets
 * the address and waits for metadata, and `dispose` undoes both. Each event updates a few flags
 * and wakes the listeners, which read the state from `value`, where seconds become milliseconds.
 * The element lives as long as the engine, while surfaces come and go and only move it around the
 * document.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  EngineReading,
  IVideoEngine,
  IVideoEngineFactory,
  PlayerFiles,
  VideoSurfaceProps,
} from './types';

const LOAD_TIMEOUT = 30_000;
/**
 * One list for both subscribing and unsubscribing, so `dispose` removes exactly what the
 * constructor added. Many of these names set no flag and are here only to wake listeners, such as
 * the picture-in-picture pair.
 */
const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'progress',
  'seeked',
  'ended',
  'ratechange',
  'error',
  'enterpictureinpicture',
  'leavepictureinpicture',
] as const;

/**
 * The browser's engine: one HTML video element that the engine owns, so position, duration
 * and buffering read right even while no surface shows it (the player hides its surface until
 * the source has loaded). The surface only moves the element into its box.
 */
class WebVideoEngine implements IVideoEngine {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private waiting = false;
  /**
   * Nothing resets it: after an 'error' event the engine reads as uninitialised for the rest of
   * its life.
   */
  private failed = false;
  /**
   * Kept only for "blob:" addresses, which hold their data in memory until `dispose` revokes them.
   */
  private objectUrl: string | undefined;
  private released = false;
  readonly Surface: (props: VideoSurfaceProps) => React.ReactElement;

  constructor(
    private readonly uri: string,
    private readonly files: PlayerFiles,
  ) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.setAttribute('data-testid', 'tarvo-video-element');
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.display = 'block';
    element.style.backgroundColor = 'black';
    this.element = element;
    for (const name of EVENTS) element.addEventListener(name, this.onEvent);
    this.Surface = createSurface(element);
  }

  /**
   * An arrow function in a field, so `this` is bound and the same reference serves to add and to
   * remove the listener.
   */
  private readonly onEvent = (event: Event) => {
    if (event.type === 'waiting') this.waiting = true;
    // A pause also ends the wait, so a stall cut short by the user does not show as buffering when
    // playback resumes.
    if (event.type === 'playing' || event.type === 'seeked' || event.type === 'pause') {
      this.waiting = false;
    }
    if (event.type === 'error') this.failed = true;
    for (const listener of [...this.listeners]) listener();
  };

  get value(): EngineReading {
    const element = this.element;
    const ranges: { start: number; end: number }[] = [];
    // The browser keeps separate ranges after seeks, for example 0 to 10 s and 60 to 75 s, which
    // become 0 to 10000 and 60000 to 75000.
    for (let i = 0; i < element.buffered.length; i++) {
      ranges.push({ start: element.buffered.start(i) * 1000, end: element.buffered.end(i) * 1000 });
    }
    // Duration is NaN before metadata and Infinity for a live stream; both are reported as 0.
    const duration = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
    return {
      duration,
      position: element.currentTime * 1000,
      buffered: ranges,
      isPlaying: !element.paused && !element.ended,
      isBuffering: this.waiting && !element.paused,
      isInitialized: !this.failed && element.readyState >= 1,
    };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    let address = this.uri;
    // Other addresses go to the element unchanged. A rejection from `playableUri` rejects
    // `initialize` too.
    if (this.uri.startsWith('file:')) {
      address = await this.files.playableUri(this.uri);
      if (address.startsWith('blob:')) this.objectUrl = address;
    }
    // `dispose` may have run during the await above; setting a source now would start a load on a
    // released element. The call then resolves with nothing loaded.
    if (this.released) return;
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      // Removes the timer and both handlers whichever way the load ends, so a later error cannot
      // reach this promise.
      const done = (error?: Error) => {
        clearTimeout(timer);
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onLoaded = () => done();
      const onError = () =>
        done(new Error(`video failed to load: ${element.error?.message || element.error?.code}`));
      const timer = setTimeout(() => done(new Error('video load timed out')), LOAD_TIMEOUT);
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.src = address;
      element.load();
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // The browser refuses sound before the student's first tap: the video stays paused.
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(position: number): Promise<void> {
    const element = this.element;
    const target = position / 1000;
    // Before metadata the request is dropped. A target within 1 ms of the playhead counts as
    // reached: at 12.0004 s, a seek to 12000 returns at once.
    if (element.readyState < 1 || Math.abs(element.currentTime - target) < 0.001) return;
    await new Promise<void>((resolve) => {
      // Resolves after 5 s even without a 'seeked' event, so a stalled network cannot hang the
      // caller.
      const timer = setTimeout(finish, 5000);
      function finish() {
        clearTimeout(timer);
        element.removeEventListener('seeked', finish);
        resolve();
      }
      element.addEventListener('seeked', finish);
      element.currentTime = target;
    });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.element.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on values outside 0 to 1, so 1.5 is set as 1.
    this.element.volume = Math.max(0, Math.min(1, volume));
  }

  get inPictureInPicture(): boolean {
    return typeof document !== 'undefined' && document.pictureInPictureElement === this.element;
  }

  async startPictureInPicture(): Promise<boolean> {
    // Catches both a refused request and a browser that lacks the method.
    try {
      await this.element.requestPictureInPicture();
      return true;
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    this.released = true;
    this.listeners.clear();
    const element = this.element;
    // Comes before the pause and reload below, which fire events of their own.
    for (const name of EVENTS) element.removeEventListener(name, this.onEvent);
    element.pause();
    // Removing the attribute alone does not unload the media; the `load` call after it makes the
    // element drop its resource.
    element.removeAttribute('src');
    element.load();
    element.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }
}

function createSurface(element: HTMLVideoElement) {
  return function WebVideoSurface({ fit }: VideoSurfaceProps) {
    const box = useRef<View>(null);
    useEffect(() => {
      // In the browser the ref of a `View` is its DOM element, which the React Native types do not
      // show.
      const host = box.current as unknown as HTMLElement | null;
      if (!host) return;
      element.style.objectFit = fit;
      element.style.display = 'block';
      // `appendChild` moves a node that already has a parent, so the last surface to mount takes
      // the picture.
      host.appendChild(element);
      return () => {
        // Another surface has already taken the element, so this cleanup must leave it there.
        if (element.parentNode !== host) return;
        // A media element taken out of the document is paused: the lesson handed from its
        // page to the mini-player waits hidden in the document and plays on, as on a phone.
        element.style.display = 'none';
        document.body.appendChild(element);
      };
    }, [fit]);
    return <View ref={box} style={{ flex: 1, backgroundColor: 'black' }} />;
  };
}

export function createWebVideoEngines(files: PlayerFiles): IVideoEngineFactory {
  return { create: (uri) => new WebVideoEngine(uri, files) } satisfies IVideoEngineFactory;
}
