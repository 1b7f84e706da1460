import type { TaskEntity } from './task.entity';

/** Whose video download is reported to the server's download history. */
export interface HistoricoDownloadParams {
  idCurso: string;
  idContrato: string;
  idVideo: string;
  /** The video file task whose changes are reported. */
  video?: TaskEntity;
  /** Ends the reporting (and a record on its way) when it aborts: the session has closed. */
  signal?: AbortSignal;
}
