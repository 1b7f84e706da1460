/** Where the student stopped a video, and at what speed. */
export class StatusVideoEntity {
  constructor(
    readonly fkVideo: number,
    /** Seconds from the start. */
    readonly nrTempoReproducao: number,
    readonly nrVelocidadeReproducao: number = 1.0,
  ) {}
}

/** The video whose status is looked up. */
export class StatusVideoParams {
  constructor(readonly fkVideo: number) {}
}
