/** One downloaded exam-prep course as the downloads tab lists it. */
export interface CursoDownloadEntity {
  id: number;
  nome: string;
  /** Absolute path of the course thumbnail, only when a thumbnail row exists. */
  iconPath?: string;
  /** Set by the tab after loading; the file may be gone (the image then falls back). */
  thumbFile?: string;
  totalVideos: number;
  totalPdfs: number;
  totalDegravacoes: number;
  totalSlides: number;
  totalAudioaulas: number;
}

export function totalArquivos(curso: CursoDownloadEntity): number {
  return (
    curso.totalVideos +
    curso.totalPdfs +
    curso.totalDegravacoes +
    curso.totalSlides +
    curso.totalAudioaulas
  );
}
