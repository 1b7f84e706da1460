import type * as ExpoAudio from 'expo-audio';

import { BroadcastStream } from '@/platform/stream/broadcast-stream';

import type {
  AudioPlayerService,
  AudioPlayerState,
  AudioProcessingStatus,
  IAudioPlayerFactory,
} from './types';

/** A source that never reports itself loaded counts as failed after this long. */
export const AUDIO_LOAD_TIMEOUT_MS = 20_000;

function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

let expoAudio: Promise<typeof ExpoAudio> | undefined;

/** The module arrives with the first player: in the browser build it is a chunk of its own. */
function loadExpoAudio(): Promise<typeof ExpoAudio> {
  expoAudio ??= import('expo-audio').catch((error: unknown) => {
    // Forgotten, so the next player asks for the chunk again.
    expoAudio = undefined;
    throw error;
  });
  return expoAudio;
}

/**
 * expo-audio on the phone and, through its web build, the page's audio element. Its own
 * lock-screen controls stay off: the app's media session owns the notification.
 */
class ExpoAudioEngine implements AudioPlayerService {
  /** Every command waits for it; one that fails to arrive fails the commands. */
  private readonly ready: Promise<ExpoAudio.AudioPlayer>;
  private status: ExpoAudio.AudioStatus | undefined;
  private readonly state = new BroadcastStream<AudioPlayerState>();
  private readonly position = new BroadcastStream<number>();
  private readonly buffered = new BroadcastStream<number>();
  private readonly events = new BroadcastStream<void>();
  private rate = 1;

  readonly playerStateStream = this.state.stream;
  readonly positionStream = this.position.stream;
  readonly bufferedPositionStream = this.buffered.stream;
  readonly playbackEventStream = this.events.stream;

  constructor(private readonly fileSource: (path: string) => string) {
    this.ready = loadExpoAudio().then(({ createAudioPlayer }) => {
      const player = createAudioPlayer(null, { updateInterval: 250 });
      this.listen(player);
      return player;
    });
    // The failure reaches whoever gives a command; nobody may have yet.
    this.ready.catch(() => undefined);
  }

  private listen(player: ExpoAudio.AudioPlayer): void {
    player.addListener('playbackStatusUpdate', (status) => {
      this.status = status;
      const processingState: AudioProcessingStatus = status.didJustFinish
        ? 'completed'
        : !status.isLoaded
          ? 'loading'
          : status.isBuffering
            ? 'buffering'
            : 'ready';
      this.state.add({ playing: status.playing, processingState });
      this.position.add(Math.round(status.currentTime * 1000));
      this.events.add();
    });
  }

  get playing(): boolean {
    return this.status?.playing ?? false;
  }

  get positionMs(): number {
    return Math.round((this.status?.currentTime ?? 0) * 1000);
  }

  get bufferedPositionMs(): number {
    // expo-audio reports no buffered position; the played one is the least that is buffered.
    return this.positionMs;
  }

  get speed(): number {
    return this.rate;
  }

  private async load(uri: string): Promise<number | null> {
    const player = await this.ready;
    this.status = undefined;
    player.replace({ uri });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        subscription.remove();
        reject(new Error('O áudio não carregou'));
      }, AUDIO_LOAD_TIMEOUT_MS);
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (!status.isLoaded) return;
        clearTimeout(timer);
        subscription.remove();
        resolve(
          Number.isFinite(status.duration) && status.duration > 0
            ? Math.round(status.duration * 1000)
            : null,
        );
      });
    });
  }

  setUrl(url: string): Promise<number | null> {
    return this.load(url);
  }

  setFilePath(path: string): Promise<number | null> {
    return this.load(this.fileSource(path));
  }

  async play(): Promise<void> {
    (await this.ready).play();
  }

  async pause(): Promise<void> {
    (await this.ready).pause();
  }

  async seek(positionMs: number): Promise<void> {
    await (await this.ready).seekTo(Math.max(0, positionMs) / 1000);
  }

  async setSpeed(speed: number): Promise<void> {
    this.rate = speed;
    (await this.ready).setPlaybackRate(speed);
  }

  async stop(): Promise<void> {
    const player = await this.ready;
    player.pause();
    player.remove();
  }
}

/** `fileSource` turns a stored file's path into the address the engine can play. */
export function audioPlayerFactory(
  fileSource: (path: string) => string = fileUri,
): IAudioPlayerFactory {
  return { create: (): AudioPlayerService => new ExpoAudioEngine(fileSource) };
}

export const deviceAudioPlayerFactory = audioPlayerFactory();
