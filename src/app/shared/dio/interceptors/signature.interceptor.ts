import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

import { Logger } from '@/app/shared/utils/logger';

import { AlunoHiveSignatureCache, type IAlunoSignatureCache } from '../aluno-signature.cache';
import { Interceptor, type HttpResponse, type ResponseInterceptorHandler } from '../interceptor';

export const SIGNATURE_HEADER = 'x-signature';

/** The subscription contract as a whole number; anything else counts as none (0). */
export function contratoAssinaturaOf(value: string): number {
  if (!/^[+-]?\d+$/.test(value)) return 0;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : 0;
}

function headerValue(
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
  name: string,
): string | undefined {
  if (!headers) return undefined;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== name || value === undefined || value === null) continue;
    return Array.isArray(value) ? value.join(', ') : String(value);
  }
  return undefined;
}

/**
 * Copies the subscription state the API reports in "x-signature" into the cached student
 * record. The reply goes on once the record has been read; the write runs on its own.
 */
export class SignatureInterceptor extends Interceptor {
  readonly excludedPaths: readonly string[] = ['/v1/auth'];

  constructor(private readonly cache: IAlunoSignatureCache = new AlunoHiveSignatureCache()) {
    super();
  }

  override async onResponse(
    response: HttpResponse,
    handler: ResponseInterceptorHandler,
  ): Promise<void> {
    const value = headerValue(response.headers, SIGNATURE_HEADER);
    if (value === undefined || this.excludedPaths.includes(response.config.url ?? '')) {
      handler.next(response);
      return;
    }
    const update = this.cache.update((aluno) => {
      aluno.assinatura = value !== '';
      aluno.contratoAssinatura = contratoAssinaturaOf(value);
    });
    update.written.catch((error: unknown) =>
      Logger.error('Subscription state not stored', { error }),
    );
    try {
      await update.read;
    } catch {
      // Reported with the write above; the reply goes on regardless.
    }
    handler.next(response);
  }
}
