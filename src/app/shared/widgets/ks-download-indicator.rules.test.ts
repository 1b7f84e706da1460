/*
 * Tables for the pure rules behind the download controls: the progress to draw, the look and tap
 * for a status, and whether a discipline row has a button. Nothing is rendered, so a failure here
 * points to the rule and not to a widget.
 */
import { TaskStatus } from '@/app/shared/models/task-status';

import {
  downloadButtonLook,
  shownProgress,
  showsDisciplinaDownload,
  videoIndicatorDisc,
  videoIndicatorTap,
} from './ks-download-indicator.rules';

describe('shownProgress', () => {
  // NaN gets the minimum because the rule asks `!(progresso >= 0.05)`, which is true for NaN; a
  // plain `<` would let it through. Exactly 0.05 is kept.
  it.each<[number | null | undefined, number]>([
    [undefined, 0.05],
    [null, 0.05],
    [0, 0.05],
    [0.01, 0.05],
    [Number.NaN, 0.05],
    [0.05, 0.05],
    [0.5, 0.5],
    [1, 1],
  ])('%p is drawn as %p', (progress, shown) => {
    expect(shownProgress(progress)).toBe(shown);
  });
});

describe('status tables', () => {
  // The button and the video control part ways on a completed status: the button has a 'done'
  // look, while the disc has none and falls back to 'idle'. Both ignore the tap.
  it.each<[TaskStatus | undefined, string, string, string, string, string]>([
    // status, button kind, read as, button tap, video disc, video tap
    [TaskStatus.completed, 'done', 'Finalizado', 'none', 'idle', 'none'],
    [TaskStatus.waiting, 'waiting', 'Aguardando', 'cancel', 'waiting', 'cancel'],
    [TaskStatus.downloading, 'progress', 'Baixando', 'cancel', 'progress', 'cancel'],
    [TaskStatus.downloaded, 'progress', 'Baixando', 'download', 'progress', 'download'],
    [TaskStatus.failed, 'idle', 'Baixar aula', 'download', 'idle', 'download'],
    [TaskStatus.canceled, 'idle', 'Baixar aula', 'download', 'idle', 'download'],
    [undefined, 'idle', 'Baixar aula', 'download', 'idle', 'download'],
  ])('%s', (status, kind, announced, tap, disc, videoTap) => {
    expect(downloadButtonLook(status)).toEqual({ kind, announced, tap });
    expect(videoIndicatorDisc(status)).toBe(disc);
    expect(videoIndicatorTap(status)).toBe(videoTap);
  });

  it('draws every status the queue reports', () => {
    const kinds = TaskStatus.values.map((status) => downloadButtonLook(status).kind);
    // The list follows the order of `TaskStatus.values`, so adding or reordering a status fails
    // here even if its look is the default one.
    expect(kinds).toEqual(['waiting', 'progress', 'progress', 'done', 'idle', 'idle']);
  });
});

describe('showsDisciplinaDownload', () => {
  // Only the first row meets all three conditions; each of the others breaks at least one.
  it.each([
    [true, false, true, true],
    [true, true, true, false],
    [false, true, true, false],
    [false, false, true, false],
    [true, false, false, false],
  ])(
    'showDownload %p, porConteudo %p, callbacks %p: %p',
    (showDownload, porConteudo, hasCallbacks, shown) => {
      expect(showsDisciplinaDownload({ showDownload, porConteudo, hasCallbacks })).toBe(shown);
    },
  );
});
