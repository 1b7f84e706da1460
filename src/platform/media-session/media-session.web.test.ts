import { BrowserMediaChannels, type BrowserMediaSession } from './media-session.web';
import {
  AudioProcessingState,
  BaseMediaHandler,
  MediaNotification,
  MethodChannelMediaNotification,
  type MediaNotificationConfig,
} from '../../../packages/media-notification';

const CONFIG = { androidNotificationChannelName: 'Velmora' } as MediaNotificationConfig;

/** A stand-in for `navigator.mediaSession` that keeps what the page set. */
function stubSession() {
  const actions = new Map<string, MediaSessionActionHandler>();
  const positions: MediaPositionState[] = [];
  const session: BrowserMediaSession = {
    metadata: null,
    playbackState: 'none',
    setActionHandler(action, handler) {
      if (action === 'stop') throw new TypeError('not supported');
      if (handler) actions.set(action, handler);
      else actions.delete(action);
    },
    setPositionState(state) {
      if (state) positions.push(state);
    },
  };
  return { session, actions, positions };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

class Player extends BaseMediaHandler {
  readonly seen: string[] = [];
  override async play() {
    this.seen.push('play');
  }
  override async pause() {
    this.seen.push('pause');
  }
  override async seek(position: number) {
    this.seen.push(`seek ${position}`);
  }
  override async skipToNext() {
    this.seen.push('next');
  }
}

async function start() {
  const stub = stubSession();
  const channels = new BrowserMediaChannels(stub.session, (init) => init as MediaMetadata);
  const handler = await MediaNotification.init(() => new Player(), CONFIG, {
    platform: new MethodChannelMediaNotification(channels),
  });
  await settle();
  return { ...stub, handler };
}

describe('the browser media session', () => {
  it('shows the item, follows play and pause with its position, and clears on stop', async () => {
    const { session, positions, handler } = await start();
    handler.mediaItem.add({
      id: '',
      title: 'Aula 1 - Penal',
      artist: 'Professor(a): Ana',
      duration: 120_000,
      artUri: 'https://cdn.velmora.test/capa.jpg',
    });
    const state = handler.playbackState.value;
    handler.playbackState.add(
      state.copyWith({
        processingState: AudioProcessingState.ready,
        playing: true,
        updatePosition: 30_000,
        speed: 1.5,
      }),
    );
    await settle();
    expect(session.metadata).toMatchObject({
      title: 'Aula 1 - Penal',
      artist: 'Professor(a): Ana',
      artwork: [{ src: 'https://cdn.velmora.test/capa.jpg' }],
    });
    expect(session.playbackState).toBe('playing');
    expect(positions.at(-1)).toEqual({ duration: 120, position: 30, playbackRate: 1.5 });

    handler.playbackState.add(handler.playbackState.value.copyWith({ playing: false }));
    await settle();
    expect(session.playbackState).toBe('paused');

    await handler.stop();
    await settle();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('turns the browser actions into the handler commands', async () => {
    const { actions, handler } = await start();
    expect([...actions.keys()]).toEqual(['play', 'pause', 'seekto', 'previoustrack', 'nexttrack']);
    actions.get('play')!({ action: 'play' });
    actions.get('pause')!({ action: 'pause' });
    actions.get('seekto')!({ action: 'seekto', seekTime: 61.5 });
    actions.get('nexttrack')!({ action: 'nexttrack' });
    await settle();
    expect(handler.seen).toEqual(['play', 'pause', 'seek 61500', 'next']);
  });

  it('does nothing where the browser has no media session', async () => {
    const channels = new BrowserMediaChannels(undefined, (init) => init as MediaMetadata);
    await expect(channels.invokeMethod('x', 'setState', {})).resolves.toBeNull();
    expect(() => channels.setMethodCallHandler('x', null)).not.toThrow();
  });
});
