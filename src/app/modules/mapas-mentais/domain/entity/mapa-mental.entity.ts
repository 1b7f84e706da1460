/** Which mind map's related lessons are wanted: the PDF-lesson id of the map. */
export class MapaMentalParams {
  constructor(readonly idAula: number) {}
}

/** One lesson related to a mind map: a PDF lesson or a video lesson, of its own course. */
export class MapaMentalConteudoEntity {
  constructor(
    /** The PDF lesson's id in the PDF list, the video lesson's in the video list. */
    readonly id: number,
    readonly idCurso: number,
    readonly titulo: string,
  ) {}
}
