import { token } from '@/platform/registry';

/** In the answer of a check whose server showed an allowed certificate. */
export const CONNECTION_SECURE = 'CONNECTION_SECURE';
/** The code of the error of a check whose server showed a certificate not on the list. */
export const CONNECTION_NOT_SECURE = 'CONNECTION_NOT_SECURE';
/** The code of the error of a check on a platform that cannot check. */
export const PINNING_NOT_AVAILABLE = 'PINNING_NOT_AVAILABLE';

export interface PinningCheck {
  /** The base address whose server is checked ("https://api.example.com"). */
  readonly serverUrl: string;
  /** The headers of the request that asked, for a platform that checks with a request. */
  readonly headers: Readonly<Record<string, string>>;
  /** Allowed SHA-256 fingerprints of the server's certificate, as hexadecimal without colons. */
  readonly allowedFingerprints: readonly string[];
  readonly hashKind: 'SHA256';
  /** None: the check waits as long as the platform lets a connection wait. */
  readonly timeoutMs?: number;
}

/** A check that could not be made, or that found a certificate not on the list (its code). */
export class CertificatePinningError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'CertificatePinningError';
  }
}

/** Opens a connection to a server and compares its certificate with a list of fingerprints. */
export interface ICertificatePinning {
  /** False where the platform cannot look at the server's certificate at all. */
  readonly available: boolean;
  /**
   * Answers a text that contains `CONNECTION_SECURE` when the certificate is on the list;
   * rejects with a `CertificatePinningError` of code `CONNECTION_NOT_SECURE` when it is not,
   * and with any other error when the check could not be made.
   */
  check(request: PinningCheck): Promise<string>;
}

export const ICertificatePinning = token<ICertificatePinning>('ICertificatePinning');
