/** One page of a list endpoint's results. */
export class PaginateResponse<T> {
  /** The total count the endpoint reports for the query; absent when it sent none. */
  readonly total?: number;
  readonly data: readonly T[];

  constructor(fields: { total?: number; data: readonly T[] }) {
    this.total = fields.total;
    this.data = fields.data;
  }

  /**
   * Reads a page from a reply object: its items under "data" (each through `readItem`) and its
   * count under `totalKey` ("total" unless the endpoint names it otherwise). Throws a
   * `TypeError` when the reply is not such an object, so the datasource can turn it into its
   * failure.
   */
  static fromJson<T>(
    json: unknown,
    readItem: (item: unknown) => T,
    totalKey = 'total',
  ): PaginateResponse<T> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A page of results must be a JSON object');
    }
    const record = json as Record<string, unknown>;
    const { data } = record;
    const total = record[totalKey];
    if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
    if (total !== undefined && total !== null && !Number.isInteger(total)) {
      throw new TypeError(`"${totalKey}" must be an integer or null`);
    }
    return new PaginateResponse({
      total: (total as number | null | undefined) ?? undefined,
      data: data.map(readItem),
    });
  }
}
