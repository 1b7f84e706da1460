/** One course notice; the app keeps none of its values. */
export class NotificacaoEntity {}

export class NotificacaoParams {
  constructor(readonly idCurso: number) {}
}
