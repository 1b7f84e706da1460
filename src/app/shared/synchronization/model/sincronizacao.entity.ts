import type { SynchronizationHive } from '@/app/shared/hive/models/synchronization.hive';

/** What a queued write is about; the last part of its queue key. */
export type SynchronizationKind =
  | 'controle-video'
  | 'deleta-controle-video'
  | 'status-video'
  | 'pdf-lido'
  | 'pagina-lida-pdf'
  // Writes carried over from the previous app version's database.
  | 'syncronization';

export interface SynchronizationEntityFields {
  url: string;
  verb: string;
  body: string;
  identifier: string;
  retries?: number;
  createdAt?: Date;
}

/** One write that must reach the server, now or on a later replay. */
export class SynchronizationEntity {
  /** The path below the API base address, e.g. "/v1/ava/aulas-video/status". */
  readonly url: string;
  /** Lower case, as the feature gives it ("post", "delete"). */
  readonly verb: string;
  /** The request body as the JSON text its caller built; it is sent exactly as it stands. */
  readonly body: string;
  /**
   * A new entry: item id "#" kind. An entry read back from the queue: its whole queue key,
   * account "#" item id "#" kind.
   */
  readonly identifier: string;
  /** Failed replays so far. */
  readonly retries: number;
  /** When the write was made; ordinary new writes have none. */
  readonly createdAt?: Date;

  constructor(fields: SynchronizationEntityFields) {
    this.url = fields.url;
    this.verb = fields.verb;
    this.body = fields.body;
    this.identifier = fields.identifier;
    this.retries = fields.retries ?? 0;
    this.createdAt = fields.createdAt;
  }

  static identifierCreate(id: number, kind: SynchronizationKind): string {
    return `${id}#${kind}`;
  }

  static create(
    body: string,
    id: number,
    verb: string,
    kind: SynchronizationKind,
    url: string,
    options: { createdAt?: Date } = {},
  ): SynchronizationEntity {
    return new SynchronizationEntity({
      url,
      verb,
      body,
      identifier: SynchronizationEntity.identifierCreate(id, kind),
      retries: 0,
      createdAt: options.createdAt,
    });
  }

  static fromHive(record: SynchronizationHive): SynchronizationEntity {
    return new SynchronizationEntity({
      url: record.url,
      verb: record.verb,
      body: record.body,
      identifier: record.identifier,
      retries: record.retries,
      createdAt: record.createdAt ?? undefined,
    });
  }
}
