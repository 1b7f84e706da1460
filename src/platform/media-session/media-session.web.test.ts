/*
 * Checks the browser channels against a stub session, in both directions. Outbound calls go
 * through invokeMethod and are read back from the stub's metadata, playback state and recorded
 * positions. Inbound actions are fired from the stub's handler map and must reach the registered
 * handler as channel commands. Each test builds its own stub, because the channels remember the
 * last state and duration between calls.
 */
import { BrowserMediaChannels, type BrowserMediaSession } from './media-session.web';
import { MEDIA_HANDLER_CHANNEL } from './types';

/** A stand-in for `navigator.mediaSession` that keeps what the page set. */
function stubSession() {
  const actions = new Map<string, MediaSessionActionHandler>();
  const positions: MediaPositionState[] = [];
  const session: BrowserMediaSession = {
    metadata: null,
    playbackState: 'none',
    setActionHandler(action, handler) {
      // Registering this action throws, as in a browser that lacks it, so the channels must carry
      // on with the others.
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

const settle = () => new Promise((resolve) => setImmediate(resolve));

function start() {
  const stub = stubSession();
  // The factory returns its input unchanged, so no MediaMetadata class is needed and the metadata
  // compares as a plain object.
  const channels = new BrowserMediaChannels(stub.session, (init) => init as MediaMetadata);
  const send = (method: string, args: Record<string, unknown>) =>
    channels.invokeMethod(MEDIA_HANDLER_CHANNEL, method, args);
  return { ...stub, channels, send };
}

// Maps as the media-notification package sends them (durations in ms, idle = 0, ready = 3).
const item = {
  id: '',
  title: 'Aula 1 - Penal',
  artist: 'Professor(a): Ana',
  duration: 120_000,
  artUri: 'https://cdn.velmora.test/capa.jpg',
  extras: null,
};
/**
 * The changes are spread last, so each one replaces its default.
 */
const state = (changes: Record<string, unknown>) => ({
  processingState: 3,
  playing: true,
  updatePosition: 30_000,
  speed: 1.5,
  ...changes,
});

describe('the browser media session', () => {
  it('shows the item, follows play and pause with its position, and clears on stop', async () => {
    const { session, positions, send } = start();
    // The state may come first: the position waits for the item's duration.
    await send('setState', { state: state({}) });
    await send('setMediaItem', { mediaItem: item });
    expect(session.metadata).toMatchObject({
      title: 'Aula 1 - Penal',
      artist: 'Professor(a): Ana',
      artwork: [{ src: 'https://cdn.velmora.test/capa.jpg' }],
    });
    expect(session.playbackState).toBe('playing');
    // Milliseconds become seconds: 120_000 gives 120 and 30_000 gives 30. The first setState
    // recorded no position because the duration was still 0; setting the item replayed it.
    expect(positions.at(-1)).toEqual({ duration: 120, position: 30, playbackRate: 1.5 });

    // 999_000 ms is 999 s, which is cut to the 120 s kept from the item.
    await send('setState', { state: state({ playing: false, updatePosition: 999_000 }) });
    expect(session.playbackState).toBe('paused');
    // A position past the end is held at the end rather than refused.
    expect(positions.at(-1)).toEqual({ duration: 120, position: 120, playbackRate: 1.5 });

    // The cached file wins over artUri, which is still present in this item.
    await send('setMediaItem', { mediaItem: { ...item, extras: { artCacheFile: 'blob:capa' } } });
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:capa' }]);
    // Neither path starts with http, https, blob or data, so the artwork list stays empty.
    for (const local of ['/velmora/documents/capa', 'file:/velmora/documents/capa']) {
      await send('setMediaItem', { mediaItem: { ...item, artUri: local } });
      expect(session.metadata?.artwork).toEqual([]);
    }

    await send('setState', { state: state({ processingState: 0 }) });
    // Idle alone already sets the playback state to none; the metadata stays until this call.
    await send('stopService', {});
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('turns the browser actions into the commands a phone sends', async () => {
    const { actions, channels } = start();
    const received: [string, unknown][] = [];
    channels.setMethodCallHandler(MEDIA_HANDLER_CHANNEL, async (method, args) => {
      received.push([method, args]);
      return null;
    });
    // A Map keeps insertion order, so this also fixes the order of registration; stop is absent
    // because the stub refused it.
    expect([...actions.keys()]).toEqual(['play', 'pause', 'seekto', 'previoustrack', 'nexttrack']);
    actions.get('play')!({ action: 'play' });
    actions.get('pause')!({ action: 'pause' });
    // The browser gives seconds and the command carries microseconds: 61.5 * 1_000_000 =
    // 61_500_000.
    actions.get('seekto')!({ action: 'seekto', seekTime: 61.5 });
    actions.get('previoustrack')!({ action: 'previoustrack' });
    actions.get('nexttrack')!({ action: 'nexttrack' });
    await settle();
    expect(received).toEqual([
      ['play', null],
      ['pause', null],
      ['seek', { position: 61_500_000 }],
      ['skipToPrevious', null],
      ['skipToNext', null],
    ]);
  });

  it('does nothing where the browser has no media session', async () => {
    // Without a session both methods return before looking at the channel name, so any name will
    // do.
    const channels = new BrowserMediaChannels(undefined, (init) => init as MediaMetadata);
    await expect(channels.invokeMethod('x', 'setState', {})).resolves.toBeNull();
    expect(() => channels.setMethodCallHandler('x', null)).not.toThrow();
  });
});
