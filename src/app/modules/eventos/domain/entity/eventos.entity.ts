/** One event of the provider, as its card shows it. */
export class EventosEntity {
  constructor(
    readonly link: string,
    readonly title: string,
    /** "yyyy-MM-dd HH:mm:ss" as the API gives it. */
    readonly start: string,
    readonly imageUrl: string,
    readonly description: string,
  ) {}
}

/** The month asked for, "01" to "12". */
export class EventosParams {
  constructor(readonly mes: string) {}
}
