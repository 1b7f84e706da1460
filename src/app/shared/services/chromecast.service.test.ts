/*
 * Checks the cast service's session handling and the exact messages it puts on a session. A
 * NodeCastSender keeps the sessions it opened and what was sent on them, while the sender id is
 * normally stored in boxes started afresh for every test. Receiver messages are pushed into a
 * session and checked only after a flush, because the streams need a turn to deliver. The random
 * source is injected, which makes the expected ids computable.
 */
import { autorun } from 'mobx';

import { IBoxStore } from '@/app/shared/hive/box-store';
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { Duration } from '@/app/shared/utils/duration';
import { NodeCastSender } from '@/platform/cast/cast.node';
import type { CastDevice } from '@/platform/cast/types';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';

import {
  CAST_MEDIA_NAMESPACE,
  CAST_RECEIVER_NAMESPACE,
  ChromecastService,
  type LoadVideoParams,
} from './chromecast.service';

const sala: CastDevice = { id: 'device-sala', name: 'Sala' };
const quarto: CastDevice = { id: 'device-quarto', name: 'Quarto' };

/** Lets the session's streams deliver. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * 61,900 ms is not a whole number of seconds, so a rounded 62 or a raw millisecond value in LOAD
 * or SEEK would show; both must carry 61.
 */
const video = (changes: Partial<LoadVideoParams> = {}): LoadVideoParams => ({
  position: Duration.fromMilliseconds(61_900),
  playbackRate: 1.5,
  statusText: 'Aula 3 - Crimes',
  title: 'Aula 3 - Crimes',
  subtitle: 'Direito Penal',
  videoTitle: 'Aula 3 - Crimes',
  contentId: 'https://videos.velmora.test/aula-3/480p.mp4',
  trackContentId: 'https://videos.velmora.test/aula-3/legenda.vtt',
  imageUrl: 'https://cdn.velmora.test/aula-3.jpg',
  videoId: 303,
  showSubtitles: false,
  ...changes,
});

let boxes: RealBoxes;
let sender: NodeCastSender;

beforeEach(async () => {
  boxes = new RealBoxes();
  await boxes.start();
  sender = new NodeCastSender();
});

afterEach(() => boxes.dispose());

const castBox = () => Registry.find(IBoxStore).box<string>('cast');
/**
 * With the default 0.5 the drawn number is 0.5 * 99999 rounded down, giving client-49999.
 */
const service = (random = () => 0.5) => new ChromecastService({ sender, random });

describe('ChromecastService sessions', () => {
  it('connects with a stored "client-" id and keeps the first session for any device', async () => {
    // 0.123456 * 99999 is about 12345.48, and rounding down gives client-12345.
    const cast = await ChromecastService.init({ sender, random: () => 0.123456 });
    const seen: boolean[] = [];
    // autorun runs immediately, which records the false before any session exists.
    const stop = autorun(() => seen.push(cast.connected));

    const session = await cast.startSession(sala);
    expect(sender.lastSession).toMatchObject({ device: sala, senderId: 'client-12345' });
    expect(castBox().get(0)).toBe('client-12345');
    expect(cast).toMatchObject({ session, device: sala, connected: true, appId: 'CC1AD845' });

    // An open session is returned without looking at the device, so asking for quarto neither
    // connects nor replaces the remembered sala.
    await expect(cast.startSession(quarto)).resolves.toBe(session);
    expect(sender.sessions).toHaveLength(1);
    expect(cast.device).toBe(sala);
    stop();
    expect(seen).toEqual([false, true]);
  });

  it('draws ids below 99999', async () => {
    // 0.99999999 * 99999 is just under 99999 and is rounded down to 99998, the highest possible
    // id, since random never reaches 1.
    await service(() => 0.99999999).startSession(sala);
    expect(sender.lastSession?.senderId).toBe('client-99998');
  });

  it('reuses the id after a restart and draws a new one once the session is ended', async () => {
    await service(() => 0.5).startSession(sala);
    // Starting the boxes again plays a restart. The new service would draw client-24999 from 0.25,
    // so seeing client-49999 twice shows that the stored id was read.
    await boxes.start();
    const cast = service(() => 0.25);
    await cast.startSession(sala);
    expect(sender.sessions.map((s) => s.senderId)).toEqual(['client-49999', 'client-49999']);

    const session = sender.lastSession!;
    // A failing close must not stop endSession: the stored id is deleted and the session dropped
    // all the same, so the next start draws 0.25 * 99999, rounded down to 24999.
    session.closeError = new Error('receiver gone');
    await cast.endSession();
    expect(session.closed).toBe(true);
    expect(castBox().containsKey(0)).toBe(false);
    expect(cast).toMatchObject({ session: undefined, device: undefined, connected: false });

    await cast.startSession(quarto);
    expect(sender.lastSession?.senderId).toBe('client-24999');
  });

  it('opens one session when a second device is chosen while the first connects', async () => {
    const cast = service();
    // Both calls run before the first connection settles, so session is still unset and the second
    // call gets the pending promise held in connecting. The device it asked for is ignored.
    const [first, second] = await Promise.all([cast.startSession(sala), cast.startSession(quarto)]);
    expect(second).toBe(first);
    expect(sender.sessions).toHaveLength(1);
  });

  it('passes a failed connection on and stays disconnected', async () => {
    sender.connectError = new Error('unreachable');
    const cast = service();
    await expect(cast.startSession(sala)).rejects.toThrow('unreachable');
    // The service assigns session and connected only after the sender's connect resolves, so a
    // rejection leaves both untouched.
    expect(cast.session).toBeUndefined();
    expect(cast.connected).toBe(false);
  });

  it('logs a stored id it cannot read and connects with a new one', async () => {
    const log = createNodeLogSink();
    Registry.put(ILogSink, log);
    const cast = new ChromecastService({
      sender,
      random: () => 0.5,
      // The service asks for the box three times: to get and to put while choosing the id, then to
      // delete when the session ends. Each failure gives one log record and none reaches the
      // caller.
      castBox: () => {
        throw new Error('box closed');
      },
    });
    await cast.startSession(sala);
    expect(sender.lastSession?.senderId).toBe('client-49999');
    await cast.endSession();
    expect(log.records.map((r) => r.message)).toEqual([
      expect.stringContaining('Error: box closed'),
      expect.stringContaining('Error: box closed'),
      expect.stringContaining('Error: box closed'),
    ]);
    expect(cast.connected).toBe(false);
  });

  it('reconnects to the remembered device and launches the receiver there', async () => {
    const cast = service();
    await cast.startSession(sala);
    const old = sender.lastSession!;

    // reconnect drops the session before calling startSession, which would otherwise hand back the
    // old one. The device is kept, and that is how sala is found again.
    await cast.reconnect();
    const fresh = sender.lastSession!;
    expect(fresh).not.toBe(old);
    expect(old.closed).toBe(false);
    expect(cast.session).toBe(fresh);
    expect(fresh.device).toBe(sala);
    expect(fresh.sent).toEqual([
      { namespace: CAST_RECEIVER_NAMESPACE, message: { type: 'LAUNCH', appId: 'CC1AD845' } },
    ]);

    // The forgotten session no longer speaks for the receiver.
    old.receive({ type: 'MEDIA_STATUS', status: [{ playerState: 'PLAYING', mediaSessionId: 9 }] });
    // This gives the old stream time to deliver, so an undefined id means its listener was
    // cancelled, not that the message is still on its way.
    await flush();
    expect(cast.mediaSessionId).toBeUndefined();
  });

  it('swallows every reconnection error', async () => {
    // With no remembered device, reconnect throws inside its own try block, so the caller sees a
    // normal resolve.
    await expect(service().reconnect()).resolves.toBeUndefined();

    const cast = service();
    await cast.startSession(sala);
    sender.connectError = new Error('unreachable');
    await expect(cast.reconnect()).resolves.toBeUndefined();
    expect(cast.session).toBeUndefined();
  });
});

describe('ChromecastService messages', () => {
  it('sends nothing and fails nothing without a session', async () => {
    const cast = service();
    await expect(
      Promise.all([
        cast.loadVideo(video()),
        cast.play(),
        cast.pause(),
        cast.seek({ position: Duration.fromSeconds(3) }),
        cast.setSubtitles({ showSubtitles: true }),
      ]),
    ).resolves.toBeDefined();
    // The five messages all go through send, which returns early without a session; none of them
    // opens one.
    expect(sender.sessions).toEqual([]);
  });

  it('loads the lesson with the LOAD message', async () => {
    const cast = service();
    await cast.startSession(sala);
    await cast.loadVideo(video());
    expect(sender.lastSession?.sent).toEqual([
      {
        namespace: CAST_MEDIA_NAMESPACE,
        message: {
          type: 'LOAD',
          autoPlay: true,
          currentTime: 61,
          playbackRate: 1.5,
          statusText: 'Aula 3 - Crimes',
          media: {
            contentId: 'https://videos.velmora.test/aula-3/480p.mp4',
            contentType: 'video/mp4',
            streamType: 'BUFFERED',
            tracks: [
              {
                language: 'pt-BR',
                name: 'Legenda',
                type: 'TEXT',
                subtype: 'SUBTITLES',
                trackId: 1,
                trackContentId: 'https://videos.velmora.test/aula-3/legenda.vtt',
                trackContentType: 'text/vtt',
              },
            ],
            textTrackStyle: {
              backgroundColor: '#00000080',
              edgeType: 'OUTLINE',
              edgeColor: '#000',
              fontScale: 1.1,
            },
            metadata: {
              type: 0,
              metadataType: 0,
              title: 'Aula 3 - Crimes',
              subtitle: 'Direito Penal',
              images: [{ url: 'https://cdn.velmora.test/aula-3.jpg' }],
            },
            customData: { videoId: 303, videoTitle: 'Aula 3 - Crimes' },
          },
        },
      },
    ]);
  });

  it.each([
    [false, undefined],
    [true, []],
  ])('a LOAD with subtitles %p has activeTrackIds %p', async (showSubtitles, ids) => {
    const cast = service();
    await cast.startSession(sala);
    await cast.loadVideo(video({ showSubtitles }));
    const message = sender.lastSession!.sent[0].message;
    // toEqual treats a missing key and an undefined one alike, so this check is what proves the
    // key is absent. With subtitles on, the list is still empty; track 1 is switched on by a
    // separate EDIT_TRACKS_INFO.
    expect('activeTrackIds' in message).toBe(ids !== undefined);
    expect(message.activeTrackIds).toEqual(ids);
  });

  it('sends the control messages with the ids the receiver last reported', async () => {
    const cast = service();
    await cast.startSession(sala);
    const session = sender.lastSession!;
    // Sent before any status has arrived, so both ids must go out as null rather than be left out.
    await cast.play();
    session.receive({ type: 'RECEIVER_STATUS', requestId: 7, status: { applications: [{}] } });
    session.receive({
      type: 'MEDIA_STATUS',
      status: [{ playerState: 'PLAYING', mediaSessionId: 3 }],
    });
    await flush();
    await cast.pause();
    await cast.seek({ position: Duration.fromMilliseconds(61_900) });
    // Without a position, currentTime is sent as null; it does not fall back to 0.
    await cast.seek({});
    // The 1 expected in activeTrackIds is the trackId that LOAD gives the subtitle track.
    await cast.setSubtitles({ showSubtitles: true });
    await cast.setSubtitles({ showSubtitles: false });

    expect(session.sent.map((sent) => sent.namespace)).toEqual(Array(6).fill(CAST_MEDIA_NAMESPACE));
    expect(session.sent.map((sent) => sent.message)).toEqual([
      { type: 'PLAY', mediaSessionId: null, requestId: null },
      { type: 'PAUSE', mediaSessionId: 3, requestId: 7 },
      { type: 'SEEK', mediaSessionId: 3, requestId: 7, currentTime: 61 },
      { type: 'SEEK', mediaSessionId: 3, requestId: 7, currentTime: null },
      { type: 'EDIT_TRACKS_INFO', mediaSessionId: 3, requestId: 7, activeTrackIds: [1] },
      { type: 'EDIT_TRACKS_INFO', mediaSessionId: 3, requestId: 7, activeTrackIds: [] },
    ]);
  });

  it('keeps the ids when a status has no application or the media is not playing', async () => {
    const cast = service();
    await cast.startSession(sala);
    const session = sender.lastSession!;
    session.receive({ type: 'RECEIVER_STATUS', requestId: 1, status: { applications: [{}] } });
    session.receive({
      type: 'MEDIA_STATUS',
      status: [{ playerState: 'PLAYING', mediaSessionId: 1 }],
    });
    // None of these four may change an id: the application list is empty, then missing; the media
    // is paused, then absent. Request id 4 is ignored as well, because only RECEIVER_STATUS
    // updates requestId.
    session.receive({ type: 'RECEIVER_STATUS', requestId: 2, status: { applications: [] } });
    session.receive({ type: 'RECEIVER_STATUS', requestId: 3, status: {} });
    session.receive({ type: 'MEDIA_STATUS', requestId: 4, status: [{ playerState: 'PAUSED' }] });
    session.receive({ type: 'MEDIA_STATUS', status: [] });
    await flush();
    expect(cast).toMatchObject({ requestId: 1, mediaSessionId: 1 });

    session.receive({ type: 'RECEIVER_STATUS', requestId: 5, status: { applications: [{}] } });
    session.receive({
      type: 'MEDIA_STATUS',
      status: [{ playerState: 'PLAYING', mediaSessionId: 2 }],
    });
    await flush();
    expect(cast).toMatchObject({ requestId: 5, mediaSessionId: 2 });
  });

  it('counts the receiver as not playing once the session is connected', async () => {
    const cast = service();
    await cast.startSession(sala);
    // Set by hand because the service itself only ever clears the flag, when the state becomes
    // connected; connecting must leave it alone.
    cast.isPlaying = true;
    sender.lastSession!.changeState('connecting');
    await flush();
    expect(cast.isPlaying).toBe(true);
    sender.lastSession!.changeState('connected');
    await flush();
    expect(cast.isPlaying).toBe(false);
  });
});
