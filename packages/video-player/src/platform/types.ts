import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { PlayerListenable } from '../utils/listenable';

/** Times in milliseconds. */
export interface EngineReading {
  readonly duration: number;
  readonly position: number;
  readonly buffered: readonly { readonly start: number; readonly end: number }[];
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitialized: boolean;
}

export const EMPTY_READING: EngineReading = {
  duration: 0,
  position: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
};

export interface EngineOptions {
  /** The engine does not pause itself when the app leaves the foreground. */
  allowBackgroundPlayback: boolean;
  mixWithOthers: boolean;
}

export interface VideoSurfaceProps {
  /** "contain" keeps the video's own aspect (letterboxed); "fill" stretches to the box. */
  fit: 'contain' | 'fill';
}

/** One platform video engine over one source. */
export interface IVideoEngine {
  readonly value: EngineReading;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Resolves once the source is ready or has failed to load; rejects when it cannot load. */
  initialize(): Promise<void>;
  /** Resolves once playing, or as soon as the platform refused to play (no throw). */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
  /** The engine's picture. */
  readonly Surface: ComponentType<VideoSurfaceProps>;
  /** Asks the platform for picture-in-picture; false when it cannot. */
  startPictureInPicture(): Promise<boolean>;
  /** Whether the engine's picture is in picture-in-picture now. */
  readonly inPictureInPicture: boolean;
}

export interface IVideoEngineFactory {
  /** `uri`: a "file:" URI for a local file, else the network address. */
  create(uri: string, options: EngineOptions): IVideoEngine;
}

export type PipStatus = 'enabled' | 'disabled' | 'unavailable';

/** Picture-in-picture over the current engine. */
export interface IPictureInPicture {
  isAvailable(): Promise<boolean>;
  enable(aspect: { width: number; height: number }): Promise<void>;
  /** The status, read every `interval` ms while listened to; repeats are dropped. */
  readonly status: PlayerListenable<PipStatus>;
  dispose(): void;
}

export type PictureInPictureFactory = (
  engine: () => IVideoEngine | undefined,
  interval: number,
) => IPictureInPicture;

export interface IKeepAwake {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}

/** The connectivity kinds the package tells apart; "none" is offline. */
export type PlayerConnectivityResult = string;

export interface PlayerConnectivityMonitor {
  check(): Promise<PlayerConnectivityResult>;
  readonly changes: PlayerListenable<PlayerConnectivityResult>;
}

export type PlayerLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface PlayerLifecycleMonitor {
  readonly changes: PlayerListenable<PlayerLifecycleState>;
}

/** An open full-screen page. */
export interface PlayerRoute {
  /** Pops the page; nothing when it has already left. */
  pop(): void;
}

/**
 * The app's root navigator as the package needs it: one page that shows `content` full screen,
 * whose user's back (key, swipe, browser) calls `onBack` instead of popping.
 */
export interface PlayerNavigator {
  push(content: ComponentType, onBack: (route: PlayerRoute) => void): PlayerRoute;
}

export interface PlayerIconProps {
  codePoint: number;
  size: number;
  color: string;
}

/** Local files: how to read a caption file and what address plays a video file. */
export interface PlayerFiles {
  readText(uri: string): Promise<string>;
  /** The address the engine opens for a "file:" URI (the browser plays a blob's address). */
  playableUri(uri: string): Promise<string>;
  /**
   * The address an image view loads a "file:" picture from (the thumbnail); none when the
   * file is not there. Absent: the URI is loaded as it stands, as a phone can.
   */
  imageUri?(uri: string): string | undefined;
}

/** Everything the player needs from the platform and the app. */
export interface TarvoPlayerPlatform {
  engines: IVideoEngineFactory;
  pictureInPicture: PictureInPictureFactory;
  keepAwake: IKeepAwake;
  files: PlayerFiles;
  connectivity: PlayerConnectivityMonitor;
  lifecycle: PlayerLifecycleMonitor;
  navigator: PlayerNavigator;
  Icon: ComponentType<PlayerIconProps>;
  /** The image of a named asset (the thumbnail placeholder); none leaves a black box. */
  resolveAsset?(name: string): ImageSourcePropType | undefined;
}
