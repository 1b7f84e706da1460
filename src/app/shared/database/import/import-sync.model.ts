/** One write the previous version still had to send. */
export class ImportSyncModel {
  constructor(
    readonly idLocalstorage: number,
    readonly key: string,
    readonly url: string,
    /** The JSON text of the write's body. */
    readonly body: string,
    readonly verb: string,
  ) {}
}
