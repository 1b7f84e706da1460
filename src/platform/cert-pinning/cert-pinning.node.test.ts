/*
 * Exercises the Node check over real TLS against a loopback HTTPS server, then confirms that the
 * device and web builds refuse to check. The setup creates a throwaway certificate with the
 * openssl command, which must be installed, and fills the folder, server, address and fingerprint
 * that the tests share. The teardown closes the server before deleting the folder.
 */
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deviceCertificatePinning } from './cert-pinning.device';
import { nodeCertificatePinning } from './cert-pinning.node';
import { webCertificatePinning } from './cert-pinning.web';
import {
  CONNECTION_NOT_SECURE,
  CONNECTION_SECURE,
  PINNING_NOT_AVAILABLE,
  type ICertificatePinning,
} from './types';

let folder: string;
let server: https.Server;
let base: string;
/** The server certificate's SHA-256 fingerprint as tools print it: "AB:CD:…". */
let fingerprint: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'velmora-pinning-'));
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  // The certificate is self-signed, which the check accepts because it connects with
  // rejectUnauthorized off and compares fingerprints only. The -nodes option leaves the key
  // unencrypted, so the server can load it without a passphrase.
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
    '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1',
  ], { stdio: 'ignore' }); // prettier-ignore
  fingerprint = new X509Certificate(readFileSync(cert)).fingerprint256;
  server = https.createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (_q, res) =>
    res.end(),
  );
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The close callback waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

const check = (allowedFingerprints: string[], serverUrl = base) =>
  nodeCertificatePinning.check({ serverUrl, headers: {}, allowedFingerprints, hashKind: 'SHA256' });

describe('nodeCertificatePinning', () => {
  it('answers secure for a certificate on the list, whatever the case, colons removed', async () => {
    const plain = fingerprint.replaceAll(':', '');

    // 00FF does not match, so this also shows that the search goes on to later entries.
    await expect(check(['00FF', plain])).resolves.toContain(CONNECTION_SECURE);
    await expect(check([plain.toLowerCase()])).resolves.toContain(CONNECTION_SECURE);
  });

  it('refuses a certificate not on the list, and an address without TLS', async () => {
    const wrong = createHash('sha256').update('outro').digest('hex');

    await expect(check([wrong])).rejects.toMatchObject({ code: CONNECTION_NOT_SECURE });
    // The http address is refused by its protocol, before any socket opens.
    await expect(check([wrong], base.replace('https', 'http'))).rejects.toMatchObject({
      code: CONNECTION_NOT_SECURE,
    });
  });

  it('fails without the not-secure code when it cannot connect at all', async () => {
    // Nothing is expected to listen on port 9, so the socket's own error comes through unchanged.
    const error = await check([fingerprint], 'https://127.0.0.1:9').catch((e: unknown) => e);

    expect((error as { code?: string }).code).not.toBe(CONNECTION_NOT_SECURE);
  });
});

describe('platforms without pinning', () => {
  it.each<[string, ICertificatePinning]>([
    ['device', deviceCertificatePinning],
    ['web', webCertificatePinning],
  ])('the %s build reports that it cannot check', async (_name, pinning) => {
    expect(pinning.available).toBe(false);
    await expect(
      pinning.check({ serverUrl: base, headers: {}, allowedFingerprints: [], hashKind: 'SHA256' }),
    ).rejects.toMatchObject({ code: PINNING_NOT_AVAILABLE });
  });
});
