import { CertificatePinningError, PINNING_NOT_AVAILABLE, type ICertificatePinning } from './types';

/**
 * No pinning library is part of the app yet, so a phone cannot check. Every check fails,
 * which fails the request: with pinning switched on, nothing is sent over a connection that
 * was not checked.
 */
export const deviceCertificatePinning = {
  available: false,
  async check(): Promise<string> {
    throw new CertificatePinningError(
      PINNING_NOT_AVAILABLE,
      'Certificate pinning is not available on this device build',
    );
  },
} satisfies ICertificatePinning;
