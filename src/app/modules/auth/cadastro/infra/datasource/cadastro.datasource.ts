import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';
import { replyObject } from '@/app/shared/errors/reply-body';

import type { Cadastro, CadastroResponse } from '../../domain/entity/cadastro.entity';
import { CadastroModelDatasource } from '../model/cadastro.model';

/** The sign-up request; throws `Failure`. */
export interface ICadastroDataSource {
  cadastrar(cadastro: Cadastro): Promise<CadastroResponse>;
}

/** The app's name for itself at the authentication service, on every platform. */
const CLIENT_APP = 'app_zeb';

const NOT_CREATED = 'Erro ao cadastrar novo usuário';

const jsonObject = replyObject;

/** POST "/v1" on the authentication service. */
export class CadastroDatasource implements ICadastroDataSource {
  constructor(private readonly auth: AxiosInstance) {}

  async cadastrar(cadastro: Cadastro): Promise<CadastroResponse> {
    try {
      const response = await this.auth.post('/v1', {
        email: cadastro.email,
        nome: cadastro.nome,
        senha: cadastro.senha,
        client_app: CLIENT_APP,
      });
      if (response.status !== 200) throw new Failure(NOT_CREATED);
      return CadastroModelDatasource.fromJson(jsonObject(response));
    } catch (error) {
      if (error instanceof Failure) throw error;
      // A refusal of the service reads as its own message; no answer at all, as its kind.
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      // Anything else, a reply without both tokens included, is a sign-up that did not happen.
      throw new Failure(NOT_CREATED);
    }
  }
}
