import { RecordAdapter, type RecordField } from '../type-adapter';

/** One queued write of the offline synchronisation queue. */
export class SynchronizationHive {
  url: string;
  verb: string;
  /** The request body as JSON text. */
  body: string;
  /** The queue key: the account e-mail, the item id and its kind joined by "#". */
  identifier: string;
  /** Failed replays so far. */
  retries: number;
  /** Local time the write was queued. */
  createdAt: Date | null;

  constructor(fields: {
    url: string;
    verb: string;
    body: string;
    identifier: string;
    retries?: number;
    createdAt?: Date | null;
  }) {
    this.url = fields.url;
    this.verb = fields.verb;
    this.body = fields.body;
    this.identifier = fields.identifier;
    this.retries = fields.retries ?? 0;
    this.createdAt = fields.createdAt ?? null;
  }
}

export class SynchronizationHiveAdapter extends RecordAdapter<SynchronizationHive> {
  readonly typeId = 1;
  protected readonly recordName = 'SynchronizationHive';
  protected readonly fields: readonly RecordField<SynchronizationHive>[] = [
    { index: 0, name: 'url', kind: 'text' },
    { index: 1, name: 'verb', kind: 'text' },
    { index: 2, name: 'body', kind: 'text' },
    { index: 3, name: 'identifier', kind: 'text' },
    // Entries queued before the retry count existed have none.
    { index: 4, name: 'retries', kind: 'integer', absentAs: 0 },
    { index: 5, name: 'createdAt', kind: 'dateTime', optional: true },
  ];

  handles(value: unknown): value is SynchronizationHive {
    return value instanceof SynchronizationHive;
  }

  protected create(values: Record<string, unknown>): SynchronizationHive {
    return new SynchronizationHive(values as ConstructorParameters<typeof SynchronizationHive>[0]);
  }
}
