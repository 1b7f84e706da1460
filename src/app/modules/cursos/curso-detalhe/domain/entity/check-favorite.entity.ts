/** Whether a course is among the student's favourites. */
export class CheckFavoriteEntity {
  constructor(readonly bCursoFavorito: boolean) {}
}
