/*
 * Reads and changes the student over HTTP and turns failed requests and unreadable replies into a
 * `Failure`. The supported operations go through `send`, which handles rejected requests; each
 * operation then judges the status of the reply itself. Reading throws on a status other than 200,
 * whereas the two updates answer false. Operations on cached records and accounts reject with
 * `NotSupportedError`.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';
import { replyObject } from '@/app/shared/errors/reply-body';

import { NotSupportedError, type IAlunoDatasource } from './aluno.datasource';
import type { AlunoEntity } from '../../domain/entity/aluno.entity';
import type { AlunoParams, AlunoPasswordParams } from '../../domain/entity/aluno.params';
import { AlunoModel } from '../model/aluno.model';

function isTransportError(error: unknown): boolean {
  return isAxiosError(error) || error instanceof HttpTransportError;
}

/** Runs a request: transport errors become the mapped failure, any other error `message`. */
async function send<T>(request: () => Promise<T>, message: string): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before a rejection
    // arrives, and the `catch` would not see it.
    return await request();
  } catch (error) {
    if (isTransportError(error)) throw DioExceptions.exceptions({ error });
    throw new Failure(message);
  }
}

const jsonObject = replyObject;

/** The student record on the API, through the API client. */
export class AlunoDioDatasource implements IAlunoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  async getAluno(): Promise<AlunoEntity> {
    const response = await send(() => this.http.get('/v1/ava/aluno'), 'Erro ao buscar aluno');
    if (response.status !== 200) throw new Failure('Erro ao buscar aluno');
    try {
      return AlunoModel.fromJson(jsonObject(response));
    } catch {
      // The model's reason, such as a missing "id", is replaced by the same text as a wrong
      // status.
      throw new Failure('Erro ao buscar aluno');
    }
  }

  /**
   * Being `async`, it rejects its promise and does not throw at the call, so callers handle it
   * like a failed request.
   */
  async saveAluno(): Promise<void> {
    throw new NotSupportedError('saveAluno', 'AlunoDioDatasource');
  }

  async updateAluno(params: AlunoParams): Promise<boolean> {
    const response = await send(
      () => this.http.put('/v2/ava/aluno', params.toJson()),
      'Erro ao atualizar o aluno',
    );
    // A 202 gives false without an error. A status that axios rejects, such as 422, has already
    // been thrown by `send`.
    return response.status === 200;
  }

  async updatePassword(params: AlunoPasswordParams): Promise<boolean> {
    const response = await send(
      () => this.http.put('/v1/auth', params.toJson()),
      'Erro ao atualizar senha',
    );
    return response.status === 200;
  }

  async listAlunos(): Promise<AlunoEntity[]> {
    throw new NotSupportedError('listAlunos', 'AlunoDioDatasource');
  }

  async changeAluno(): Promise<void> {
    throw new NotSupportedError('changeAluno', 'AlunoDioDatasource');
  }

  async logout(): Promise<void> {
    throw new NotSupportedError('logout', 'AlunoDioDatasource');
  }
}
