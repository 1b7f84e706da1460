import { isAxiosError } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';
import type { SynchronizationEntity } from '@/app/shared/synchronization/model/sincronizacao.entity';
import type { ISynchronizationClient } from '@/app/shared/synchronization/synchronization-client/isynchronization.client';

/**
 * Hands one write to the queue: true on a 200 (a stored write answers 200 at once), else a
 * `Failure` with the write's message. Only transport errors keep their own message.
 */
export async function sendProgressWrite(
  synchronization: ISynchronizationClient,
  entity: SynchronizationEntity,
  message: string,
): Promise<true> {
  let status: number;
  try {
    status = (await synchronization.add(entity)).status;
  } catch (error) {
    const answered = isAxiosError(error) && error.response !== undefined;
    if (!answered && (isAxiosError(error) || error instanceof HttpTransportError)) {
      throw DioExceptions.exceptions({ error });
    }
    // An answer of the server, or the queue's own store failing.
    throw new Failure(message);
  }
  if (status !== 200) throw new Failure(message);
  return true;
}
