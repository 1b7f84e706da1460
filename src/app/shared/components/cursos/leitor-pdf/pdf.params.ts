export enum PdfType {
  file = 'file',
  url = 'url',
  bytes = 'bytes',
}

/** What the reader shows; `page` is where it opens, from 0. */
export abstract class PdfParams {
  abstract readonly type: PdfType;

  constructor(readonly page: number = 0) {}
}

export class PdfFileParams extends PdfParams {
  readonly type = PdfType.file;

  /** `file` is the plain absolute path of a PDF among the app's files. */
  constructor(
    readonly file: string,
    page = 0,
  ) {
    super(page);
  }
}

export class PdfUrlParams extends PdfParams {
  readonly type = PdfType.url;

  /** `token` is the student's session token, sent as the query parameter "token". */
  constructor(
    readonly url: string,
    readonly token: string,
    page = 0,
  ) {
    super(page);
  }
}

export class PdfBytesParams extends PdfParams {
  readonly type = PdfType.bytes;

  constructor(
    readonly bytes: Uint8Array,
    page = 0,
  ) {
    super(page);
  }
}
