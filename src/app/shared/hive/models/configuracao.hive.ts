/*
 * Defines the Configuracao settings record and its adapter. The constructor copies its input
 * without defaults or checks, so a caller has to supply all the settings at once. The adapter's
 * field table drives the inherited read and write, and since no entry is optional or has an
 * absentAs value, a stored record loads only when it is complete.
 */
import { RecordAdapter, type RecordField } from '../type-adapter';

/** The settings of one account; each storage location is the name of a directory option. */
export class Configuracao {
  server: number;
  notifications: boolean;
  assistido: boolean;
  pathVideo: string;
  pathDegravacao: string;
  pathSlide: string;
  pathLegenda: string;
  pathAnotacao: string;
  pathAudioaula: string;
  pathAulasPdf: string;
  loginFingerprint: boolean;
  rememberCredentials: boolean;
  autoplay: boolean;

  constructor(fields: {
    server: number;
    notifications: boolean;
    assistido: boolean;
    pathVideo: string;
    pathDegravacao: string;
    pathSlide: string;
    pathLegenda: string;
    pathAnotacao: string;
    pathAudioaula: string;
    pathAulasPdf: string;
    loginFingerprint: boolean;
    rememberCredentials: boolean;
    autoplay: boolean;
  }) {
    // Nothing is validated at this point; a setting that is null or undefined surfaces only when
    // the record is written, as an "is missing" error naming the field.
    this.server = fields.server;
    this.notifications = fields.notifications;
    this.assistido = fields.assistido;
    this.pathVideo = fields.pathVideo;
    this.pathDegravacao = fields.pathDegravacao;
    this.pathSlide = fields.pathSlide;
    this.pathLegenda = fields.pathLegenda;
    this.pathAnotacao = fields.pathAnotacao;
    this.pathAudioaula = fields.pathAudioaula;
    this.pathAulasPdf = fields.pathAulasPdf;
    this.loginFingerprint = fields.loginFingerprint;
    this.rememberCredentials = fields.rememberCredentials;
    this.autoplay = fields.autoplay;
  }
}

export class ConfiguracaoAdapter extends RecordAdapter<Configuracao> {
  readonly typeId = 4;
  protected readonly recordName = 'Configuracao';
  /**
   * Each entry is required: a record stored with indexes 0 to 11 only would fail with
   * "Configuracao field 12 (autoplay) is absent." A setting added later therefore needs optional
   * or absentAs to keep existing records readable.
   */
  protected readonly fields: readonly RecordField<Configuracao>[] = [
    { index: 0, name: 'server', kind: 'integer' },
    { index: 1, name: 'notifications', kind: 'truth' },
    { index: 2, name: 'assistido', kind: 'truth' },
    { index: 3, name: 'pathVideo', kind: 'text' },
    { index: 4, name: 'pathDegravacao', kind: 'text' },
    { index: 5, name: 'pathSlide', kind: 'text' },
    { index: 6, name: 'pathLegenda', kind: 'text' },
    { index: 7, name: 'pathAnotacao', kind: 'text' },
    { index: 8, name: 'pathAudioaula', kind: 'text' },
    { index: 9, name: 'pathAulasPdf', kind: 'text' },
    { index: 10, name: 'loginFingerprint', kind: 'truth' },
    { index: 11, name: 'rememberCredentials', kind: 'truth' },
    { index: 12, name: 'autoplay', kind: 'truth' },
  ];

  handles(value: unknown): value is Configuracao {
    // Matches instances of the class only, so a plain object with the same properties finds no
    // adapter and cannot be written.
    return value instanceof Configuracao;
  }

  protected create(values: Record<string, unknown>): Configuracao {
    return new Configuracao(values as unknown as ConstructorParameters<typeof Configuracao>[0]);
  }
}
