/** One mind map of a video lesson. */
export class MapasMentaisVideoEntity {
  constructor(
    readonly stTitulo: string,
    /** The server path of its PDF; "" when the API gives none. */
    readonly stCaminhoArquivo: string,
    /** The PDF lesson the mind map belongs to. */
    readonly idAulaPdf: number,
    /** The course that owns it; 0 when absent. */
    readonly fkCursoOnline: number,
  ) {}
}

export interface VideoParams {
  idVideo: number;
}
