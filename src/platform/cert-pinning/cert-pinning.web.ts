import { CertificatePinningError, PINNING_NOT_AVAILABLE, type ICertificatePinning } from './types';

/**
 * The browser makes the TLS connection itself and never shows a page the server's
 * certificate, so pinning cannot be done in the web build. Every check fails, which fails
 * the request: the web build works only with pinning switched off.
 */
export const webCertificatePinning = {
  available: false,
  async check(): Promise<string> {
    throw new CertificatePinningError(
      PINNING_NOT_AVAILABLE,
      'Certificate pinning is not available in the browser',
    );
  },
} satisfies ICertificatePinning;
