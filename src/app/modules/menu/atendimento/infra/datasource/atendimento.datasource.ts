import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { errorMessage, Failure } from '@/app/shared/errors/failure';
import { replyObject } from '@/app/shared/errors/reply-body';

import type { AtendimentoEntity, AtendimentoParams } from '../../domain/entity/atendimento.entity';
import type { IAtendimentoDatasource } from '../iatendimento.datasource';
import { AtendimentoModel } from '../model/atendimento.model';

export const FORMULARIO_PATH = '/v1/ava/ouvidoria/formulario';
export const CAPTCHA_PATH = '/v2/ava/ouvidoria/captcha';

const FORMULARIO_FAILED = 'Erro ao buscar atendimento';
const CAPTCHA_FAILED = 'Erro ao buscar captcha';
const ENVIAR_FAILED = 'Erro ao enviar atendimento';

/** A thrown `Failure` as it stands; a transport error as its kind; else `message, ` + the error. */
function failureOf(error: unknown, message: string): Failure {
  if (error instanceof Failure) return error;
  if (isAxiosError(error) || error instanceof HttpTransportError) {
    return DioExceptions.exceptions({ error });
  }
  return new Failure(`${message}, ${errorMessage(error)}`);
}

/** The support form on the API client. */
export class AtendimentoDioDatasource implements IAtendimentoDatasource {
  /**
   * @param apiEndpoint the current environment's `API_ENDPOINT`, read at each captcha: the
   *   captcha page is loaded by the web view, outside the client.
   */
  constructor(
    private readonly api: AxiosInstance,
    private readonly apiEndpoint: () => string,
  ) {}

  async formulario(): Promise<AtendimentoEntity> {
    try {
      const response = await this.api.get(FORMULARIO_PATH);
      if (response.status !== 200) throw new Failure(FORMULARIO_FAILED);
      return AtendimentoModel.fromJson(replyObject(response));
    } catch (error) {
      throw failureOf(error, FORMULARIO_FAILED);
    }
  }

  async createCaptcha(): Promise<string> {
    try {
      const response = await this.api.post(CAPTCHA_PATH);
      const body: unknown = response.data;
      const raw =
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? (body as Record<string, unknown>).captcha_key
          : undefined;
      const key = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : undefined;
      if (response.status !== 200 || !key) {
        throw new Failure(CAPTCHA_FAILED);
      }
      // The key is the server's text: encoded as one path segment, it can name no other page.
      return `${this.apiEndpoint()}${CAPTCHA_PATH}/${encodeURIComponent(key)}`;
    } catch (error) {
      throw failureOf(error, CAPTCHA_FAILED);
    }
  }

  async enviar(params: AtendimentoParams): Promise<void> {
    try {
      const response = await this.api.post(FORMULARIO_PATH, AtendimentoModel.toJson(params));
      if (response.status !== 200) throw new Failure(ENVIAR_FAILED);
    } catch (error) {
      throw failureOf(error, ENVIAR_FAILED);
    }
  }
}
