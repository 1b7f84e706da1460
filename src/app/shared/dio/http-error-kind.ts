import { isAxiosError, isCancel, type AxiosResponse } from 'axios';

/** The transport error kinds the app tells apart. See README.md beside this file. */
export enum DioExceptionType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/**
 * A transport error raised by the app's own layers (interceptors, the pinning check, the
 * offline check), for the kinds axios itself cannot report. The kind is taken as given.
 */
export class HttpTransportError extends Error {
  readonly kind: DioExceptionType;
  readonly response?: AxiosResponse;

  constructor(
    kind: DioExceptionType,
    message: string = kind,
    options: { response?: AxiosResponse; cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpTransportError';
    this.kind = kind;
    this.response = options.response;
  }
}

const certificateCodes = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function isCertificateCode(code: string): boolean {
  return code.startsWith('CERT_') || certificateCodes.has(code);
}

/** The kind of any thrown value; never throws. */
export function httpErrorKind(error: unknown): DioExceptionType {
  if (error instanceof HttpTransportError) return error.kind;
  if (isAxiosError(error) && error.response !== undefined) return DioExceptionType.badResponse;
  if (isCancel(error)) return DioExceptionType.cancel;
  if (!isAxiosError(error)) return DioExceptionType.unknown;

  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return DioExceptionType.cancel;
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return DioExceptionType.connectionTimeout;
  if (isCertificateCode(code)) return DioExceptionType.badCertificate;
  // No response and no better reason, the usual case of a student without a network
  // (ERR_NETWORK, ECONNREFUSED, ENOTFOUND, ECONNRESET, EAI_AGAIN): "unknown" is the kind that
  // reads "Sem conexão com a internet".
  return DioExceptionType.unknown;
}

/** The response that came with a transport error, when there was one. */
export function httpErrorResponse(error: unknown): AxiosResponse | undefined {
  if (error instanceof HttpTransportError) return error.response;
  if (isAxiosError(error)) return error.response;
  return undefined;
}
