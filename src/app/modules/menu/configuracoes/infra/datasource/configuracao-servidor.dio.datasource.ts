/*
 * Reads and writes the student's server over HTTP and throws a Failure when either call goes
 * wrong. Both methods pass what they catch through `failureOf`, which settles the message shown.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { errorMessage, Failure } from '@/app/shared/errors/failure';
import { replyObject } from '@/app/shared/errors/reply-body';

import type { ServerEntity } from '../../domain/entity/server.entity';
import type { IConfiguracaoServidorDatasource } from '../iconfiguracao-servidor.datasource';
import { ServerModel } from '../model/server.model';

export const SERVER_PATH = '/v1/ava/aluno/configs/server';

const OBTER_FAILED = 'Erro ao buscar servidor';
const SALVAR_FAILED = 'Erro ao salvar servidor';

/**
 * A Failure thrown inside the `try` comes back untouched, so its message is not prefixed twice.
 * Transport errors are translated by DioExceptions. Anything else gets the prefix: a reply of
 * {"servidor": "2"} ends as 'Erro ao buscar servidor, "servidor" não é um número inteiro: "2"'.
 */
function failureOf(error: unknown, message: string): Failure {
  if (error instanceof Failure) return error;
  if (isAxiosError(error) || error instanceof HttpTransportError) {
    return DioExceptions.exceptions({ error });
  }
  return new Failure(`${message}, ${errorMessage(error)}`);
}

/** The student's server on the API client. */
export class ConfiguracaoServidorDioDatasource implements IConfiguracaoServidorDatasource {
  constructor(private readonly api: AxiosInstance) {}

  async obterServidor(signal?: AbortSignal): Promise<ServerEntity> {
    try {
      const response = await this.api.get(SERVER_PATH, { signal });
      // Exactly 200 counts as success; a 204 is refused too.
      if (response.status !== 200) throw new Failure(OBTER_FAILED);
      return ServerModel.fromJson(replyObject(response));
    } catch (error) {
      throw failureOf(error, OBTER_FAILED);
    }
  }

  async salvarServidor(server: ServerEntity): Promise<void> {
    try {
      const response = await this.api.post(SERVER_PATH, { server: server.server });
      if (response.status !== 200) throw new Failure(SALVAR_FAILED);
    } catch (error) {
      throw failureOf(error, SALVAR_FAILED);
    }
  }
}
