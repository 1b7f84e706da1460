/*
 * Holds a request back until the platform's certificate check has accepted its base address, then
 * passes it on unchanged. The set of accepted addresses is the state kept between requests: a hit
 * skips the check, and an address enters it after an accepting answer, so a refused one is checked
 * again next time. The checker and the fingerprints are looked up at the moment of a check, not
 * when the interceptor is built.
 */
import { IEnvService } from '@/app/shared/services/env.service';
import {
  CONNECTION_NOT_SECURE,
  CONNECTION_SECURE,
  ICertificatePinning,
} from '@/platform/cert-pinning/types';
import { Registry } from '@/platform/registry';

import { DioExceptionType, HttpTransportError } from '../http-error-kind';
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from '../interceptor';

function headerTexts(options: RequestOptions): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers.toJSON())) {
    // A header with several values becomes one text: ['a', 'b'] is passed as "a, b".
    texts[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return texts;
}

function certificateCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

/**
 * Lets a request go only to a server whose certificate is on the environment's list. Each
 * base address is checked once per client; a check that fails or cannot be made fails the
 * request, which reads as a device without a network.
 */
export class CertificatePinningInterceptor extends Interceptor {
  private readonly verified = new Set<string>();

  constructor(
    private readonly platform: () => ICertificatePinning = () => Registry.find(ICertificatePinning),
    private readonly fingerprints: () => readonly string[] = () =>
      Registry.find(IEnvService).envData.CERTIFICATE_FINGERPRINT,
  ) {
    super();
  }

  override async onRequest(
    options: RequestOptions,
    handler: RequestInterceptorHandler,
  ): Promise<void> {
    const base = options.baseURL ?? '';
    if (this.verified.has(base)) {
      handler.next(options);
      return;
    }
    let answer: string;
    try {
      // Fingerprints lose their colons, so "AB:CD" is passed as "ABCD". Both lookups run inside
      // the try, so one that throws rejects the request too.
      answer = await this.platform().check({
        serverUrl: base,
        headers: headerTexts(options),
        allowedFingerprints: this.fingerprints().map((print) => print.replaceAll(':', '')),
        hashKind: 'SHA256',
      });
    } catch (error) {
      handler.reject(
        certificateCode(error) === CONNECTION_NOT_SECURE
          ? notVerified(error)
          : new HttpTransportError(
              DioExceptionType.unknown,
              'The server certificate could not be verified',
              { cause: error },
            ),
      );
      return;
    }
    // A check that resolves is not yet a pass: without the secure marker in its text, the answer
    // itself becomes the cause of the failure.
    if (!answer.includes(CONNECTION_SECURE)) {
      handler.reject(notVerified(answer));
      return;
    }
    this.verified.add(base);
    handler.next(options);
  }
}

function notVerified(cause: unknown): HttpTransportError {
  return new HttpTransportError(
    DioExceptionType.unknown,
    'The server certificate is not verified',
    {
      cause,
    },
  );
}
