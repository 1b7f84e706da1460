/*
 * Pins down how lesson pages share one current video service: which callback set answers in each
 * mode, what clear() resets, and when a family's factory keeps the current instance or makes a new
 * one. Callbacks are checked by writing their labelled names to a list, then comparing order and
 * content. The current service is static state that outlives a test, so the hook before each test
 * has to empty it and put the mode back.
 */
import { autorun } from 'mobx';

import { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { Video } from '@/app/shared/models/video';
import { Duration } from '@/app/shared/utils/duration';

import { VideoPrepService } from './video-prep.service';
import { VideoActions, type VideoCallbacks, VideoService } from './video.service';

const blankFields = { id: 5013, nome: '', professor: { id: 0, nome: '' }, assistido: false };
const blank = () => new AulaVideoEntity(blankFields);

/** Another family of lesson pages, built the way the degree pages build theirs. */
class OtherVideoService extends VideoService {
  /**
   * Calling this can change shared state: when the current service is of another family, a fresh
   * one becomes current. Tests use the call to switch families.
   */
  static instance(): OtherVideoService {
    return VideoService.currentOr(
      (service): service is OtherVideoService => service instanceof OtherVideoService,
      () => new OtherVideoService(),
    );
  }
}

const aula = (title: string): Video =>
  Video.empty().copyWith({ title, resolutions: { '480p': `https://cdn/${title}.m3u8` } });

/** A set whose every callback records its own name under `label`. */
function recording(label: string, names: (keyof VideoCallbacks)[], calls: string[]): VideoActions {
  const callbacks: Record<string, () => void> = {};
  // The callbacks ignore their arguments, so one function shape serves for all names; void keeps
  // them from returning the list's new length.
  for (const name of names) callbacks[name] = () => void calls.push(`${label}.${name}`);
  return new VideoActions(callbacks as VideoCallbacks);
}

/**
 * fireAll calls the callbacks in this same order and the expected lists are built from it, so a
 * name added here needs its call at the same place there.
 */
const ALL: (keyof VideoCallbacks)[] = [
  'onNext',
  'onPrev',
  'onTapClose',
  'onFinish',
  'onChangeAutoplay',
  'onPlay',
  'onPause',
  'onSeek',
  'onError',
  'onTapMiniplayer',
];

function fireAll(actions: VideoActions): void {
  actions.onNext?.({});
  actions.onPrev?.({});
  actions.onTapClose?.({});
  actions.onFinish?.({});
  actions.onChangeAutoplay?.(true);
  actions.onPlay?.({});
  actions.onPause?.({});
  actions.onSeek?.(Duration.fromSeconds(30), {});
  actions.onError?.(new Error('x'));
  actions.onTapMiniplayer?.();
}

beforeEach(() => {
  // Each test starts from a fresh current service with the empty video.
  OtherVideoService.instance().clear();
  // clear() leaves the mode as it was, so a test that ended in the mini-player would otherwise
  // pass it on to the next.
  VideoService.current.inMiniplayer = false;
});

describe('VideoService actions', () => {
  it.each([
    [
      'page set while not in the mini-player, even with a mini-player set',
      false,
      ALL.map((name) => `page.${name}`),
    ],
    [
      'mini-player set: its own close and tap, the page for the rest',
      true,
      ALL.map((name) =>
        name === 'onTapClose' || name === 'onTapMiniplayer' ? `mini.${name}` : `page.${name}`,
      ),
    ],
  ])('%s', (_case, inMiniplayer, expected) => {
    const calls: string[] = [];
    const service = VideoService.current;
    service.loadActions(recording('page', ALL, calls), {
      miniplayerActions: recording('mini', ['onTapClose', 'onTapMiniplayer'], calls),
    });
    service.inMiniplayer = inMiniplayer;
    fireAll(service.actions);
    expect(calls).toEqual(expected);
  });

  it('copies the page set for the mini-player when none is given; a mode switch holds at the next read', () => {
    const calls: string[] = [];
    const service = VideoService.current;
    service.loadActions(recording('page', ['onPlay'], calls));
    service.inMiniplayer = true;
    fireAll(service.actions);
    service.inMiniplayer = false;
    fireAll(service.actions);
    expect(calls).toEqual(['page.onPlay', 'page.onPlay']);
  });

  it('clear empties the video and both sets and leaves the mode alone', () => {
    const calls: string[] = [];
    const service = VideoService.current;
    service.loadVideo(aula('A'));
    service.loadActions(recording('page', ALL, calls), {
      miniplayerActions: recording('mini', ALL, calls),
    });
    service.inMiniplayer = true;
    service.clear();
    expect(service.video.isEmpty).toBe(true);
    expect(service.inMiniplayer).toBe(true);
    // Fired in both modes: the round outside the mini-player says nothing about the mini-player's
    // own close and tap.
    fireAll(service.actions);
    service.inMiniplayer = false;
    fireAll(service.actions);
    expect(calls).toEqual([]);
  });
});

describe('the current video service', () => {
  it('is shared: an older instance reads and writes the current one', () => {
    const prep = VideoPrepService.instance();
    // This makes other current in place of prep, yet the load through prep below shows up in other
    // and does not make prep current again.
    const other = OtherVideoService.instance();
    prep.loadVideo(aula('A'));
    expect(other.video.title).toBe('A');
    expect(VideoService.current).toBe(other);
  });

  it('the exam-prep factory keeps its instance, and starts fresh after another family played', () => {
    const first = VideoPrepService.instance();
    // Has to come before the load, since setAula loads the empty video for a lesson without one
    // and would wipe 'A'. It also gives first a lesson, so the undefined aula of second shows that
    // nothing was carried over.
    first.setAula(blank());
    first.loadVideo(aula('A'));
    expect(VideoPrepService.instance()).toBe(first);
    expect(VideoPrepService.instance().video.title).toBe('A');

    OtherVideoService.instance().loadVideo(aula('B'));
    const second = VideoPrepService.instance();
    expect(second).not.toBe(first);
    expect(second.video.isEmpty).toBe(true);
    expect(second.aula).toBeUndefined();
    expect(VideoService.current).toBe(second);
  });

  it('redraws a view of the current video when it is loaded, replaced by a variant or cleared', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(VideoService.current.video.title || '(empty)'));
    const other = VideoService.current;
    other.loadVideo(aula('A'));
    // This call replaces the current service, which yields the second '(empty)'; the next line
    // gets the same instance back and loads 'B' into it. The last '(empty)' comes from clear() on
    // the replaced instance.
    VideoPrepService.instance();
    VideoPrepService.instance().loadVideo(aula('B'));
    other.clear();
    stop();
    expect(seen).toEqual(['(empty)', 'A', '(empty)', 'B', '(empty)']);
  });
});

describe('VideoPrepService.setAula', () => {
  const lesson = new AulaVideoEntity({
    ...blankFields,
    video: {
      title: 'Aula 3 - Controle de constitucionalidade',
      subtitle: 'Direito Constitucional',
      thumbnail: 'https://cdn/thumb.jpg',
      source: '',
      subtitleTrack: 'https://cdn/legenda.vtt',
      resolutions: { '360p': 'https://cdn/360.m3u8', '1080p': 'https://cdn/1080.m3u8' },
      hasNext: true,
      hasPrevious: false,
      startAt: Duration.fromSeconds(1260),
      idVideo: 5013,
      autoplay: true,
    },
  });

  it('publishes the lesson video online, without its id, and remembers the lesson', () => {
    const service = VideoPrepService.instance();
    service.setAula(lesson);
    // setAula does not copy these two fields, so they are taken out of the expected value; an id
    // that reached the published video would fail against id: undefined.
    const { idVideo: _id, autoplay: _autoplay, ...copied } = lesson.video!;
    expect({ ...service.video }).toEqual({ ...copied, isOnline: true, id: undefined });
    expect(service.video.isEmpty).toBe(false);
    expect(service.aula).toBe(lesson);
  });

  it('publishes the empty video for a lesson with nothing to play; clear forgets the lesson', () => {
    const service = VideoPrepService.instance();
    // A lesson with a video goes first, so the checks below prove that the blank one replaces both
    // the video and the remembered lesson.
    service.setAula(lesson);
    const nothing = blank();
    service.setAula(nothing);
    expect(service.video.isEmpty).toBe(true);
    expect(service.video.title).toBe('');
    expect(service.aula).toBe(nothing);
    service.clear();
    expect(service.aula).toBeUndefined();
  });
});
