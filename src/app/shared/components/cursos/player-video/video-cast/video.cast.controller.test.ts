/*
 * Checks the cast controller against the real cast service, with a fake sender for the network and
 * a recording player for the app. Tests connect, feed messages into the fake session as a receiver
 * would, move the fake clock, and compare the messages sent and the player calls made. The lesson
 * being cast is not passed to the controller: it comes from the shared VideoService, which the
 * setup loads and the teardown clears. The expected delays are one second before loading and three
 * before casting mode.
 */
import { RealBoxes } from '@/app/shared/models/testing/real-boxes.fixture';
import { Video } from '@/app/shared/models/video';
import {
  CAST_MEDIA_NAMESPACE,
  CAST_RECEIVER_NAMESPACE,
  ChromecastService,
} from '@/app/shared/services/chromecast.service';
import { VideoService } from '@/app/shared/services/video.service';
import { Duration } from '@/app/shared/utils/duration';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeCastSender, type FakeCastSession } from '@/platform/cast/cast.node';
import type { CastDevice, CastMessage } from '@/platform/cast/types';

import { VideoCastController, type CastVideoPlayer } from './video.cast.controller';
import { TarvoPlayerResolution } from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';

const sala: CastDevice = { id: 'device-sala', name: 'Sala' };
const quarto: CastDevice = { id: 'device-quarto', name: 'Quarto' };

/**
 * Has 480p and 720p but no 1080p, which the test for a missing quality relies on.
 */
const aula = new Video({
  title: 'Aula 3 - Crimes contra a administração',
  subtitle: 'Direito Penal',
  thumbnail: 'https://cdn.velmora.test/aula-3.jpg',
  source: '',
  subtitleTrack: 'https://videos.velmora.test/aula-3/legenda.vtt',
  isOnline: true,
  resolutions: {
    '480p': 'https://videos.velmora.test/aula-3/480p.mp4',
    '720p': 'https://videos.velmora.test/aula-3/720p.mp4',
  },
  hasNext: true,
  hasPrevious: false,
  id: 303,
});

/** The app-wide player as casting sees it; records what casting asks of it. */
class RecordingPlayer implements CastVideoPlayer {
  /**
   * These values reappear in the LOAD message: speed 1.5 as playbackRate, p720 as the choice of
   * address, and 61,900 ms as currentTime 61, cut down to whole seconds rather than rounded to 62.
   */
  speed = 1.5;
  resolution = TarvoPlayerResolution.p720;
  showSubtitles = false;
  videoPosition = Duration.fromMilliseconds(61_900);
  isFullScreen = false;
  readonly calls: string[] = [];

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  connectingChromecast(): void {
    this.calls.push('connectingChromecast');
  }

  startCasting(): void {
    this.calls.push('startCasting');
  }

  stopChromecast(): void {
    this.calls.push('stopChromecast');
  }
}

/**
 * Reports the same application ID that LAUNCH asks for, so the controller sees its own application
 * running.
 */
const receiverStatus = (requestId: number): CastMessage => ({
  type: 'RECEIVER_STATUS',
  requestId,
  status: { applications: [{ appId: 'CC1AD845', sessionId: 'r-1' }] },
});
/**
 * Wraps one entry in the list form a media status has, so tests spell out just the fields they are
 * about.
 */
const mediaStatus = (entry: Record<string, unknown>): CastMessage => ({
  type: 'MEDIA_STATUS',
  status: [entry],
});

/** Lets the session's streams and the sends they start run. */
const flush = async () => {
  // Several turns are needed because one reaction can start another promise. This relies on the
  // real setImmediate, which the setup leaves unfaked.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
};
/**
 * Fires the due timers first, then lets the asynchronous work they started finish, so a send made
 * by a timer is recorded before the next expectation.
 */
const advance = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flush();
};

let boxes: RealBoxes;
let sender: NodeCastSender;
let cast: ChromecastService;
let player: RecordingPlayer;
let detachAlerts: () => void;

beforeEach(async () => {
  boxes = new RealBoxes();
  await boxes.start();
  sender = new NodeCastSender();
  // A fixed random source keeps whatever the service draws from it the same from run to run.
  cast = new ChromecastService({ sender, random: () => 0.5 });
  player = new RecordingPlayer();
  VideoService.current.loadVideo(aula);
  detachAlerts = alertBars.attachHost();
  // Installed last, so the boxes start on the real clock. Faking setImmediate as well would leave
  // flush waiting for a turn that does not come.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

// Real timers return first so that disposing of the boxes does not depend on a stopped clock.
// Alerts and the current lesson are shared between tests and have to be cleared.
afterEach(async () => {
  jest.useRealTimers();
  detachAlerts();
  Alert.resetForTests();
  VideoService.current.clear();
  await boxes.dispose();
});

const controller = () => new VideoCastController(cast, player);

/**
 * Stops right after the launch: no receiver message has arrived yet, so the session holds just
 * LAUNCH. Passing a controller lets a test connect it a second time.
 */
async function connected(
  castController = controller(),
): Promise<{ castController: VideoCastController; session: FakeCastSession }> {
  await castController.connectAndPlayMedia(sala);
  return { castController, session: sender.lastSession! };
}

const typesSent = (session: FakeCastSession) =>
  session.sent.map(({ message }) => String(message.type));

describe('VideoCastController connecting', () => {
  it('launches the receiver, then loads the lesson a second after its second message', async () => {
    const { session } = await connected();
    expect(session.sent).toEqual([
      { namespace: CAST_RECEIVER_NAMESPACE, message: { type: 'LAUNCH', appId: 'CC1AD845' } },
    ]);
    expect(player.calls).toEqual(['pause', 'connectingChromecast']);
    expect(cast.loading).toBe(true);

    session.receive({ type: 'CONNECTED' });
    session.receive(receiverStatus(7));
    await flush();
    // 999 ms and then 1 ms pin the delay to exactly one second: a load sent earlier fails the
    // first check, a later one the second.
    await advance(999);
    expect(typesSent(session)).toEqual(['LAUNCH']);
    await advance(1);
    // The service takes over the request ID from the receiver's status, here 7.
    expect(cast.requestId).toBe(7);
    expect(session.sent[1]).toEqual({
      namespace: CAST_MEDIA_NAMESPACE,
      message: expect.objectContaining({
        type: 'LOAD',
        currentTime: 61,
        playbackRate: 1.5,
        statusText: aula.title,
        media: expect.objectContaining({
          contentId: 'https://videos.velmora.test/aula-3/720p.mp4',
          metadata: expect.objectContaining({ title: aula.title, subtitle: 'Direito Penal' }),
          customData: { videoId: 303, videoTitle: aula.title },
        }),
      }),
    });
    // With subtitles off the key is left out altogether, not sent as an empty list.
    expect(session.sent[1]!.message).not.toHaveProperty('activeTrackIds');
  });

  it('loads once more at most for later statuses of a running application', async () => {
    const { session } = await connected();
    session.receive({ type: 'CONNECTED' });
    session.receive({ type: 'PONG' });
    // A burst inside one second, then one more later: only the first of them loads.
    session.receive(receiverStatus(8));
    session.receive(receiverStatus(9));
    await flush();
    await advance(1000);
    session.receive(receiverStatus(10));
    await flush();
    await advance(2000);
    // Three statuses arrive, yet two loads leave in all: neither the second of the burst nor the
    // later one adds another.
    expect(typesSent(session)).toEqual(['LAUNCH', 'LOAD', 'LOAD']);
  });

  it('reuses an open session without doubling its reactions', async () => {
    const castController = controller();
    const { session } = await connected(castController);
    await castController.connectAndPlayMedia(quarto);
    // The second call names another device but goes out over the session already open. The single
    // LOAD below shows that its messages are not handled twice.
    expect(sender.sessions).toHaveLength(1);
    session.receive({ type: 'CONNECTED' });
    session.receive(receiverStatus(3));
    await flush();
    await advance(1000);
    expect(typesSent(session)).toEqual(['LAUNCH', 'LAUNCH', 'LOAD']);
  });

  it('loads without a content address when the lesson lacks the chosen quality', async () => {
    // The lesson has no address for this quality. The load still goes out, and without a contentId
    // key rather than with an undefined one.
    player.resolution = TarvoPlayerResolution.p1080;
    player.showSubtitles = true;
    const { castController, session } = await connected();
    // Called directly, so the test needs neither receiver messages nor the one-second wait.
    await castController.sendMessagePlayVideo();
    const load = session.sent[1]!.message as { media: Record<string, unknown> };
    expect(load.media).not.toHaveProperty('contentId');
    expect(load).toMatchObject({ activeTrackIds: [] });
  });

  it('switches subtitles off on a receiver that already plays media before loading', async () => {
    const { castController, session } = await connected();
    // The status gives the controller media session 41, which the subtitle change must name. The
    // three-second timer it starts is not reached in this test.
    session.receive(mediaStatus({ playerState: 'PLAYING', mediaSessionId: 41 }));
    await flush();
    await castController.sendMessagePlayVideo();
    // slice(1) drops the LAUNCH. The order matters here: the track change has to precede the LOAD.
    expect(session.sent.slice(1).map(({ message }) => message)).toEqual([
      expect.objectContaining({ type: 'EDIT_TRACKS_INFO', mediaSessionId: 41, activeTrackIds: [] }),
      expect.objectContaining({ type: 'LOAD' }),
    ]);
  });
});

describe('VideoCastController receiver statuses', () => {
  it('enters casting mode three seconds after PLAYING, once', async () => {
    const { session } = await connected();
    session.receive(mediaStatus({ playerState: 'PLAYING', mediaSessionId: 12 }));
    await flush();
    // The media session ID is taken as soon as the status arrives; just the switch to casting mode
    // waits.
    expect(cast.mediaSessionId).toBe(12);
    await advance(2999);
    expect(player.calls).not.toContain('startCasting');
    await advance(1);
    expect(player.calls.filter((call) => call === 'startCasting')).toHaveLength(1);
    expect(cast).toMatchObject({ isPlaying: true, loading: false });

    // A repeated PLAYING with a new ID updates the ID to 13 but does not start casting mode a
    // second time, even after another three seconds.
    session.receive(mediaStatus({ playerState: 'PLAYING', mediaSessionId: 13 }));
    await flush();
    await advance(3000);
    expect(cast.mediaSessionId).toBe(13);
    expect(player.calls.filter((call) => call === 'startCasting')).toHaveLength(1);
  });

  it('follows a pause made at the receiver without sending PAUSE back', async () => {
    const { session } = await connected();
    // Puts the service in the state of a running cast. Clearing the recorded calls then leaves out
    // the pause made while connecting, so the one expected below comes from the receiver's status.
    cast.isPlaying = true;
    player.calls.length = 0;
    session.receive(mediaStatus({ playerState: 'PAUSED', mediaSessionId: 12 }));
    await flush();
    expect(player.calls).toEqual(['pause']);
    expect(cast.isPlaying).toBe(false);
    // Sending PAUSE would echo the receiver's own action back to it, so LAUNCH must still be the
    // sole message.
    expect(typesSent(session)).toEqual(['LAUNCH']);

    // Played again from the remote: casting mode comes back.
    session.receive(mediaStatus({ playerState: 'PLAYING', mediaSessionId: 12 }));
    await flush();
    await advance(3000);
    expect(player.calls).toEqual(['pause', 'startCasting']);
  });

  it.each([
    ['shown', true, [['EDIT_TRACKS_INFO', [1]]]],
    ['hidden', false, []],
  ])(
    'with subtitles %s in the player, statuses listing tracks send %j',
    async (_label, shown, expected) => {
      player.showSubtitles = shown;
      const { session } = await connected();
      session.receive(
        mediaStatus({
          playerState: 'BUFFERING',
          mediaSessionId: 5,
          media: { tracks: [{ trackId: 1 }] },
        }),
      );
      // The second status has an empty track list and must send nothing, so even with subtitles
      // shown one track change is expected for two statuses.
      session.receive(mediaStatus({ playerState: 'BUFFERING', media: { tracks: [] } }));
      await flush();
      expect(
        session.sent.slice(1).map(({ message }) => [message.type, message.activeTrackIds]),
      ).toEqual(expected);
    },
  );

  it('skips statuses it cannot read and goes on with the next', async () => {
    player.showSubtitles = true;
    const { session } = await connected();
    // Covers a status that is no list, a null entry, fields of the wrong type, a getter that
    // throws and an application list that is a string. None of them may end the subscription to
    // the session's messages.
    const unreadable: CastMessage[] = [
      { type: 'MEDIA_STATUS', status: 'garbage' },
      { type: 'MEDIA_STATUS', status: [null] },
      { type: 'MEDIA_STATUS', status: [{ playerState: 7, media: { tracks: 'all' } }] },
      {
        type: 'MEDIA_STATUS',
        status: [
          {
            get playerState(): string {
              throw new Error('unreadable');
            },
          },
        ],
      },
      { type: 'RECEIVER_STATUS', status: { applications: 'none' } },
    ];
    for (const message of unreadable) session.receive(message);
    // A readable status after the bad ones shows that listening went on: casting mode starts and
    // the ID becomes 4.
    session.receive(mediaStatus({ playerState: 'PLAYING', mediaSessionId: 4 }));
    await flush();
    await advance(3000);
    expect(player.calls).toEqual(['pause', 'connectingChromecast', 'startCasting']);
    expect(cast.mediaSessionId).toBe(4);
  });
});

describe('VideoCastController giving up', () => {
  it('tells the student when the session cannot start', async () => {
    sender.connectError = new Error('unreachable');
    await controller().connectAndPlayMedia(sala);
    // Compare the next test: without a session the local player is neither paused nor told that a
    // connection is under way.
    expect(player.calls).toEqual(['stopChromecast']);
    expect(cast).toMatchObject({ connected: false, loading: false, isPlaying: false });
    expect(alertBars.bars.map((bar) => bar.message)).toEqual(['Erro ao conectar com o chromecast']);
  });

  it('ends the session when the launch cannot be sent', async () => {
    const castController = controller();
    // The session is opened beforehand so it can be closed before the launch. The controller then
    // reuses it, pauses the player and fails at the send, hence the longer list of calls.
    const session = await cast.startSession(sala);
    (session as FakeCastSession).closed = true;
    await castController.connectAndPlayMedia(sala);
    expect(cast.connected).toBe(false);
    expect(cast.session).toBeUndefined();
    expect(player.calls).toEqual(['pause', 'connectingChromecast', 'stopChromecast']);
    expect(alertBars.bars.map((bar) => bar.message)).toEqual(['Erro ao conectar com o chromecast']);
  });

  it.each([
    ['given up', (castController: VideoCastController) => castController.disconnect()],
    ['ended by the player', () => cast.endSession()],
  ])('sends nothing once the connection was %s', async (_label, end) => {
    const { castController, session } = await connected();
    session.receive({ type: 'CONNECTED' });
    session.receive(receiverStatus(2));
    // At this point both a load and the switch to casting mode are pending on timers, and ending
    // the connection has to stop both.
    session.receive(mediaStatus({ playerState: 'PLAYING', mediaSessionId: 1 }));
    await flush();
    await end(castController);
    // Reopens the fake session so that a late message would be recorded and fail the test, instead
    // of being refused unnoticed.
    session.closed = false;
    // Five seconds pass both the one-second and the three-second delay.
    await advance(5000);
    expect(typesSent(session)).toEqual(['LAUNCH']);
    expect(player.calls).not.toContain('startCasting');
  });
});

describe('VideoCastController searching', () => {
  it('searches six times in all on a network without receivers', async () => {
    const search = jest.spyOn(sender, 'search');
    const castController = controller();
    const searching = castController.startSearch();
    // Checked before awaiting, because the flag has to be set synchronously for a sheet opened
    // right after to show the spinner.
    expect(castController.isSearching).toBe(true);
    await searching;
    await flush();
    expect(search).toHaveBeenCalledTimes(6);
    // The attempt counter is back at 1 once the search gives up, so the next search gets its full
    // six tries.
    expect(castController).toMatchObject({ devices: [], isSearching: false, attempts: 1 });
  });

  it('keeps the listed devices and adds the new ones a later search finds', async () => {
    sender.devices = [sala];
    const castController = controller();
    // Starting the controller is enough to search; no sheet has been opened yet.
    castController.onInit();
    await flush();
    expect(castController.devices).toEqual([sala]);

    sender.devices = [quarto, sala];
    castController.searchOnOpen();
    // With receivers already listed, a new search runs without raising the flag, so the list stays
    // visible instead of giving way to the spinner.
    expect(castController.isSearching).toBe(false);
    await flush();
    // The search returned quarto before sala, yet sala keeps its place and is not listed twice;
    // the new receiver goes to the end.
    expect(castController.devices).toEqual([sala, quarto]);
  });

  it('counts a failed search as one that found nothing', async () => {
    // Just the first call rejects; later ones reach the sender's real search, which finds sala.
    // The count of two shows that searching stops at the first result.
    const search = jest.spyOn(sender, 'search').mockRejectedValueOnce(new Error('no wifi'));
    sender.devices = [sala];
    const castController = controller();
    await castController.startSearch();
    await flush();
    expect(search).toHaveBeenCalledTimes(2);
    expect(castController.devices).toEqual([sala]);
  });
});
