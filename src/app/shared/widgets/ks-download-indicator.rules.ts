import { TaskStatus } from '@/app/shared/models/task-status';

/** A started download always shows a visible arc. */
const MIN_SHOWN_PROGRESS = 0.05;

/** The progress drawn on an indicator: the given one, never below 0.05. */
export function shownProgress(progresso: number | null | undefined): number {
  return progresso == null || !(progresso >= MIN_SHOWN_PROGRESS) ? MIN_SHOWN_PROGRESS : progresso;
}

export type DownloadTap = 'download' | 'cancel' | 'none';

/** What the small round button draws, reads out and does for a status. */
export interface DownloadButtonLook {
  kind: 'done' | 'waiting' | 'progress' | 'idle';
  /** The state read out by the screen reader. */
  announced: 'Finalizado' | 'Aguardando' | 'Baixando' | 'Baixar aula';
  tap: DownloadTap;
}

export function downloadButtonLook(status: TaskStatus | null | undefined): DownloadButtonLook {
  switch (status) {
    case TaskStatus.completed:
      return { kind: 'done', announced: 'Finalizado', tap: 'none' };
    case TaskStatus.waiting:
      return { kind: 'waiting', announced: 'Aguardando', tap: 'cancel' };
    case TaskStatus.downloading:
      return { kind: 'progress', announced: 'Baixando', tap: 'cancel' };
    case TaskStatus.downloaded:
      // Still drawn as in progress, but a tap asks for the download again.
      return { kind: 'progress', announced: 'Baixando', tap: 'download' };
    default:
      return { kind: 'idle', announced: 'Baixar aula', tap: 'download' };
  }
}

/** The disc of the video page's control: spinning, showing progress, or the download arrow. */
export function videoIndicatorDisc(
  status: TaskStatus | null | undefined,
): 'waiting' | 'progress' | 'idle' {
  if (status === TaskStatus.waiting) return 'waiting';
  if (status === TaskStatus.downloading || status === TaskStatus.downloaded) return 'progress';
  return 'idle';
}

/** The video page's control: a downloaded lesson is left alone, a running one is cancelled. */
export function videoIndicatorTap(status: TaskStatus | null | undefined): DownloadTap {
  if (status === TaskStatus.completed) return 'none';
  if (status === TaskStatus.waiting || status === TaskStatus.downloading) return 'cancel';
  return 'download';
}

/** Whether a discipline row carries its own download button. */
export function showsDisciplinaDownload(options: {
  showDownload: boolean;
  porConteudo: boolean;
  hasCallbacks: boolean;
}): boolean {
  // Courses organised by contents download from the content rows, never from the discipline.
  return options.showDownload && !options.porConteudo && options.hasCallbacks;
}
