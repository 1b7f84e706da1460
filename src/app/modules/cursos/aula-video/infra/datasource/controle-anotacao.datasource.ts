import { isAxiosError, type AxiosInstance } from 'axios';
import { Base64 } from 'js-base64';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

import type { SalvarAnotacaoParams } from '../../domain/entity/salvar-anotacao.params';

/** The note write of a lesson on the API, sent directly; throws `Failure`. */
export interface IControleAnotacaoDatasource {
  salvarAnotacao(params: SalvarAnotacaoParams): Promise<void>;
}

export class ControleAnotacaoDioDatasource implements IControleAnotacaoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  async salvarAnotacao(params: SalvarAnotacaoParams): Promise<void> {
    try {
      await this.http.post(
        `/v1/ava/curso-online/${params.idCurso}/aulas-video/${params.idVideo}/controle-anotacao`,
        {
          id_contrato: params.idContrato,
          // The API reads the Base64 of the note's UTF-8 bytes, whatever the accents.
          anotacao: Base64.encode(params.anotacao),
          isBase64: true,
        },
      );
    } catch (error) {
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure('Erro ao salvar controle vídeo');
    }
  }
}
