import { createHash } from 'node:crypto';
import { isIP } from 'node:net';
import tls from 'node:tls';

import {
  CONNECTION_NOT_SECURE,
  CONNECTION_SECURE,
  CertificatePinningError,
  type ICertificatePinning,
  type PinningCheck,
} from './types';

function normalised(fingerprint: string): string {
  return fingerprint.replaceAll(':', '').toUpperCase();
}

/** The SHA-256 fingerprint (upper-case hexadecimal) of the certificate `url`'s server shows. */
export function serverFingerprint(url: URL, timeoutMs?: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    const socket = tls.connect({
      host,
      port: Number(url.port || 443),
      // Server names are sent for host names only; an address is not a name.
      servername: isIP(host) ? undefined : host,
      // The fingerprint is the trust decision here; the request itself is still made with the
      // platform's full certificate validation.
      rejectUnauthorized: false,
    });
    if (timeoutMs !== undefined) {
      socket.setTimeout(timeoutMs, () => socket.destroy(new Error('pinning check timed out')));
    }
    socket.once('secureConnect', () => {
      const certificate = socket.getPeerCertificate();
      socket.end();
      if (!certificate?.raw) {
        reject(new Error('The server showed no certificate'));
        return;
      }
      resolve(createHash('sha256').update(certificate.raw).digest('hex').toUpperCase());
    });
    socket.once('error', reject);
  });
}

/** The check made for real over Node's TLS. */
export const nodeCertificatePinning = {
  available: true,
  async check(request: PinningCheck): Promise<string> {
    const url = new URL(request.serverUrl);
    if (url.protocol !== 'https:') {
      throw new CertificatePinningError(
        CONNECTION_NOT_SECURE,
        `${url.protocol} has no certificate`,
      );
    }
    const fingerprint = await serverFingerprint(url, request.timeoutMs);
    if (request.allowedFingerprints.some((allowed) => normalised(allowed) === fingerprint)) {
      return CONNECTION_SECURE;
    }
    throw new CertificatePinningError(CONNECTION_NOT_SECURE);
  },
} satisfies ICertificatePinning;
