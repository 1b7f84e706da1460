import type { AxiosResponse } from 'axios';

import { Failure } from './failure';
import {
  DioExceptionType,
  httpErrorKind,
  httpErrorResponse,
  HttpTransportError,
} from '../dio/http-error-kind';

export interface ExceptionParams {
  /** What the HTTP client threw: an axios error, an `HttpTransportError` or anything else. */
  error: unknown;
}

const unauthorized = 'Usuário não autorizado a realizar essa operação';
const badResponse = 'Erro na comunicaçao com o servidor';

function headerValues(headers: unknown, name: string): string[] {
  if (typeof headers !== 'object' || headers === null) return [];
  const values: string[] = [];
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== name) continue;
    // A repeated header may arrive as a list or joined with commas into one text.
    for (const item of Array.isArray(value) ? value : [value]) {
      if (typeof item === 'string') values.push(...item.split(',').map((part) => part.trim()));
    }
  }
  return values;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badResponseMessage(response: AxiosResponse | undefined): string {
  if (response === undefined) return badResponse;
  if (response.status === 401) return unauthorized;
  if (response.status === 500) return badResponse;
  // Whole values only: "application/json; charset=utf-8" is not this server's error format.
  if (!headerValues(response.headers, 'content-type').includes('application/json')) {
    return badResponse;
  }
  const body: unknown = response.data;
  if (isJsonObject(body)) {
    return typeof body.message === 'string' ? body.message : badResponse;
  }
  // axios hands an empty body over as "", which is no message at all.
  if (typeof body === 'string' && body !== '') return body;
  return badResponse;
}

/** Turns a failed HTTP exchange into the `Failure` the student reads. Returns; never throws. */
export const DioExceptions = {
  exceptions(params: ExceptionParams): Failure {
    // A step of the app's own that ended the request says why in a `Failure` of its own (the
    // authorisation step when a refresh answer cannot be read): that is what the student reads.
    if (params.error instanceof HttpTransportError && params.error.cause instanceof Failure) {
      return params.error.cause;
    }
    const kind = httpErrorKind(params.error);
    // Only a bad response means the service heard the request; every other kind never got
    // an answer, which callers such as the password reset must not mistake for one.
    const transport = (message: string) => new Failure(message, { origin: 'transport' });
    switch (kind) {
      case DioExceptionType.badResponse:
        return new Failure(badResponseMessage(httpErrorResponse(params.error)), {
          origin: 'server',
        });
      case DioExceptionType.connectionTimeout:
        return transport('Servidor demorou muito para responder');
      case DioExceptionType.sendTimeout:
        return transport('Tempo limite atingido');
      case DioExceptionType.cancel:
        return transport('Operação cancelada');
      case DioExceptionType.unknown:
        return transport('Sem conexão com a internet');
      case DioExceptionType.receiveTimeout:
      case DioExceptionType.badCertificate:
      case DioExceptionType.connectionError:
        return transport('Falha na comunicaçao com o servidor');
    }
  },
};
