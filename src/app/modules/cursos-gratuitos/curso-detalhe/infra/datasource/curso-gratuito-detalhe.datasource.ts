/*
 * Talks to the free course endpoints: a GET for the detail and a POST for the enrolment. Both
 * calls run inside guarded, which turns what goes wrong into an error with a message for the
 * student. A body must come with status 200 and be a plain object before the models parse it.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

import type {
  CursoGratuitoCompraEntity,
  CursoGratuitoDetalheEntity,
  CursoGratuitoParams,
  MatricularParams,
} from '../../domain/entity/curso-gratuito-detalhe.entity';
import {
  CursoGratuitoCompraModel,
  CursoGratuitoDetalheModel,
} from '../model/curso-gratuito-detalhe.model';

export const DETALHE_FAILED = 'Erro ao obter cursos gratuitos';
export const MATRICULA_FAILED = 'Erro ao tentar matricular no curso';

export interface ICursoGratuitoDetalheDatasource {
  buscaCursoGratuito(params: CursoGratuitoParams): Promise<CursoGratuitoDetalheEntity>;
  matricular(params: MatricularParams): Promise<CursoGratuitoCompraEntity>;
}

function objectOf(body: unknown, message: string): Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, hence the two extra checks. An HTML page
  // arrives as a string and is refused here.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Failure(message);
  return body as Record<string, unknown>;
}

async function guarded<T>(message: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection slip past the catch
    // below.
    return await run();
  } catch (error) {
    // Already carries its final message, so it passes unchanged.
    if (error instanceof Failure) throw error;
    // Transport errors are worded by DioExceptions, not by the caller's message.
    if (isAxiosError(error) || error instanceof HttpTransportError) {
      throw DioExceptions.exceptions({ error });
    }
    // What is left, such as the models' shape errors, gets the caller's message; the name of the
    // offending key is dropped.
    throw new Failure(message);
  }
}

export class CursoGratuitoDetalheDatasource implements ICursoGratuitoDetalheDatasource {
  constructor(private readonly api: AxiosInstance) {}

  buscaCursoGratuito(params: CursoGratuitoParams): Promise<CursoGratuitoDetalheEntity> {
    return guarded(DETALHE_FAILED, async () => {
      const response = await this.api.get(
        '/v2/cursos-gratuitos/' + encodeURIComponent(String(params.idCurso)),
        { params: { id_aluno: params.idAluno } },
      );
      // Only 200 counts: a 203 with a perfectly readable course still fails.
      if (response.status !== 200) throw new Failure(DETALHE_FAILED);
      return CursoGratuitoDetalheModel.fromJson(objectOf(response.data, DETALHE_FAILED));
    });
  }

  matricular(params: MatricularParams): Promise<CursoGratuitoCompraEntity> {
    return guarded(MATRICULA_FAILED, async () => {
      const response = await this.api.post('/v1/cursos-gratuitos', {
        cpf: params.cpf,
        data_nascimento: params.dataNascimento,
        celular: params.celular,
        id_curso_online: params.idCurso,
        uf: params.uf,
      });
      // A 201 is refused as well, even when its body names a contract.
      if (response.status !== 200) throw new Failure(MATRICULA_FAILED);
      return CursoGratuitoCompraModel.fromJson(objectOf(response.data, MATRICULA_FAILED));
    });
  }
}
