/*
 * Pairs the VideoStatus record with its adapter, which stores three required numbers through the
 * inherited read and write.
 */
import { RecordAdapter, type RecordField } from '../type-adapter';

/** The locally kept playback state of one video. */
export class VideoStatus {
  fkVideo: number;
  /** Position in seconds. */
  nrTempoReproducao: number;
  /**
   * Stored as real, so fractional speeds such as 1.25 survive, unlike the other two fields, which
   * must be whole numbers: an fkVideo of 1.5 makes write throw.
   */
  nrVelocidadeReproducao: number;

  constructor(fields: {
    fkVideo: number;
    nrTempoReproducao: number;
    nrVelocidadeReproducao: number;
  }) {
    this.fkVideo = fields.fkVideo;
    this.nrTempoReproducao = fields.nrTempoReproducao;
    this.nrVelocidadeReproducao = fields.nrVelocidadeReproducao;
  }
}

export class VideoStatusAdapter extends RecordAdapter<VideoStatus> {
  readonly typeId = 5;
  protected readonly recordName = 'VideoStatus';
  protected readonly fields: readonly RecordField<VideoStatus>[] = [
    { index: 0, name: 'fkVideo', kind: 'integer' },
    { index: 1, name: 'nrTempoReproducao', kind: 'integer' },
    { index: 2, name: 'nrVelocidadeReproducao', kind: 'real' },
  ];

  handles(value: unknown): value is VideoStatus {
    return value instanceof VideoStatus;
  }

  /**
   * Receives complete values only, because read throws for an absent field of this record before
   * getting here.
   */
  protected create(values: Record<string, unknown>): VideoStatus {
    return new VideoStatus(values as unknown as ConstructorParameters<typeof VideoStatus>[0]);
  }
}
