/** Which contract's enrolment the web address is asked for. */
export class UrlRedirectParams {
  constructor(readonly contratoId: number) {}
}

/** The web address where the student finishes an enrolment. */
export class UrlRedirectEntity {
  constructor(readonly url: string) {}
}
